// Fails when a release export carries the development tools or the development
// web build lacks them.
//   npx tsx tools/check_bundles.ts --release dist --dev build/web
import { checkBundles } from "./bundle_check/bundle_check";

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const { problems, lines } = checkBundles({ release: option("--release"), dev: option("--dev") });
for (const line of lines) console.log(line);
for (const problem of problems) console.error(`bundle check: ${problem}`);
process.exit(problems.length === 0 ? 0 : 1);
