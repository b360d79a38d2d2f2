/*
 * Connects senders and consumers that know only a shared address: a request looks up the consumer
 * in the map and returns its promise.
 */
import { TarnwellException } from '../../exceptions/tarnwell_exception';
import { diagnostic } from '../../../platform/diagnostics';
import type { Message } from './message';

export type Consumer = (message: Message) => Promise<unknown>;
export type Disposer = () => void;

/** Address-keyed request bus: one consumer per address, the last registration wins. */
export class EventBus {
  private readonly consumers = new Map<string, Consumer>();

  consumer(address: string, consumer: Consumer): Disposer {
    this.consumers.set(address, consumer);
    return () => {
      diagnostic('注销事件');
      this.consumers.delete(address);
    };
  }

  request(message: Message): Promise<unknown> {
    const consumer = this.consumers.get(message.address);
    if (consumer === undefined) return Promise.reject(new TarnwellException('没有该方法'));
    // Catches only a synchronous throw; a promise that rejects later is returned as it is. Callers
    // thus meet both failures as a rejection.
    try {
      return consumer(message);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
