import { PrecisionLimitFormatter, readDecimal } from './money_rules';

/**
 * An amount field's text and the last amount it read as (`price`, 0 at start): an edit the
 * formatter refuses leaves the text as it was; an emptied field keeps the last amount.
 */
export class AmountField {
  text = '';
  price = 0;
  private readonly formatter = new PrecisionLimitFormatter(2);

  /** Applies an edit; true when the field took it. */
  edit(proposed: string): boolean {
    const taken = this.formatter.formatEditUpdate({ text: this.text }, { text: proposed });
    if (taken.text !== proposed) return false;
    this.text = taken.text;
    const value = readDecimal(taken.text);
    if (value !== undefined && Number.isFinite(value)) this.price = value;
    return true;
  }
}
