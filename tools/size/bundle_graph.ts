// Who pulls a module into a bundle: the modules of an export's web chunks (one
// `__d(factory, id, [dependency ids])` per line, named through the source map), the
// chunk each one landed in, and the modules that require it. A module two chunks
// loaded on demand share lands in __common, which index.html loads before the first
// screen, so "which chunks import it" matters as much as "who imports it".
import { decodeVlq, type SourceMap } from "./bundle_why";

export interface BundleModule {
  id: number;
  source: string;
  chunk: string;
  deps: number[];
  chars: number;
}

const DEFINE_END = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/;

/** The modules one chunk defines; a module's source is the first one its line maps to. */
export function modulesOf(chunk: string, code: string, map: SourceMap): BundleModule[] {
  const mapLines = map.mappings.split(";");
  const modules: BundleModule[] = [];
  let sourceIndex = 0;
  code.split("\n").forEach((line, l) => {
    let first: string | undefined;
    for (const segment of (mapLines[l] ?? "").split(",")) {
      if (segment === "") continue;
      const fields = decodeVlq(segment);
      if (fields.length < 4) continue;
      sourceIndex += fields[1];
      first ??= map.sources[sourceIndex];
    }
    const define = DEFINE_END.exec(line);
    if (!define) return;
    modules.push({
      id: Number(define[1]),
      source: first ?? "?",
      chunk,
      deps: define[2] ? define[2].split(",").map(Number) : [],
      chars: line.length,
    });
  });
  return modules;
}

export interface ImportReport {
  module: BundleModule;
  importers: BundleModule[];
  /** From the entry (module 0) to the module, by the fewest steps; empty when unreachable. */
  path: BundleModule[];
}

/** For every module whose source matches `pattern`: where it is, who requires it, one path from the entry. */
export function importersOf(modules: BundleModule[], pattern: RegExp): ImportReport[] {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const previous = new Map<number, number>([[0, -1]]);
  const queue = [0];
  while (queue.length > 0) {
    const id = queue.shift()!;
    for (const dep of byId.get(id)?.deps ?? []) {
      if (previous.has(dep)) continue;
      previous.set(dep, id);
      queue.push(dep);
    }
  }
  return modules
    .filter((m) => pattern.test(m.source))
    .map((module) => {
      const path: BundleModule[] = [];
      for (let id = module.id; previous.has(id) && id !== -1; id = previous.get(id)!) path.unshift(byId.get(id)!);
      return { module, importers: modules.filter((m) => m.deps.includes(module.id)), path };
    });
}
