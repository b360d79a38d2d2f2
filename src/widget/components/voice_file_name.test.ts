/*
 * Checks the recording's name first with fixed draws, then with the real clock and Math.random.
 */
import { describe, expect, it } from 'vitest';
import { voiceFileName } from './voice_file_name';

describe('voiceFileName', () => {
  it('is the milliseconds, six of the 62 letters and digits, and ".mp4"', () => {
    // Each draw times 62, rounded down, is an index: 0.999 gives 61, "0"; 0.5 gives 31, "p".
    const draws = [0, 0.999, 0.5, 0.1, 0.75, 0.3];
    const name = voiceFileName(1_766_400_000_123, () => draws.shift() ?? 0);
    expect(name).toBe('1766400000123A0pDXJ.mp4');
    expect(name).toHaveLength(23);
  });

  it('keeps to the alphabet for any draw', () => {
    for (let i = 0; i < 200; i++) {
      expect(voiceFileName(Date.now())).toMatch(/^\d{13}[A-Za-z0-9]{6}\.mp4$/);
    }
  });
});
