// The boundaries the linter keeps: platform services only behind their ports,
// no React in the plain-TypeScript folders, no import cycles.
// ESLint loads its config as an ES module, which Jest's runtime cannot: the
// cases are linted by one child process with the project's own config.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(__dirname, "..");

interface Case {
  file: string;
  code?: string;
}

const linter = `
import { ESLint } from "eslint";
const cases = JSON.parse(await new Promise((done) => { let s = ""; process.stdin.on("data", (d) => (s += d)).on("end", () => done(s)); }));
const eslint = new ESLint({ cwd: process.cwd() });
const out = [];
for (const c of cases) {
  const [result] = c.code === undefined ? await eslint.lintFiles([c.file]) : await eslint.lintText(c.code, { filePath: c.file });
  out.push(result.messages.map((m) => m.ruleId + ": " + m.message));
}
process.stdout.write(JSON.stringify(out));
`;

function lint(cases: Case[]): string[][] {
  const run = spawnSync(process.execPath, ["--input-type=module", "-e", linter], {
    cwd: root,
    input: JSON.stringify(cases.map((c) => ({ ...c, file: join(root, c.file) }))),
    maxBuffer: 1 << 22,
  });
  if (run.status !== 0) throw new Error(run.stderr.toString());
  return JSON.parse(run.stdout.toString()) as string[][];
}

const forbiddenService: [string, string, string][] = [
  ["a screen", "src/screens/orders/widgets/order_card.tsx", 'import * as SQLite from "expo-sqlite";\nexport const x = SQLite;\n'],
  ["a holder", "src/screens/orders/providers/orders_provider.ts", 'import messaging from "@react-native-firebase/messaging";\nexport const x = messaging;\n'],
  ["a util", "src/utils/storage.ts", 'import AsyncStorage from "@react-native-async-storage/async-storage";\nexport const x = AsyncStorage;\n'],
];
const forbiddenReact: [string, string][] = [
  ["src/apis/orders_api.ts", 'import { Platform } from "react-native";\nexport const x = Platform;\n'],
  ["src/responses/order.ts", 'import { useState } from "react";\nexport const x = useState;\n'],
  ["src/model/printer_model.ts", 'import Constants from "expo-constants";\nexport const x = Constants;\n'],
  ["src/screens/dashboard/providers/menu_provider.ts", 'import { useEffect } from "react";\nexport const x = useEffect;\n'],
  ["src/utils/dates.ts", 'import { Platform } from "react-native";\nexport const x = Platform;\n'],
];
const allowed: [string, string, string][] = [
  ["a port's adapter", "src/platform/sqlite/sqlite_impl.native.ts", 'import * as SQLite from "expo-sqlite";\nexport const x = SQLite;\n'],
  ["a screen drawing with React Native", "src/screens/orders/widgets/order_card.tsx", 'import { View } from "react-native";\nexport const x = View;\n'],
  ["a view helper among the utils", "src/utils/use_notifier.ts", 'import { useSyncExternalStore } from "react";\nexport const x = useSyncExternalStore;\n'],
  [
    "another screen through its public entry",
    "src/screens/login/widgets/login_form.tsx",
    'import { AccountButton } from "../../account/widgets";\nexport const x = AccountButton;\n',
  ],
  [
    "the dashboard hosting a page",
    "src/screens/dashboard/widgets/dashboard_body.tsx",
    'import { OrderPage } from "../../orders/pages";\nexport const x = OrderPage;\n',
  ],
];

// [what, file, code, rules it breaks]
const screenBoundaries: [string, string, string, string[]][] = [
  [
    "a file inside another screen's folder",
    "src/screens/login/widgets/login_form.tsx",
    'import { AccountButton } from "../../account/widgets/account_frame";\nexport const x = AccountButton;\n',
    ["no-restricted-imports"],
  ],
  [
    "a page reaching back into the dashboard",
    "src/screens/orders/widgets/order_list.tsx",
    'import { MenuProvider } from "../../dashboard/providers/menu_provider";\nexport const x = MenuProvider;\n',
    ["import-x/no-restricted-paths", "no-restricted-imports"],
  ],
  [
    "a test kit kept among the holders",
    "src/screens/orders/providers/payment_kit.ts",
    'import { startStandIn } from "../../../test_support/stand_in_backend";\nexport const x = startStandIn;\n',
    ["no-restricted-imports"],
  ],
  [
    "the orders reaching into the history",
    "src/screens/orders/pages/order_page.tsx",
    'import { HistoryPage } from "../../history/pages";\nexport const x = HistoryPage;\n',
    ["import-x/no-restricted-paths"],
  ],
];

const fixtureDir = `src/lint_cycle_fixture_${process.pid}`;
const fixtures: Record<string, string> = {
  "first.ts": 'import { second } from "./second";\nexport const first = () => second();\n',
  "second.ts": 'import { first } from "./first";\nexport const second = () => first();\n',
  "third.ts": 'import { first } from "./first";\nexport const third = () => first();\n',
};

const results = new Map<string, string[]>();
const key = (file: string, code?: string) => `${file}\n${code ?? ""}`;

beforeAll(() => {
  mkdirSync(join(root, fixtureDir), { recursive: true });
  for (const [name, code] of Object.entries(fixtures)) writeFileSync(join(root, fixtureDir, name), code);
  const cases: Case[] = [
    ...forbiddenService.map(([, file, code]) => ({ file, code })),
    ...forbiddenReact.map(([file, code]) => ({ file, code })),
    ...allowed.map(([, file, code]) => ({ file, code })),
    ...screenBoundaries.map(([, file, code]) => ({ file, code })),
    ...Object.keys(fixtures).map((name) => ({ file: `${fixtureDir}/${name}` })),
  ];
  try {
    lint(cases).forEach((messages, i) => results.set(key(cases[i]!.file, cases[i]!.code), messages));
  } finally {
    rmSync(join(root, fixtureDir), { recursive: true, force: true });
  }
});

test.each(forbiddenService)("%s may not import a platform service", (_what, file, code) => {
  // A holder's folder is also plain TypeScript, which the same import breaks too.
  expect(results.get(key(file, code))).toEqual(expect.arrayContaining([expect.stringMatching(/^no-restricted-imports: .*src\/platform/)]));
});

test.each(forbiddenReact)("%s is plain TypeScript", (file, code) => {
  expect(results.get(key(file, code))).toEqual([expect.stringMatching(/^no-restricted-imports: .*plain TypeScript/)]);
});

test.each(allowed)("%s passes", (_what, file, code) => {
  expect(results.get(key(file, code))).toEqual([]);
});

test.each(screenBoundaries)("%s is refused", (_what, file, code, rules) => {
  const broken = results.get(key(file, code))!.map((m) => m.split(":")[0]);
  expect([...new Set(broken)].sort()).toEqual(rules);
});

test("two modules that import each other are refused; one that only imports is not", () => {
  const cycles = (name: string) => results.get(key(`${fixtureDir}/${name}`))!.filter((m) => m.startsWith("import-x/no-cycle")).length;
  expect({ first: cycles("first.ts"), second: cycles("second.ts"), third: cycles("third.ts") }).toEqual({ first: 1, second: 1, third: 0 });
});

describe("cycles as each bundle resolves its imports", () => {
  // A port whose adapter reads a constant back from the port: Node resolves the adapter to
  // its plain stand-in and sees no cycle, a phone or the web does.
  const dir = `src/lint_platform_cycle_fixture_${process.pid}`;
  const files: Record<string, string> = {
    "index.ts": 'import { adapter } from "./thing_impl";\nexport const QUALITY = 0.9;\nexport const thing = adapter;\n',
    "thing_impl.ts": "export const adapter = 1;\n",
    "thing_impl.native.ts": 'import { QUALITY } from "./index";\nexport const adapter = QUALITY;\n',
    "thing_impl.web.ts": "export const adapter = 2;\n",
  };
  let run: { status: number | null; stderr: string };

  beforeAll(() => {
    mkdirSync(join(root, dir), { recursive: true });
    for (const [name, code] of Object.entries(files)) writeFileSync(join(root, dir, name), code);
    try {
      const child = spawnSync(process.execPath, ["tools/lint_cycles.mjs", dir], { cwd: root, maxBuffer: 1 << 22 });
      run = { status: child.status, stderr: child.stderr.toString() };
    } finally {
      rmSync(join(root, dir), { recursive: true, force: true });
    }
  });

  test("a cycle through a phone adapter fails on android and ios, not on the web", () => {
    expect(run.status).toBe(1);
    const found = (platform: string) => run.stderr.split("\n").filter((line) => line.startsWith(`${platform}: `) && line.includes("cycle")).length;
    expect({ android: found("android"), ios: found("ios"), web: found("web") }).toEqual({ android: 2, ios: 2, web: 0 });
  });
});

test("a module nothing imports fails the unused-code check", () => {
  const dir = `src/lint_unused_fixture_${process.pid}`;
  mkdirSync(join(root, dir), { recursive: true });
  writeFileSync(join(root, dir, "forgotten.ts"), "export const forgotten = 1;\n");
  let run: { status: number | null; stdout: string };
  try {
    const child = spawnSync(process.execPath, [join(root, "node_modules", "knip", "bin", "knip.js"), "--no-progress", "--include", "files"], {
      cwd: root,
      maxBuffer: 1 << 22,
    });
    run = { status: child.status, stdout: child.stdout.toString() };
  } finally {
    rmSync(join(root, dir), { recursive: true, force: true });
  }
  expect(run.status).toBe(1);
  expect(run.stdout).toContain(`${dir}/forgotten.ts`);
});
