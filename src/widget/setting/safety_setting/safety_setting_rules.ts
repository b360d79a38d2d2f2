/**
 * The bound number as the account page shows it: the first run of four digits that starts at
 * the fourth character or later becomes "****", once; a text shorter than three characters
 * shows nothing.
 */
export function maskPhone(phone: string): string {
  if (phone.length < 3) return '';
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
}
