import type { CrashPort } from "./index";

export function memoryCrash(): CrashPort & { recorded: unknown[] } {
  const recorded: unknown[] = [];
  return { recorded, recordError: (e) => void recorded.push(e) };
}
