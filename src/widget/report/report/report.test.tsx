/*
 * Renders the report page with a parsed route and checks the reasons it offers.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuvoAppContext } from '../../../quvo/provider/quvo_app_context';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { recordingApp } from '../../../test_support/recording_app';
import Report from './report';

describe('the report page', () => {
  it('offers the eight reasons in their order, the fourth with its trailing blank', () => {
    const { app } = recordingApp();
    render(
      <QuvoAppContext app={app}>
        <Report query={routes.report.parse(parseRouteQuery('/report?type=1&dynamicId=403'))} />
      </QuvoAppContext>,
    );
    const group = screen.getByRole('radiogroup', { name: '选择举报原因' });
    // Takes each radio's text untrimmed, in document order.
    const reasons = Array.from(group.querySelectorAll('[role="radio"]'), (radio) => radio.textContent);
    // Joining with a bar checks number, order and blanks in one comparison; the fourth reason must
    // keep the blank before its bar.
    expect(reasons.join('|')).toBe(
      '政治敏感|色情低俗|辱骂攻击|信息作假 |涉嫌欺诈|违法犯罪|涉嫌未成年人有害信息|广告引流',
    );
  });
});
