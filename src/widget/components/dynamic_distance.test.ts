import { DynamicDistance } from './dynamic_distance';

describe('DynamicDistance', () => {
  it.each([
    ['0', '0m'],
    ['999', '999m'],
    ['-5', '-5m'],
    ['007', '7m'],
    ['1000', '1.00km'],
    ['1005', '1.00km'],
    ['1015', '1.01km'],
    ['1125', '1.13km'],
    ['1234', '1.23km'],
    ['1500', '1.50km'],
    ['9994', '9.99km'],
    ['9996', '10.00km'],
    ['9999', '10.00km'],
    ['10000', '10km'],
    ['10999', '10km'],
    ['123456', '123km'],
    ['+2000', '2.00km'],
    ['123456789012345678901234', '123456789012345678901km'],
  ])('%j metres reads %j', (metres, label) => {
    expect(DynamicDistance(metres)).toBe(label);
  });

  it.each(['', '12.5', ' 12', 'abc', '1e3', '-', '0x10', '1,000'])('shows nothing for %j', (metres) => {
    expect(DynamicDistance(metres)).toBe('');
  });

  it('rounds every kilometre label to the exact value of its double, halves upwards', () => {
    const exactlyRounded = (n: number) => {
      // The double's exact value is mantissa × 2^exponent; round it ×100 by integers alone.
      const view = new DataView(new ArrayBuffer(8));
      view.setFloat64(0, n / 1000);
      const bits = view.getBigUint64(0);
      const exponent = Number((bits >> 52n) & 0x7ffn) - 1075;
      const mantissa = (bits & ((1n << 52n) - 1n)) | (1n << 52n);
      const numerator = mantissa * 100n * (exponent > 0 ? 1n << BigInt(exponent) : 1n);
      const denominator = exponent < 0 ? 1n << BigInt(-exponent) : 1n;
      const hundredths = numerator / denominator + (2n * (numerator % denominator) >= denominator ? 1n : 0n);
      return `${hundredths / 100n}.${String(hundredths % 100n).padStart(2, '0')}km`;
    };
    const wrong: string[] = [];
    for (let n = 1000; n <= 9999; n++) {
      if (DynamicDistance(String(n)) !== exactlyRounded(n)) wrong.push(String(n));
    }
    expect(wrong).toEqual([]);
  });
});
