// Reads what the asset check needs from a TrueType file: the character map,
// whether a glyph has an outline, and the family and PostScript names (iOS
// loads a bundled font by its PostScript name).

export interface TtfInfo {
  /** Glyph index for a code point, or 0 when the font has none. */
  glyphFor(codePoint: number): number;
  /** Whether the glyph draws anything (has at least one contour). */
  hasOutline(glyph: number): boolean;
  name(nameId: number): string | undefined;
}

export function readTtf(file: Buffer): TtfInfo {
  const tables = new Map<string, { offset: number; length: number }>();
  const numTables = file.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const entry = 12 + i * 16;
    tables.set(file.toString("latin1", entry, entry + 4), {
      offset: file.readUInt32BE(entry + 8),
      length: file.readUInt32BE(entry + 12),
    });
  }
  const table = (tag: string) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`font has no ${tag} table`);
    return file.subarray(t.offset, t.offset + t.length);
  };

  const cmap = readCmap(table("cmap"));
  const longLoca = table("head").readInt16BE(50) === 1;
  const numGlyphs = table("maxp").readUInt16BE(4);
  const loca = table("loca");
  const glyf = table("glyf");
  const glyphStart = (g: number) => (longLoca ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);
  const names = readNames(table("name"));

  return {
    glyphFor: (codePoint) => cmap.get(codePoint) ?? 0,
    hasOutline(glyph) {
      if (glyph <= 0 || glyph >= numGlyphs) return false;
      const start = glyphStart(glyph);
      if (glyphStart(glyph + 1) <= start) return false;
      return glyf.readInt16BE(start) !== 0;
    },
    name: (nameId) => names.get(nameId),
  };
}

function readCmap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) readFormat4(sub, map);
    else if (format === 12) readFormat12(sub, map);
  }
  return map;
}

function readFormat4(sub: Buffer, map: Map<number, number>): void {
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = sub.readUInt16BE(ends + s * 2);
    const start = sub.readUInt16BE(starts + s * 2);
    const delta = sub.readInt16BE(deltas + s * 2);
    const rangeOffset = sub.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        const raw = sub.readUInt16BE(at);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
}

function readFormat12(sub: Buffer, map: Map<number, number>): void {
  const groups = sub.readUInt32BE(12);
  for (let g = 0; g < groups; g++) {
    const at = 16 + g * 12;
    const start = sub.readUInt32BE(at);
    const end = sub.readUInt32BE(at + 4);
    const first = sub.readUInt32BE(at + 8);
    for (let c = start; c <= end; c++) map.set(c, first + (c - start));
  }
}

function readNames(name: Buffer): Map<number, string> {
  const names = new Map<number, string>();
  const count = name.readUInt16BE(2);
  const storage = name.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const rec = 6 + i * 12;
    const platform = name.readUInt16BE(rec);
    const nameId = name.readUInt16BE(rec + 6);
    const length = name.readUInt16BE(rec + 8);
    const offset = storage + name.readUInt16BE(rec + 10);
    const bytes = name.subarray(offset, offset + length);
    // Windows and Unicode records are UTF-16BE; Macintosh records are Roman (ASCII here).
    const text = platform === 1 ? bytes.toString("latin1") : Buffer.from(bytes).swap16().toString("utf16le");
    if (!names.has(nameId) || platform === 3) names.set(nameId, text);
  }
  return names;
}
