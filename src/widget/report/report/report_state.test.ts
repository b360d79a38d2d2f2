import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import { routes } from '../../../routes';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { ReportState } from './report_state';

const REPORT = 'v1.3/api/user/report/add';
const service = serviceHarness();
let states: ReportState[];

beforeEach(() => {
  states = [];
});
afterEach(() => {
  for (const state of states) state.dispose();
});

function open(route: string) {
  service.signIn('13800000001');
  const recorded = recordingApp();
  const state = new ReportState(recorded.app, routes.report.parse(parseRouteQuery(route)));
  states.push(state);
  state.start();
  return { state, ...recorded };
}

const sent = () => service.to(REPORT).map((r) => r.body);

describe('ReportState', () => {
  it('"完成" at once reports a group for the first reason, says "提交成功" and steps back', async () => {
    const { state, toasts, opened } = open('/report?type=3&groupId=5');
    await state.confirmSubmit();
    expect(sent()).toEqual([{ resourceId: '5', type: '3', reasonId: '0', reason: '' }]);
    expect([toasts, opened]).toEqual([['提交成功'], ['close self']]);
  });

  it('the fourth row sends "reasonId" "3" with the explanation', async () => {
    const { state } = open('/report?type=1&dynamicId=403');
    state.choose(3);
    state.setExplanation('图片是盗用的');
    await state.confirmSubmit();
    expect(sent()).toEqual([{ resourceId: '403', type: '1', reasonId: '3', reason: '图片是盗用的' }]);
  });

  it('201 units are refused with a toast and nothing is sent', async () => {
    const { state, toasts, opened } = open('/report?type=1&dynamicId=403');
    state.setExplanation('a'.repeat(199) + '😀');
    await state.confirmSubmit();
    expect([sent(), toasts, opened]).toEqual([[], ['最多输入200字，请重新编辑'], []]);
  });

  it('a second "完成" while the report is on its way sends no second report', async () => {
    service.hold(REPORT);
    const { state, toasts } = open('/report?type=1&dynamicId=403');
    void state.confirmSubmit();
    void state.confirmSubmit();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.pass();
    expect([service.store.data.reports.length, toasts]).toEqual([1, ['提交成功']]);
  });

  it('after an error reply the choice and the text stay, and "完成" sends again', async () => {
    service.hold(REPORT);
    const { state, toasts, opened } = open('/report?type=2&userId=12');
    state.choose(5);
    state.setExplanation('骗钱');
    void state.confirmSubmit();
    await settle();
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'BUSINESS', message: '请稍后再试' } });
    expect([toasts, opened, state.reasonId, state.explanation]).toEqual([['请稍后再试'], [], 5, '骗钱']);
    void state.confirmSubmit();
    await settle();
    await service.held[1]?.pass();
    expect(sent()).toHaveLength(2);
    expect(opened).toEqual(['close self']);
  });

  it('a report that would name nothing is not sent', async () => {
    const { state, toasts } = open('/report?type=1');
    await state.confirmSubmit();
    expect([sent(), toasts]).toEqual([[], ['举报对象有误']]);
  });
});
