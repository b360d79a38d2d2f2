import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { burnAfterReading } from '../../../routes';
import { getReadText, type ReadState } from './burn_after_reading_endpoints';

export const BURNT = '该消息已焚毁';

/**
 * A burn-after-reading card: its read state, loaded when the card is made and again each time
 * the text's page closes. An unread card opens the page that shows the text (and, by showing
 * it, burns it); a burnt one only says so.
 */
export class BurnAfterReadingTemplateState extends ScreenState {
  /** The last read state; undefined until the first answer. */
  readState: ReadState | undefined;

  constructor(
    app: QuvoApp,
    readonly textId: number,
  ) {
    super(app);
  }

  get read(): boolean {
    return this.readState?.read === true;
  }

  protected initState(): void {
    void this.getInfo();
  }

  private async getInfo(): Promise<void> {
    const reply = await getReadText(this.textId);
    if (!this.succeeded(reply, 'quiet')) return;
    this.setState(() => {
      this.readState = reply.value;
    });
  }

  readonly tap = async (): Promise<void> => {
    if (this.readState === undefined) return this.getInfo();
    if (this.read) return this.toast(BURNT);
    await this.router.push(burnAfterReading.build({ id: this.textId }));
    await this.getInfo();
  };
}
