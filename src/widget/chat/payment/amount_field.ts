import { isTooLarge, PrecisionLimitFormatter, readDecimal } from './money_rules';

/** What became of an edit: taken, refused by the filter, or refused as more than an amount can be. */
export type AmountEdit = 'taken' | 'refused' | 'tooLarge';

/**
 * An amount field's text and the last amount it read as (`price`, 0 at start): an edit the
 * formatter refuses leaves the text as it was; an emptied field keeps the last amount. The
 * field takes no more whole digits than an amount can have.
 */
export class AmountField {
  text = '';
  price = 0;
  private readonly formatter = new PrecisionLimitFormatter(2);

  edit(proposed: string): AmountEdit {
    const taken = this.formatter.formatEditUpdate({ text: this.text }, { text: proposed });
    if (taken.text !== proposed) return 'refused';
    if (isTooLarge(proposed)) return 'tooLarge';
    this.text = taken.text;
    const value = readDecimal(taken.text);
    if (value !== undefined && Number.isFinite(value)) this.price = value;
    return 'taken';
  }
}
