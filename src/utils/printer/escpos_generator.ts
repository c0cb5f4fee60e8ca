// Builds an ESC/POS byte stream for a receipt printer. It remembers the
// alignment, size and font last sent and sends a command only on a change, so
// the printer's own state carries over between lines (and between tickets for
// the font, which is never reset).
import { LF, alignCommand, feedCommand, fontCommand, fullCut, kanjiOff, positionCommand, sizeCommand } from "./escpos_commands";
import { encodeTicketText } from "./escpos_encoding";

export type PosAlign = "left" | "center" | "right";
export type PosFont = "A" | "B";

export interface PosStyles {
  align?: PosAlign;
  /** 1 to 8 */
  width?: number;
  /** 1 to 8 */
  height?: number;
  /** Left out, the line prints in whatever font the printer is in. */
  font?: PosFont;
}

export interface PosColumn {
  text: string;
  /** Units of the 12-unit grid. */
  width: number;
  styles?: PosStyles;
}

export interface PaperSize {
  dots: number;
  charsFontA: number;
  charsFontB: number;
}

const paper58mm: PaperSize = { dots: 372, charsFontA: 32, charsFontB: 42 };

const gridUnits = 12;
/** Gap kept at the right end of every column, in dots. */
const spaceBetweenColumns = 5;

export class TicketGenerator {
  private align: PosAlign = "left";
  private width = 1;
  private height = 1;
  private font: PosFont | undefined;
  private readonly out: number[] = [];

  constructor(private readonly paper: PaperSize = paper58mm) {}

  /** Characters a line holds in the given font; an unknown font counts as font A. */
  charsPerLine(font: PosFont | undefined = this.font): number {
    return font === "B" ? this.paper.charsFontB : this.paper.charsFontA;
  }

  /** One text line, then `linesAfter` empty lines. */
  text(text: string, styles: PosStyles = {}, linesAfter = 0): void {
    this.out.push(...positionCommand(0));
    this.setStyles(styles);
    this.out.push(...kanjiOff, ...encodeTicketText(text));
    this.emptyLines(1 + linesAfter);
  }

  /** A row of columns whose widths add up to 12; a text too long for its column is cut. */
  row(columns: readonly PosColumn[]): void {
    const total = columns.reduce((sum, col) => sum + col.width, 0);
    if (total !== gridUnits) throw new Error("Total columns width must be equal to 12");
    let start = 0;
    for (const col of columns) {
      const styles = col.styles ?? {};
      const from = this.columnStart(start);
      const to = this.columnEnd(start, col.width);
      const chars = this.charsPerLine(styles.font ?? this.font) / (styles.width ?? 1);
      const bytes = encodeTicketText(col.text).slice(0, this.columnChars(start, col.width, styles.font, styles.width));
      const textDots = (bytes.length * this.paper.dots) / chars;
      let pos = from;
      if (styles.align === "right") pos = to - textDots;
      else if (styles.align === "center") pos = from + (to - from) / 2 - textDots / 2;
      this.out.push(...positionCommand(Math.max(0, Math.round(pos))));
      this.setStyles(styles);
      this.out.push(...kanjiOff, ...bytes);
      start += col.width;
    }
    this.emptyLines(1);
  }

  /** A rule of dashes as long as a line of the current font. */
  hr(linesAfter = 0): void {
    this.text("-".repeat(this.charsPerLine()), {}, linesAfter);
  }

  emptyLines(count: number): void {
    for (let i = 0; i < count; i++) this.out.push(LF);
  }

  /** Print and feed `lines` lines. */
  feed(lines: number): void {
    this.out.push(...feedCommand(lines));
  }

  /** Five line feeds, so the text clears the blade, then a full cut. */
  cut(): void {
    this.emptyLines(5);
    this.out.push(...fullCut);
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }

  /** Characters that fit in a column starting at grid unit `start`, `width` units wide. */
  columnChars(start: number, width: number, font: PosFont | undefined = this.font, charWidth = 1): number {
    const chars = this.charsPerLine(font) / charWidth;
    const dots = this.columnEnd(start, width) - this.columnStart(start);
    // Exact in integers on the 58 mm grid: no column edge falls on a whole character.
    return Math.max(0, Math.floor((dots * chars) / this.paper.dots));
  }

  private columnStart(unit: number): number {
    return unit === 0 ? 0 : (this.paper.dots * unit) / gridUnits - 1;
  }

  private columnEnd(start: number, width: number): number {
    return (this.paper.dots * (start + width)) / gridUnits - 1 - spaceBetweenColumns;
  }

  private setStyles(styles: PosStyles): void {
    const align = styles.align ?? "left";
    if (align !== this.align) {
      this.out.push(...alignCommand[align]);
      this.align = align;
    }
    if (styles.font !== undefined && styles.font !== this.font) {
      this.out.push(...fontCommand[styles.font]);
      this.font = styles.font;
    }
    const width = styles.width ?? 1;
    const height = styles.height ?? 1;
    if (width !== this.width || height !== this.height) {
      this.out.push(...sizeCommand(width, height));
      this.width = width;
      this.height = height;
    }
  }
}
