import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { imageSize } from "image-size";
import { isWholeJpeg, isWholePng } from "./image_whole";

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

// Android refuses to draw a bitmap over about 100 MB: a photo whose header claims more pixels
// would be decoded at full size by the app. A 48 MP camera photo still fits.
export const MAX_PHOTO_PIXELS = 50_000_000;
export const MAX_PHOTO_SIDE = 16_384;

export type PhotoVerdict = { kind: "jpg" | "png" } | { refused: "photoNotImage" | "photoTooManyPixels" | "photoIncomplete" };

/**
 * The photo's kind by a decode of its header (kind and a size); the declared content type and
 * the leading bytes alone are not trusted, so HTML behind a JPEG signature is refused. Its size
 * is bounded, and the file must be whole.
 */
export function judgePhoto(bytes: Buffer): PhotoVerdict {
  let found;
  try {
    found = imageSize(bytes);
  } catch {
    return { refused: "photoNotImage" };
  }
  const { width, height, type } = found;
  if (!width || !height || (type !== "jpg" && type !== "png")) return { refused: "photoNotImage" };
  if (width > MAX_PHOTO_SIDE || height > MAX_PHOTO_SIDE || width * height > MAX_PHOTO_PIXELS) {
    return { refused: "photoTooManyPixels" };
  }
  if (!(type === "png" ? isWholePng(bytes) : isWholeJpeg(bytes))) return { refused: "photoIncomplete" };
  return { kind: type };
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

/** Deletes a photo this server stored (a replaced one); other names are left alone. */
export function deletePhoto(dataDir: string, name: string | null): void {
  if (name && UPLOAD_NAME.test(name)) fs.rmSync(path.join(uploadsDir(dataDir), name), { force: true });
}

export const UPLOAD_NAME = /^[0-9a-f]{24}\.(jpg|png)$/;
