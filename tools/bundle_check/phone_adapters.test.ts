import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { checkPhoneAdapters, expectedAdapters, plainStandIns } from "./phone_adapters";

const cards = "src/platform/cards";

describe("adapters a phone bundle must carry", () => {
  test.each([
    {
      what: "one native adapter for both phones",
      files: [`${cards}/cards_impl.native.ts`, `${cards}/cards_impl.ts`, `${cards}/cards_impl.web.ts`, `${cards}/index.ts`],
      android: [`${cards}/cards_impl.native.ts`],
      ios: [`${cards}/cards_impl.native.ts`],
    },
    {
      what: "a platform file replaces the native one on its phone only",
      files: [`${cards}/cards_impl.native.tsx`, `${cards}/cards_impl.ios.ts`, `${cards}/cards_impl.ts`],
      android: [`${cards}/cards_impl.native.tsx`],
      ios: [`${cards}/cards_impl.ios.ts`],
    },
    {
      what: "android and ios files, no native one",
      files: [`${cards}/cards_impl.android.ts`, `${cards}/cards_impl.ios.ts`, `${cards}/cards_impl.ts`],
      android: [`${cards}/cards_impl.android.ts`],
      ios: [`${cards}/cards_impl.ios.ts`],
    },
    { what: "tests of an adapter are not adapters", files: [`${cards}/cards_impl.native.test.ts`, `${cards}/memory.ts`], android: [], ios: [] },
  ])("$what", ({ files, android, ios }) => {
    expect(expectedAdapters(files, "android")).toEqual(android);
    expect(expectedAdapters(files, "ios")).toEqual(ios);
  });

  test("the plain stand-ins are the suffix-less _impl files", () => {
    expect(plainStandIns([`${cards}/cards_impl.ts`, `${cards}/cards_impl.native.tsx`, `${cards}/cards_impl.web.ts`, `${cards}/index.ts`])).toEqual([
      `${cards}/cards_impl.ts`,
    ]);
  });
});

/** A project with the given adapter files and an export whose maps list `sources` per phone. */
function project(files: string[], sources: Partial<Record<"android" | "ios", string[]>>): string {
  const dir = mkdtempSync(join(tmpdir(), "adapters-"));
  for (const f of files) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    writeFileSync(join(dir, f), "");
  }
  for (const [platform, list] of Object.entries(sources)) {
    const js = join(dir, "dist", "_expo", "static", "js", platform);
    mkdirSync(js, { recursive: true });
    writeFileSync(join(js, "index-1.hbc"), "");
    // Metro names sources from the project root, with a leading slash.
    writeFileSync(join(js, "index-1.hbc.map"), JSON.stringify({ version: 3, sources: list.map((s) => `/${s}`), mappings: "" }));
  }
  return dir;
}

describe("phone adapter check on an export", () => {
  const files = [`${cards}/cards_impl.native.tsx`, `${cards}/cards_impl.ts`];

  test.each([
    { what: "the adapter in both bundles", android: [`${cards}/cards_impl.native.tsx`], ios: [`${cards}/cards_impl.native.tsx`], problems: [] },
    {
      what: "the stand-in shadowing the adapter on Android (Metro's .ts before .tsx)",
      android: [`${cards}/cards_impl.ts`],
      ios: [`${cards}/cards_impl.native.tsx`],
      problems: [
        `release android bundle lacks the adapter ${cards}/cards_impl.native.tsx`,
        `release android bundle carries the plain-Node stand-in ${cards}/cards_impl.ts`,
      ],
    },
  ])("$what", ({ android, ios, problems }) => {
    const dir = project(files, { android, ios });
    expect(checkPhoneAdapters(join(dir, "dist"), dir, "src/platform").problems).toEqual(problems);
  });

  test("an export without source maps cannot pass", () => {
    const dir = project(files, { android: [`${cards}/cards_impl.native.tsx`] });
    expect(checkPhoneAdapters(join(dir, "dist"), dir, "src/platform").problems).toEqual([expect.stringContaining("ios: no bundle with a source map")]);
  });
});
