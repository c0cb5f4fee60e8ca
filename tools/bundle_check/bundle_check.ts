// What the development tools left in exported bundles: a release export must
// carry none of them, the development web build all.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** A text only each development tool's code carries, found in JS and in Hermes bytecode alike. */
export const devMarkers: Record<string, string> = {
  "development push channel": "/dev/push/stream",
  "virtual printer": "/dev/printer/jobs",
  "development hooks": "__tolvexDev",
};

/** The bundles of an export folder by platform: web JS, Android and iOS Hermes bytecode. */
export function bundlesOf(dir: string): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  const js = join(dir, "_expo", "static", "js");
  if (!existsSync(js)) return found;
  for (const platform of readdirSync(js)) {
    const files = readdirSync(join(js, platform)).filter((f) => /\.(js|hbc)$/.test(f));
    if (files.length > 0) found[platform] = files.map((f) => join(js, platform, f));
  }
  return found;
}

/** Which markers each platform's bundles contain. */
export function markersIn(dir: string): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const [platform, files] of Object.entries(bundlesOf(dir))) {
    const contents = files.map((f) => readFileSync(f));
    result[platform] = Object.keys(devMarkers).filter((tool) => contents.some((bytes) => bytes.includes(Buffer.from(devMarkers[tool], "utf8"))));
  }
  return result;
}

/** Problems found: release platforms with any tool, or a development build without all of them. */
export interface BundleCheck {
  release?: string;
  dev?: string;
  releasePlatforms?: string[];
}

export function checkBundles({ release, dev, releasePlatforms = ["web", "android"] }: BundleCheck): {
  problems: string[];
  lines: string[];
} {
  const problems: string[] = [];
  const lines: string[] = [];
  if (release) {
    const found = markersIn(release);
    for (const platform of releasePlatforms) {
      if (!found[platform]) problems.push(`${relative(process.cwd(), release) || release}: no ${platform} bundle`);
    }
    for (const [platform, tools] of Object.entries(found)) {
      lines.push(`release ${platform}: ${tools.length === 0 ? "no development tools" : tools.join(", ")}`);
      for (const tool of tools) problems.push(`release ${platform} bundle contains the ${tool}`);
    }
  }
  if (dev) {
    const found = markersIn(dev);
    if (!found.web) problems.push(`${relative(process.cwd(), dev) || dev}: no web bundle`);
    else {
      lines.push(`development web: ${found.web.join(", ") || "no development tools"}`);
      for (const tool of Object.keys(devMarkers)) {
        if (!found.web.includes(tool)) problems.push(`development web bundle lacks the ${tool}`);
      }
    }
  }
  return { problems, lines };
}
