import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuvoAppContext } from '../../../quvo/provider/quvo_app_context';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness } from '../../../test_support/service_harness';
import ShareDialog from './share_dialog';

// The sheet asks for the post's text when it opens.
serviceHarness();

function draw(type: number) {
  const { app } = recordingApp();
  render(
    <QuvoAppContext app={app}>
      <ShareDialog
        type={type}
        dynamicId={403}
        isPublic={0}
        callback={() => undefined}
        onFinished={() => undefined}
      />
    </QuvoAppContext>,
  );
}

const actionLabels = () =>
  Array.from(document.querySelectorAll('.share-dialog-actions .share-dialog-item')).map(
    (item) => item.textContent,
  );

describe('ShareDialog', () => {
  it('offers the five targets under "分享至", and "取消"', () => {
    draw(1);
    expect(screen.getByRole('heading', { name: '分享至' })).toBeInTheDocument();
    const targets = Array.from(document.querySelectorAll('.share-dialog-targets .share-dialog-item'));
    expect(targets.map((item) => item.textContent)).toEqual(['微信', 'QQ', '朋友圈', '微博', '复制链接']);
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it.each([
    [1, ['谁可以看', '删除']],
    [2, ['举报']],
    [0, ['举报']],
  ])('type %d offers %j', (type, labels) => {
    draw(type);
    expect(actionLabels()).toEqual(labels);
  });
});
