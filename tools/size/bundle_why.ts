// Where a bundle's bytes go: every generated character is charged to the source file
// its source map names, then files are grouped by package (node_modules) or folder.

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const digit = new Map([...BASE64].map((ch, i) => [ch, i]));

/** One mapping segment's numbers, as Base64 VLQ spells them. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const d = digit.get(ch);
    if (d === undefined) throw new Error(`bad source map character "${ch}"`);
    value += (d & 31) * 2 ** shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
  sections?: { map: SourceMap }[];
}

export const UNMAPPED = "(unmapped)";

/**
 * Characters of `code` per source file. A segment owns the characters up to the next
 * segment on its line (or the line's end); characters before a line's first segment and
 * segments without a source count as unmapped.
 */
export function charsPerSource(code: string, map: SourceMap): Map<string, number> {
  if (map.sections) throw new Error("indexed source maps are not supported");
  const totals = new Map<string, number>();
  const add = (source: string, n: number) => n > 0 && totals.set(source, (totals.get(source) ?? 0) + n);
  const lines = code.split("\n");
  const mapLines = map.mappings.split(";");
  let sourceIndex = 0;
  for (let l = 0; l < lines.length; l++) {
    const length = lines[l].length + (l < lines.length - 1 ? 1 : 0);
    let column = 0;
    let owner = UNMAPPED;
    let from = 0;
    for (const segment of (mapLines[l] ?? "").split(",")) {
      if (segment === "") continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      add(owner, Math.min(column, length) - from);
      from = Math.min(column, length);
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        owner = map.sources[sourceIndex] ?? UNMAPPED;
      } else owner = UNMAPPED;
    }
    add(owner, length - from);
  }
  return totals;
}

/**
 * The package a source belongs to ("zod", "@expo/vector-icons"; the innermost
 * node_modules wins, so a nested copy is named with its parent: "a > b"), else its
 * folder up to `depth` parts ("src/screens/orders").
 */
export function groupOf(source: string, depth = 3): string {
  const parts = source
    .replace(/\\/g, "/")
    .replace(/^(\.\.?\/|\/)+/, "")
    .split("/");
  const packages: string[] = [];
  for (let i = 0; i < parts.length; i++) {
    if (parts[i] !== "node_modules") continue;
    const name = parts[i + 1]?.startsWith("@") ? `${parts[i + 1]}/${parts[i + 2]}` : parts[i + 1];
    if (name) packages.push(name);
  }
  if (packages.length > 0) return packages.join(" > ");
  if (parts.length === 1) return parts[0];
  return parts.slice(0, Math.min(depth, parts.length - 1)).join("/");
}

export interface GroupSize {
  group: string;
  chars: number;
  files: number;
}

/** Groups sorted by size, largest first. */
export function groupSizes(perSource: Map<string, number>, depth = 3): GroupSize[] {
  const groups = new Map<string, GroupSize>();
  for (const [source, chars] of perSource) {
    const group = source === UNMAPPED ? UNMAPPED : groupOf(source, depth);
    const entry = groups.get(group) ?? { group, chars: 0, files: 0 };
    entry.chars += chars;
    entry.files += 1;
    groups.set(group, entry);
  }
  return [...groups.values()].sort((a, b) => b.chars - a.chars || a.group.localeCompare(b.group));
}
