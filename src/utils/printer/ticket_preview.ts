// A plain-text picture of what a 58 mm ESC/POS printer makes of a byte stream,
// for the ticket command and the stand-in backend's printer page: 32 characters
// a line in font A, 42 in font B, double width spread out, double height on two
// rows, long lines wrapped where the paper ends, and the cut marked. Bytes are
// read in the printer's page: Latin-1, with 0x80–0x9F as windows-1252 letters.
import { decodeBody } from "../../apis/charset";

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
const TAB = 0x09;
const PAPER_DOTS = 372;
const CHARS = { A: 32, B: 42 } as const;

export const CUT_LINE = `${"- ".repeat(10)}8< cut ${"- ".repeat(10)}`.trimEnd();

type Font = keyof typeof CHARS;

interface Style {
  font: Font;
  align: number;
  width: number;
  height: number;
}

/** The character the printer shows for a byte, or null for a control byte it does not print. */
function printed(byte: number): string | null {
  if (byte < 0x20 || byte === 0x7f) return null;
  const ch = decodeBody(Uint8Array.of(byte), "windows-1252");
  // The five bytes windows-1252 leaves empty show as a question mark.
  return ch.charCodeAt(0) >= 0x80 && ch.charCodeAt(0) <= 0x9f ? "?" : ch;
}

/** One printed line: its cells and the style it started with. */
class PaperLine {
  cells: string[] = [];
  column = 0;
  positioned = false;
  constructor(readonly style: Style) {}

  get size(): number {
    return CHARS[this.style.font];
  }

  get empty(): boolean {
    return this.cells.length === 0;
  }

  draw(): string[] {
    let text = Array.from({ length: this.cells.length }, (_, i) => this.cells[i] ?? " ")
      .join("")
      .trimEnd();
    if (!this.positioned && this.style.align === 1) text = " ".repeat(Math.floor((this.size - text.length) / 2)) + text;
    else if (!this.positioned && this.style.align === 2) text = text.padStart(this.size);
    const row = `|${text.padEnd(this.size).slice(0, this.size)}|`;
    return Array.from({ length: this.style.height }, () => row);
  }
}

export function previewTicket(bytes: Uint8Array): string {
  const out: string[] = [];
  const style: Style = { font: "A", align: 0, width: 1, height: 1 };
  /** The line being filled; it takes the style in force when it starts. */
  let line: PaperLine | null = null;
  /** A position given before the line's first character. */
  let start = { column: 0, positioned: false };

  const blank = () => `|${" ".repeat(CHARS[style.font])}|`;
  const emit = () => {
    if (line) out.push(...line.draw());
    line = null;
    start = { column: 0, positioned: false };
  };
  const put = (ch: string) => {
    if (!line) {
      line = new PaperLine({ ...style });
      line.column = start.column;
      line.positioned = start.positioned;
    }
    // The printer prints a full line and carries on at the start of the next one.
    if (line.column + style.width > line.size) {
      emit();
      line = new PaperLine({ ...style });
    }
    line.cells[line.column] = ch;
    for (let k = 1; k < style.width; k++) line.cells[line.column + k] = " ";
    line.column += style.width;
  };
  const position = (dots: number) => {
    const column = Math.floor(dots / (PAPER_DOTS / CHARS[line?.style.font ?? style.font]));
    if (line) {
      line.column = column;
      line.positioned ||= dots > 0;
    } else start = { column, positioned: dots > 0 };
  };
  const at = (i: number) => (i < bytes.length ? bytes[i]! : 0);

  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (b === ESC) {
      const cmd = at(++i);
      if (cmd === 0x40)
        Object.assign(style, { font: "A", align: 0, width: 1, height: 1 }); // ESC @
      else if (cmd === 0x21) {
        const n = at(++i); // ESC ! n
        Object.assign(style, { font: n & 1 ? "B" : "A", width: n & 0x20 ? 2 : 1, height: n & 0x10 ? 2 : 1 });
      } else if (cmd === 0x61)
        style.align = at(++i) & 0x03; // ESC a n ("0".."2" or 0..2)
      else if (cmd === 0x4d)
        style.font = at(++i) & 1 ? "B" : "A"; // ESC M n
      else if (cmd === 0x24) {
        position(at(i + 1) + 256 * at(i + 2)); // ESC $ nL nH: absolute position in dots
        i += 2;
      } else if (cmd === 0x64) {
        const n = at(++i); // ESC d n: print the buffer, then feed
        const printedText = line !== null && !line.empty;
        if (printedText) emit();
        for (let k = printedText ? 1 : 0; k < n; k++) out.push(blank());
      }
      // Any other ESC command: its command byte is stepped over.
    } else if (b === GS) {
      const cmd = at(++i);
      if (cmd === 0x21) {
        const n = at(++i); // GS ! n
        style.width = ((n >> 4) & 0x07) + 1;
        style.height = (n & 0x07) + 1;
      } else if (cmd === 0x56) {
        const m = at(++i); // GS V m [n]
        if (m === 65 || m === 66) i++;
        if (line && !line.empty) emit();
        out.push(CUT_LINE);
      }
    } else if (b === FS) {
      i++; // FS . and the like: character modes, nothing to draw
    } else if (b === LF) {
      line ??= new PaperLine({ ...style });
      emit();
    } else {
      const ch = b === TAB ? " " : printed(b);
      if (ch !== null) put(ch);
    }
  }
  if (line && !(line as PaperLine).empty) emit();
  return `${out.join("\n")}\n`;
}
