/*
 * Checks how the sign-in answer decides what `take` returns.
 */
import { describe, expect, it } from 'vitest';
import { StartRoute } from './start_route';

describe('StartRoute', () => {
  it.each([
    ['signed out: the route, once', false, ['/chat_list', undefined]],
    ['signed in: nothing', true, [undefined, undefined]],
  ])('%s', async (_, signedIn, taken) => {
    const start = new StartRoute();
    start.keep('/chat_list', Promise.resolve(signedIn));
    // Lets the callback queued by `keep` run first; without this turn the signed-in row would
    // still take '/chat_list'.
    await Promise.resolve();
    expect([start.take(), start.take()]).toEqual(taken);
  });
});
