import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The image kind by its leading bytes; the declared content type is not trusted. */
export function imageKind(bytes: Buffer): "jpg" | "png" | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpg";
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return "png";
  return null;
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, "uploads");
}

/** Stores the photo under a random name of our own; the client's file name is never used as a path. */
export function storePhoto(dataDir: string, bytes: Buffer, kind: "jpg" | "png"): string {
  const dir = uploadsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(12).toString("hex")}.${kind}`;
  fs.writeFileSync(path.join(dir, name), bytes);
  return name;
}

export const UPLOAD_NAME = /^[0-9a-f]{24}\.(jpg|png)$/;
