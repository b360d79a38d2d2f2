/*
 * Checks which consumer answers a request and how failures reach the caller. Each bus test builds
 * its own bus, so no registration leaks into the next.
 */
import { NOT_SIGNED_IN } from '../../exceptions/user_exception';
import { EventBus } from './event_bus';

describe('EventBus', () => {
  it('answers with the consumer of the address; the last registration wins', async () => {
    const bus = new EventBus();
    bus.consumer('a', async () => 'first');
    bus.consumer('a', async (message) => `second ${String(message.body?.['x'])}`);
    await expect(bus.request({ address: 'a', body: { x: 1 } })).resolves.toBe('second 1');
  });

  it('fails with "TarnwellException: 没有该方法" for an address nobody serves, also after disposal', async () => {
    const bus = new EventBus();
    const dispose = bus.consumer('a', async () => 1);
    dispose();
    // "a" was served and then disposed of, the other address was never registered; both must fail
    // alike.
    for (const address of ['a', 'quvo.unknown']) {
      const failure = await bus.request({ address }).catch((e: unknown) => e);
      expect(String(failure)).toBe('TarnwellException: 没有该方法');
    }
  });

  it("passes a failing consumer's error through, also a synchronous throw", async () => {
    const bus = new EventBus();
    const error = new Error('boom');
    // Not an async function: it throws before any promise exists, so the bus itself has to turn
    // the error into a rejection.
    bus.consumer('sync', () => {
      throw error;
    });
    await expect(bus.request({ address: 'sync' })).rejects.toBe(error);
  });

  it('names the signed-out user exception with the framework prefix', () => {
    expect(String(NOT_SIGNED_IN)).toBe('TarnwellException: 没有登录');
  });
});
