// The request ring for iOS notifications: the WAV's samples (about ten seconds of
// rings: iOS plays a notification's sound once and refuses files of 30 s or more),
// as 16-bit linear PCM in a Core Audio Format file, which iOS takes as it is.

export interface PcmSound {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Interleaved samples. */
  samples: Int16Array;
}

/** Reads a PCM WAV (format 1, 16 bits), chunk by chunk. */
export function readWav(wav: Buffer): PcmSound {
  if (wav.toString("ascii", 0, 4) !== "RIFF" || wav.toString("ascii", 8, 12) !== "WAVE") throw new Error("not a WAV file");
  let format: { channels: number; sampleRate: number; bits: number } | null = null;
  for (let at = 12; at + 8 <= wav.length;) {
    const id = wav.toString("ascii", at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === "fmt ") {
      if (wav.readUInt16LE(body) !== 1) throw new Error("not linear PCM");
      format = { channels: wav.readUInt16LE(body + 2), sampleRate: wav.readUInt32LE(body + 4), bits: wav.readUInt16LE(body + 14) };
      if (format.bits !== 16) throw new Error(`${format.bits}-bit samples, 16 expected`);
    } else if (id === "data") {
      if (!format) throw new Error("data before format");
      const samples = new Int16Array(size / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = wav.readInt16LE(body + i * 2);
      return { sampleRate: format.sampleRate, channels: format.channels, bitsPerSample: 16, samples };
    }
    at = body + size + (size % 2);
  }
  throw new Error("no data chunk");
}

/** How long a sound plays. */
export function seconds(sound: PcmSound): number {
  return sound.samples.length / sound.channels / sound.sampleRate;
}

/** A CAF file: header, audio description (big-endian integer linear PCM), data. */
export function cafFile(sound: PcmSound): Buffer {
  const bytesPerFrame = (sound.bitsPerSample / 8) * sound.channels;
  const dataBytes = sound.samples.length * 2;
  const caf = Buffer.alloc(8 + 12 + 32 + 12 + 4 + dataBytes);
  caf.write("caff", 0, "ascii");
  caf.writeUInt16BE(1, 4); // file version
  caf.writeUInt16BE(0, 6); // file flags
  caf.write("desc", 8, "ascii");
  caf.writeBigInt64BE(32n, 12);
  caf.writeDoubleBE(sound.sampleRate, 20);
  caf.write("lpcm", 28, "ascii");
  caf.writeUInt32BE(0, 32); // format flags: integer samples, big-endian
  caf.writeUInt32BE(bytesPerFrame, 36); // bytes per packet
  caf.writeUInt32BE(1, 40); // frames per packet
  caf.writeUInt32BE(sound.channels, 44);
  caf.writeUInt32BE(sound.bitsPerSample, 48);
  caf.write("data", 52, "ascii");
  caf.writeBigInt64BE(BigInt(4 + dataBytes), 56);
  caf.writeUInt32BE(0, 64); // edit count
  for (let i = 0; i < sound.samples.length; i++) caf.writeInt16BE(sound.samples[i], 68 + i * 2);
  return caf;
}

export interface CafInfo extends PcmSound {
  formatId: string;
  formatFlags: number;
  seconds: number;
}

/** Reads back what cafFile writes (and any CAF with a desc and a sized data chunk). */
export function readCaf(caf: Buffer): CafInfo {
  if (caf.toString("ascii", 0, 4) !== "caff") throw new Error("not a CAF file");
  let desc: Omit<CafInfo, "samples" | "seconds"> | null = null;
  for (let at = 8; at + 12 <= caf.length;) {
    const id = caf.toString("ascii", at, at + 4);
    const size = Number(caf.readBigInt64BE(at + 4));
    const body = at + 12;
    if (id === "desc") {
      desc = {
        sampleRate: caf.readDoubleBE(body),
        formatId: caf.toString("ascii", body + 8, body + 12),
        formatFlags: caf.readUInt32BE(body + 12),
        channels: caf.readUInt32BE(body + 24),
        bitsPerSample: caf.readUInt32BE(body + 28),
      };
    } else if (id === "data") {
      if (!desc) throw new Error("data before desc");
      const little = (desc.formatFlags & 2) !== 0;
      const samples = new Int16Array((size - 4) / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = little ? caf.readInt16LE(body + 4 + i * 2) : caf.readInt16BE(body + 4 + i * 2);
      return { ...desc, samples, seconds: seconds({ ...desc, samples }) };
    }
    at = body + size;
  }
  throw new Error("no data chunk");
}

/** The iOS notification sound made from the ring's WAV. */
export function iosNotificationSound(wav: Buffer): Buffer {
  return cafFile(readWav(wav));
}
