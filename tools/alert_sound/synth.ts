// The delivery request's ringing sound, synthesised: two short bell-like tones
// (A5 then D6) with a soft attack and decay, then a pause so the loop breathes,
// rung over and over for about ten seconds: Android's notification channel plays
// its sound once, so a single 0.7 s ring is missed in a pocket.
// 16-bit mono PCM WAV, 22 050 Hz. The same bytes on every run.

export const SAMPLE_RATE = 22050;

interface Tone {
  startMs: number;
  lengthMs: number;
  hz: number;
}

const TONES: Tone[] = [
  { startMs: 0, lengthMs: 180, hz: 880 },
  { startMs: 200, lengthMs: 260, hz: 1174.66 },
];
/** One ring: the two tones and the pause. */
export const LENGTH_MS = 700;
/** Rings in the sound: 9.8 s, at least the 8 s a courier needs to notice it, under iOS's 30 s limit. */
export const RINGS = 14;
const PEAK = 0.55;

function envelope(t: number, length: number): number {
  const attack = 0.008;
  if (t < attack) return t / attack;
  return Math.exp((-5 * (t - attack)) / length);
}

/** One ring's samples in -1..1. */
export function ring(): Float64Array {
  const out = new Float64Array(Math.round((SAMPLE_RATE * LENGTH_MS) / 1000));
  for (const tone of TONES) {
    const first = Math.round((SAMPLE_RATE * tone.startMs) / 1000);
    const count = Math.round((SAMPLE_RATE * tone.lengthMs) / 1000);
    const length = tone.lengthMs / 1000;
    for (let i = 0; i < count && first + i < out.length; i++) {
      const t = i / SAMPLE_RATE;
      // A little of the octave above gives it a bell's edge.
      const wave = Math.sin(2 * Math.PI * tone.hz * t) + 0.3 * Math.sin(4 * Math.PI * tone.hz * t);
      out[first + i] += (PEAK / 1.3) * envelope(t, length) * wave;
    }
  }
  return out;
}

/** The whole sound: the ring, RINGS times back to back (a foreground loop of it sounds the same). */
export function samples(): Float64Array {
  const one = ring();
  const out = new Float64Array(one.length * RINGS);
  for (let i = 0; i < RINGS; i++) out.set(one, i * one.length);
  return out;
}

export function wavFile(data: Float64Array = samples()): Buffer {
  const bytes = data.length * 2;
  const wav = Buffer.alloc(44 + bytes);
  wav.write("RIFF", 0, "ascii");
  wav.writeUInt32LE(36 + bytes, 4);
  wav.write("WAVE", 8, "ascii");
  wav.write("fmt ", 12, "ascii");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(bytes, 40);
  for (let i = 0; i < data.length; i++) {
    const clipped = Math.max(-1, Math.min(1, data[i]));
    wav.writeInt16LE(Math.round(clipped * 32767), 44 + i * 2);
  }
  return wav;
}
