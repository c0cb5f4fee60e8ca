import { readFileSync } from "node:fs";
import { OUTPUT } from "./generate";
import { readWav, seconds } from "./caf";
import { LENGTH_MS, ring, RINGS, SAMPLE_RATE, samples, wavFile } from "./synth";

describe("the ringing sound", () => {
  test("the shipped asset is exactly what the generator makes", () => {
    expect(readFileSync(OUTPUT).equals(wavFile())).toBe(true);
  });

  test("is a mono 16-bit PCM clip that never clips", () => {
    const wav = wavFile();
    expect(wav.toString("ascii", 0, 4) + wav.toString("ascii", 8, 12)).toBe("RIFFWAVE");
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([1, 1, SAMPLE_RATE, 16]);
    const peak = Math.max(...Array.from(ring(), Math.abs));
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(1);
  });

  // Android's channel plays the sound once: a pocketed phone needs a ring long enough to notice.
  test("rings for at least 8 s and under iOS's 30 s limit, one ring after another", () => {
    const shipped = readWav(readFileSync(OUTPUT));
    expect(seconds(shipped)).toBeGreaterThanOrEqual(8);
    expect(seconds(shipped)).toBeLessThan(30);
    expect(seconds(shipped)).toBeCloseTo((RINGS * LENGTH_MS) / 1000, 3);
    const one = samples().subarray(0, ring().length);
    expect(samples().subarray((RINGS - 1) * one.length)).toEqual(one);
  });
});
