// A plain-text picture of what a 58 mm ESC/POS printer makes of a byte stream:
// 32 columns a line in font A, 42 in font B, double width spread out and double
// height on two rows, and the cut marked.

const dots = 372;

/**
 * A run of adjacent characters. `column` counts character cells before double width is applied.
 */
interface Piece {
  column: number;
  text: string;
}

export function previewTicket(bytes: Uint8Array): string {
  const out: string[] = [];
  let font: "A" | "B" | undefined;
  let align = 0;
  let width = 1;
  let height = 1;
  let pieces: Piece[] = [];
  let lineFont: "A" | "B" | undefined;
  let lineWidth = 1;
  let lineHeight = 1;
  let column = 0;
  let lineAlign = 0;

  // Before any font command the font is undefined and counts as A, 32 columns.
  const cols = (f: typeof font) => (f === "B" ? 42 : 32);
  const frame = (text: string, f: typeof font) => `|${text.padEnd(cols(f)).slice(0, cols(f))}|`;

  function flush(): void {
    const size = cols(lineFont);
    let text = "";
    for (const piece of pieces) text = text.padEnd(piece.column) + piece.text;
    // Each character gets a blank after it, so "Anejo Cafe" takes 20 cells, or 19 once trimmed.
    // Centred in 32 columns that leaves floor(13 / 2) = 6 blanks on the left.
    if (lineWidth > 1) text = Array.from(text, (c) => c + " ".repeat(lineWidth - 1)).join("");
    if (lineAlign === 1) text = " ".repeat(Math.max(0, Math.floor((size - text.trimEnd().length) / 2))) + text.trimEnd();
    else if (lineAlign === 2) text = text.trimEnd().padStart(size);
    for (let i = 0; i < lineHeight; i++) out.push(frame(text, lineFont));
    pieces = [];
    column = 0;
  }

  function startPiece(): void {
    // The first character fixes the style of the whole line; a later change of font, size or
    // alignment shows from the next line on.
    if (pieces.length === 0) {
      lineFont = font;
      lineWidth = width;
      lineHeight = height;
      lineAlign = align;
    }
  }

  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x0a) {
      flush();
    } else if (b === 0x1b) {
      const cmd = bytes[++i];
      if (cmd === 0x24) {
        // The position is in dots, low byte first. Dot 186 of 372 is column 16 in font A, but 8 at
        // double width, since flush spreads the columns out again.
        const pos = bytes[i + 1] + 256 * bytes[i + 2];
        i += 2;
        column = Math.round((pos * cols(font)) / dots / width);
      } else if (cmd === 0x61) align = bytes[++i] & 0x03;
      else if (cmd === 0x4d) font = (bytes[++i] & 1) === 1 ? "B" : "A";
      else if (cmd === 0x64) {
        const lines = bytes[++i];
        // Text still waiting is ended as its own line before the blank ones.
        if (pieces.length > 0) flush();
        for (let n = 0; n < lines; n++) out.push(frame("", font));
      } else i++;
    } else if (b === 0x1d) {
      const cmd = bytes[++i];
      if (cmd === 0x21) {
        const n = bytes[++i];
        // The high four bits hold the width and the low four the height, each less one: 0x11 is
        // double both ways.
        width = (n >> 4) + 1;
        height = (n & 0x0f) + 1;
      } else if (cmd === 0x56) {
        i++;
        if (pieces.length > 0) flush();
        out.push(`${"- ".repeat(10)}8< cut ${"- ".repeat(10)}`.trimEnd());
      } else i++;
    } else if (b === 0x1c) {
      i++; // FS . and the like: character modes, nothing to draw
    } else {
      startPiece();
      const last = pieces[pieces.length - 1];
      const ch = String.fromCharCode(b);
      // Text that continues where the last piece ended joins it; after a jump to another position
      // a new piece starts.
      if (last && last.column + last.text.length === column) last.text += ch;
      else pieces.push({ column, text: ch });
      column++;
    }
  }
  // Draws a last line that has no line feed.
  if (pieces.length > 0) flush();
  return `${out.join("\n")}\n`;
}
