import { readFileSync } from "node:fs";
import { OUTPUT } from "./generate";
import { LENGTH_MS, SAMPLE_RATE, samples, wavFile } from "./synth";

describe("the ringing sound", () => {
  test("the shipped asset is exactly what the generator makes", () => {
    expect(readFileSync(OUTPUT).equals(wavFile())).toBe(true);
  });

  test("is a short mono 16-bit PCM clip that never clips", () => {
    const wav = wavFile();
    expect(wav.toString("ascii", 0, 4) + wav.toString("ascii", 8, 12)).toBe("RIFFWAVE");
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([1, 1, SAMPLE_RATE, 16]);
    expect(wav.readUInt32LE(40) / 2 / SAMPLE_RATE).toBeCloseTo(LENGTH_MS / 1000, 3);
    const peak = Math.max(...Array.from(samples(), Math.abs));
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(1);
  });
});
