/**
 * The seeded voice messages' clips under "storage/voice/": a soft tone of the length their
 * message gives, as WAV, which every browser plays (their names keep the ".m4a" the seed
 * gives them; the type they are served as says what they hold).
 */

/** Seconds of each seeded clip, as its message says ("time"). */
const CLIP_SECONDS: Readonly<Record<string, number>> = {
  'voice/1.m4a': 3,
  'voice/2.m4a': 12,
  'voice/3.m4a': 8,
};

const SAMPLE_RATE = 8000;
const TONE_HZ = 440;

/** Mono 8-bit PCM in a RIFF/WAVE container. */
function wavTone(seconds: number): Buffer {
  const samples = seconds * SAMPLE_RATE;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    wav[44 + i] = Math.round(128 + 40 * Math.sin((2 * Math.PI * TONE_HZ * i) / SAMPLE_RATE));
  }
  return wav;
}

const made = new Map<string, Buffer>();

/** The clip at a storage path, or undefined for a path that names none. */
export function voiceClipAt(path: string): { bytes: Buffer; contentType: string } | undefined {
  const seconds = CLIP_SECONDS[path];
  if (seconds === undefined) return undefined;
  let bytes = made.get(path);
  if (bytes === undefined) {
    bytes = wavTone(seconds);
    made.set(path, bytes);
  }
  return { bytes, contentType: 'audio/wav' };
}
