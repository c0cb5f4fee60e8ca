import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { imageSize } from "image-size";

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * The image kind by a decode of its header (kind and a size); the declared content type and
 * the leading bytes alone are not trusted, so HTML behind a JPEG signature is refused.
 */
export function imageKind(bytes: Buffer): "jpg" | "png" | null {
  try {
    const found = imageSize(bytes);
    if (!found.width || !found.height) return null;
    return found.type === "jpg" || found.type === "png" ? found.type : null;
  } catch {
    return null;
  }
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
