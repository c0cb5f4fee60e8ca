import { charsPerSource, decodeVlq, groupOf, groupSizes, UNMAPPED } from "./bundle_why";

describe("source map numbers", () => {
  test.each([
    ["A", [0]],
    ["C", [1]],
    ["D", [-1]],
    ["gB", [16]],
    ["hB", [-16]],
    ["AAgBC", [0, 0, 16, 1]],
    ["2HwyR", [123, 9000]],
  ])("%s reads as %j", (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  test("a character outside Base64 is refused", () => {
    expect(() => decodeVlq("A!")).toThrow('bad source map character "!"');
  });
});

describe("characters per source", () => {
  // Line 0: "ab" unmapped, "cdef" from a.js, "gh" from b.js; line 1: "ijk" from a.js,
  // then a segment without a source owns "lm".
  const code = "abcdefgh\nijklm";
  const map = { sources: ["a.js", "b.js"], mappings: "EAAA,ICAA;ADAA,G" };

  test("each segment owns the characters up to the next one, new lines included", () => {
    const totals = charsPerSource(code, map);
    expect(Object.fromEntries(totals)).toEqual({ [UNMAPPED]: 2 + 2, "a.js": 4 + 3, "b.js": 2 + 1 });
    expect([...totals.values()].reduce((a, b) => a + b, 0)).toBe(code.length);
  });

  test("a bundle longer than its map counts the rest as unmapped", () => {
    expect(charsPerSource("xyz", { sources: [], mappings: "" }).get(UNMAPPED)).toBe(3);
  });
});

describe("grouping", () => {
  test.each([
    ["/node_modules/zod/v4/core/core.js", "zod"],
    ["/node_modules/@expo/vector-icons/build/MaterialIcons.js", "@expo/vector-icons"],
    ["/node_modules/react-native-reanimated/node_modules/semver/index.js", "react-native-reanimated > semver"],
    ["/src/screens/orders/pages/order_page.tsx", "src/screens/orders"],
    ["/src/main/main.tsx", "src/main"],
    ["/index.ts", "index.ts"],
    ["\u0000polyfill:environment-variables", "\u0000polyfill:environment-variables"],
  ])("%s belongs to %s", (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  test("groups add up their files and come largest first", () => {
    const perSource = new Map([
      ["/src/a/x.ts", 5],
      ["/node_modules/zod/a.js", 7],
      ["/node_modules/zod/b.js", 4],
      [UNMAPPED, 6],
    ]);
    expect(groupSizes(perSource, 2)).toEqual([
      { group: "zod", chars: 11, files: 2 },
      { group: UNMAPPED, chars: 6, files: 1 },
      { group: "src/a", chars: 5, files: 1 },
    ]);
  });
});
