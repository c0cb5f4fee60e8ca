// npm run size: fails when dist/ (from npm run export) is over the size budget.
//   npx tsx tools/size/check_size.ts [dist]
import { resolve } from "node:path";
import { checkDist } from "./size_check";

const dist = resolve(process.argv[2] ?? "dist");
const { lines, problems } = checkDist(dist);
for (const line of lines) console.log(line);
for (const problem of problems) console.error(`size check: ${problem}`);
process.exit(problems.length === 0 ? 0 : 1);
