import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../api/api_result';
import { recordingApp } from '../../test_support/recording_app';
import { ScreenState, type AskedBy } from './screen_state';

/** A screen whose requests answer as the test says, and which counts its sign-in starts. */
class Probe extends ScreenState {
  signIns = 0;

  protected override signIn(): void {
    this.signIns++;
  }

  answer(reply: ApiResult<number>, askedBy?: AskedBy): boolean {
    return this.succeeded(reply, askedBy);
  }
}

function openProbe(app = recordingApp()) {
  const probe = new Probe(app.app);
  probe.start();
  return { probe, toasts: app.toasts, app };
}

const signedOut: ApiResult<number> = { kind: 'signedOut' };
const refused: ApiResult<number> = { kind: 'error', message: '服务繁忙' };
const unanswered: ApiResult<number> = { kind: 'failed', reason: 'status' };

describe('ScreenState.succeeded', () => {
  it('one signed-out start shows one "没有登录" and starts one sign-in, however many requests answer so', () => {
    const { probe, toasts, app } = openProbe();
    expect([
      probe.answer(signedOut),
      probe.answer(signedOut, 'quiet'),
      probe.answer(signedOut, 'tap'),
    ]).toEqual([false, false, false]);
    // A second screen of the same start: no second message, but its own sign-in.
    const other = openProbe(app);
    other.probe.answer(signedOut);
    expect(toasts).toEqual(['没有登录']);
    expect([probe.signIns, other.probe.signIns]).toEqual([1, 1]);
  });

  it.each([
    ['load', refused, ['服务繁忙']],
    ['load', unanswered, []],
    ['tap', refused, ['服务繁忙']],
    ['tap', unanswered, ['网络异常，请稍后重试']],
    ['quiet', refused, []],
    ['quiet', unanswered, []],
  ] as const)('asked by %s, a %j says %j', (askedBy, reply, said) => {
    const { probe, toasts } = openProbe();
    expect(probe.answer(reply, askedBy)).toBe(false);
    expect(toasts).toEqual(said);
  });

  it('a reply after the screen closed says nothing and starts nothing', () => {
    const { probe, toasts } = openProbe();
    probe.dispose();
    expect([probe.answer(signedOut), probe.answer(refused, 'tap')]).toEqual([false, false]);
    expect([toasts, probe.signIns]).toEqual([[], 0]);
  });
});
