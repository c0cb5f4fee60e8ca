// Whether an image file arrived whole: its structure is walked to the end marker, so a file cut
// short anywhere (inside a chunk, between chunks, inside the compressed data) is found out.

/** A PNG's chunks, each whole, up to IEND, with image data among them. */
export function isWholePng(b: Buffer): boolean {
  let i = 8;
  let data = false;
  while (i + 12 <= b.length) {
    const length = b.readUInt32BE(i);
    const type = b.toString("latin1", i + 4, i + 8);
    if (i + 12 + length > b.length) return false;
    if (type === "IEND") return data;
    if (type === "IDAT") data = true;
    i += 12 + length;
  }
  return false;
}

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/** A JPEG's segments, each whole, and its compressed data, up to the end-of-image marker. */
export function isWholeJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let i = 2;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return false;
    const marker = b[i + 1];
    if (marker === 0xd9) return true;
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0x01 || isRestart(marker)) {
      i += 2;
      continue;
    }
    if (i + 4 > b.length) return false;
    const length = b.readUInt16BE(i + 2);
    if (length < 2) return false;
    i += 2 + length;
    // After a start of scan comes compressed data up to the next marker (0xff00 is a stuffed byte).
    if (marker === 0xda) while (i + 1 < b.length && !(b[i] === 0xff && b[i + 1] !== 0 && !isRestart(b[i + 1]))) i++;
  }
  return false;
}
