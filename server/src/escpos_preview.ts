// A minimal reader of the ESC/POS stream the app prints, to show a ticket as text.
// It keeps the text (ISO-8859-1), line feeds, alignment, column positions, double size and
// cuts, and steps over the other commands by their exact length.

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
const PAPER_DOTS = 372;
const CHARS = { A: 32, B: 42 } as const;

export const CUT_MARK = "======== cut ========";
export const DOUBLE_MARK = "[x2] ";

type Font = keyof typeof CHARS;

class Line {
  chars: string[] = [];
  col = 0;
  double = false;
  align = 0;
  positioned = false;

  put(ch: string): void {
    while (this.chars.length < this.col) this.chars.push(" ");
    this.chars[this.col] = ch;
    this.col++;
  }

  empty(): boolean {
    return this.chars.length === 0;
  }
}

export function previewTicket(bytes: Uint8Array): string {
  const out: string[] = [];
  let font: Font = "A";
  let align = 0;
  let doubleSize = false;
  let line = new Line();

  const width = () => (doubleSize ? Math.floor(CHARS[font] / 2) : CHARS[font]);
  const endLine = () => {
    let text = line.chars.join("").replace(/\s+$/, "");
    if (!line.positioned && line.align > 0 && text.length < width()) {
      const room = width() - text.length;
      text = " ".repeat(line.align === 1 ? Math.floor(room / 2) : room) + text;
    }
    out.push((line.double ? DOUBLE_MARK : "") + text);
    line = new Line();
  };
  const byteAt = (i: number) => (i < bytes.length ? bytes[i] : 0);

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === ESC) {
      const cmd = byteAt(i + 1);
      if (cmd === 0x40) { font = "A"; align = 0; doubleSize = false; i += 2; continue; } // ESC @
      if (cmd === 0x21) { const n = byteAt(i + 2); doubleSize = (n & 0x30) !== 0; font = n & 1 ? "B" : "A"; i += 3; continue; } // ESC ! n
      if (cmd === 0x61) { align = byteAt(i + 2) & 0x03; i += 3; continue; } // ESC a n ("0".."2" or 0..2)
      if (cmd === 0x24) { // ESC $ nL nH: absolute position in dots
        const dots = byteAt(i + 2) + 256 * byteAt(i + 3);
        line.col = Math.floor(dots / (PAPER_DOTS / CHARS[font]));
        if (dots > 0) line.positioned = true;
        i += 4;
        continue;
      }
      if (cmd === 0x64) { // ESC d n: print and feed n lines
        const n = byteAt(i + 2);
        const printed = !line.empty();
        if (printed) endLine();
        for (let k = printed ? 1 : 0; k < n; k++) out.push("");
        i += 3;
        continue;
      }
      if (cmd === 0x4d) { font = byteAt(i + 2) & 1 ? "B" : "A"; i += 3; continue; } // ESC M n
      i += 2; // another ESC command: skip it and its command byte
      continue;
    }
    if (b === GS) {
      const cmd = byteAt(i + 1);
      if (cmd === 0x21) { const n = byteAt(i + 2); doubleSize = n !== 0; i += 3; continue; } // GS ! n
      if (cmd === 0x56) { // GS V m [n]
        const m = byteAt(i + 2);
        if (!line.empty()) endLine();
        out.push(CUT_MARK);
        i += m === 65 || m === 66 ? 4 : 3;
        continue;
      }
      i += 2;
      continue;
    }
    if (b === FS) { i += 2; continue; } // FS . and other FS commands of two bytes
    if (b === LF) { endLine(); i++; continue; }
    if (b === 0x09) { line.put(" "); i++; continue; }
    if ((b >= 0x20 && b <= 0x7e) || b >= 0xa0) {
      if (line.empty() && !line.positioned) line.align = align;
      if (doubleSize) line.double = true;
      line.put(String.fromCharCode(b));
    }
    i++;
  }
  if (!line.empty()) endLine();
  return out.join("\n");
}
