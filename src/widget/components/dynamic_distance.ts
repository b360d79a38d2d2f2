const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The distance of a post from the reader, given whole metres as decimal text: "850m",
 * "1.20km" up to 9999 m, then whole kilometres ("123km"). A text that is not a whole
 * number (a post without a distance has "") shows no distance.
 */
export function DynamicDistance(metres: string): string {
  if (!WHOLE_NUMBER.test(metres)) return '';
  // BigInt keeps every digit of an oversized value, where a double would round it.
  const n = BigInt(metres);
  if (n < 1000n) return `${n}m`;
  if (n <= 9999n) {
    // toFixed rounds the exact binary value of the double, an exact half upwards:
    // 1125 (1.125 exactly) gives "1.13", 1005 (just below 1.005) gives "1.00".
    return `${(Number(n) / 1000).toFixed(2)}km`;
  }
  return `${n / 1000n}km`;
}
