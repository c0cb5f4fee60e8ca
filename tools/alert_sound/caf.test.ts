import { readFileSync } from "node:fs";
import { cafFile, iosNotificationSound, readCaf, readWav } from "./caf";
import { IOS_OUTPUT, OUTPUT } from "./generate";

describe("the ring for iOS notifications", () => {
  const wav = readFileSync(OUTPUT);
  const caf = readFileSync(IOS_OUTPUT);

  test("the shipped file is the shipped WAV converted", () => {
    expect(caf.equals(iosNotificationSound(wav))).toBe(true);
  });

  test("is linear PCM that iOS plays as a notification sound: under 30 s, at least 8 s", () => {
    const info = readCaf(caf);
    expect([info.formatId, info.bitsPerSample, info.channels, info.sampleRate]).toEqual(["lpcm", 16, 1, 22050]);
    expect(info.seconds).toBeLessThan(30);
    expect(info.seconds).toBeGreaterThanOrEqual(8);
  });

  test("holds the Android ring's samples, as they are", () => {
    expect(readCaf(caf).samples).toEqual(readWav(wav).samples);
  });

  test.each([
    ["a file that is not a WAV", Buffer.from("OggS0000WAVE"), /not a WAV/],
    ["compressed samples", Buffer.concat([wav.subarray(0, 20), Buffer.from([2, 0]), wav.subarray(22)]), /not linear PCM/],
    ["8-bit samples", Buffer.concat([wav.subarray(0, 34), Buffer.from([8, 0]), wav.subarray(36)]), /8-bit/],
  ])("refuses %s", (_what, input, message) => {
    expect(() => iosNotificationSound(input)).toThrow(message);
  });

  test("reads little-endian files too", () => {
    const sound = { sampleRate: 8000, channels: 1, bitsPerSample: 16, samples: Int16Array.from([1, -2, 300]) };
    const big = cafFile(sound);
    const little = Buffer.from(big);
    little.writeUInt32BE(2, 32);
    for (let i = 0; i < 3; i++) little.writeInt16LE(sound.samples[i], 68 + i * 2);
    expect(readCaf(little).samples).toEqual(sound.samples);
  });
});
