import { diagnostic } from '../../../platform/diagnostics';
import type { Disposer } from '../../../tarnwell/src/event_bus/event_bus';
import type { Message } from '../../../tarnwell/src/event_bus/message';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import type { QuvoApp } from '../../src/quvo_app';

const PREFIX_LENGTH = 'quvo.picker.'.length;
const kinds = ['city', 'date', 'time', 'date-time'] as const;

const confirmed = (value: Date | null): number => {
  if (value === null) throw new TarnwellException('取消选择');
  diagnostic('picker confirmed');
  return value.getTime();
};

export async function showPickerHandler(app: QuvoApp, message: Message): Promise<unknown> {
  // A picker needs a page to open over.
  app.router.assertLivePage();
  const action = message.address.slice(PREFIX_LENGTH);
  const { pickDate, pickDateTime, pickRegion, pickTime } = app.platform.pickers;
  const now = new Date();
  switch (action) {
    case 'city': {
      const choice = await pickRegion();
      if (choice === null) return {};
      if (choice.provinceName === undefined) throw new TarnwellException('取消选择');
      return choice;
    }
    case 'date':
      return confirmed(
        await pickDate({ min: new Date(1500, 0, 1), max: new Date(2999, 11, 31), initial: now }),
      );
    case 'time':
      return confirmed(await pickTime(now));
    case 'date-time':
      return confirmed(
        await pickDateTime({
          min: new Date(1500, 0, 1, 0, 0),
          max: new Date(2999, 11, 31, 12, 59),
          initial: now,
        }),
      );
    default:
      throw new TarnwellException('没有该方法');
  }
}

export function showPickerHandlerRegister(app: QuvoApp): Set<Disposer> {
  return new Set(
    kinds.map((kind) =>
      app.eventBus.consumer(`quvo.picker.${kind}`, (message) => showPickerHandler(app, message)),
    ),
  );
}
