import { ScreenState } from '../../../quvo/screen/screen_state';

/** What the comment page closes with. */
export interface CommentResult {
  readonly text: string;
}

/** The comment page: one line of text, handed back to the page that opened it. */
export class CommentTemplateState extends ScreenState {
  text = '';

  readonly setText = (text: string): void => {
    this.setState(() => {
      this.text = text;
    });
  };

  /** "发送": closes this page with {"text"} (an empty field gives ""). */
  readonly send = (): Promise<void> => this.closeSelf({ text: this.text } satisfies CommentResult);
}
