import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { getReadText, markTextRead } from '../template/burn_after_reading_endpoints';

/**
 * The page of a burn-after-reading text: it loads the text and, once the text is on the
 * screen, marks it read (which burns it). A text already burnt shows only that.
 */
export class BurnAfterReadingPageState extends ScreenState {
  /** The text to show; undefined until it arrives. */
  text: string | undefined;
  burnt = false;
  private marked = false;

  constructor(
    app: QuvoApp,
    readonly textId: number | undefined,
  ) {
    super(app);
  }

  protected initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    if (this.textId === undefined) return;
    const reply = await getReadText(this.textId);
    if (!this.succeeded(reply)) return;
    this.setState(() => {
      this.burnt = reply.value.read;
      this.text = reply.value.read ? undefined : reply.value.text;
    });
  }

  /** The view says the text is shown: it is read now, once. */
  readonly shown = async (): Promise<void> => {
    if (this.textId === undefined || this.text === undefined || this.marked) return;
    this.marked = true;
    const reply = await markTextRead(this.textId);
    this.succeeded(reply, 'quiet');
  };
}
