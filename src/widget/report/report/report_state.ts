import { InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import type { ReportQuery } from '../../../routes';
import { addReport } from './report_endpoints';
import { explanationTooLong, reportBody } from './report_rules';

/** Reporting a post, a user or a group: one of eight reasons and an optional explanation. */
export class ReportState extends ScreenState {
  /** The chosen reason's id; the first is chosen until the user picks another. */
  reasonId = 0;
  explanation = '';

  private readonly submitting = new InFlight();

  constructor(
    app: QuvoApp,
    readonly query: ReportQuery,
  ) {
    super(app);
  }

  readonly choose = (reasonId: number): void => {
    this.setState(() => {
      this.reasonId = reasonId;
    });
  };

  readonly setExplanation = (explanation: string): void => {
    this.setState(() => {
      this.explanation = explanation;
    });
  };

  /** "完成": one report in flight; a refusal keeps the choice and the text for another try. */
  readonly confirmSubmit = async (): Promise<void> => {
    if (explanationTooLong(this.explanation)) {
      this.toast('最多输入200字，请重新编辑');
      return;
    }
    const body = reportBody(this.query, this.reasonId, this.explanation);
    if (body === undefined) {
      this.toast('举报对象有误');
      return;
    }
    await this.submitting.run(async () => {
      const reply = await addReport(body);
      if (!this.succeeded(reply)) return;
      this.toast('提交成功');
      await this.closeSelf();
    });
  };
}
