// Fails when a release export carries the development tools or the development
// web build lacks them, and, with --adapters, when a release phone bundle lacks a
// device adapter or carries a plain-Node stand-in (read from its source maps).
//   npx tsx tools/check_bundles.ts --release dist --dev build/web [--adapters src/platform]
import { checkBundles } from "./bundle_check/bundle_check";
import { checkPhoneAdapters } from "./bundle_check/phone_adapters";

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const release = option("--release");
const adapters = option("--adapters");
const { problems, lines } = checkBundles({ release, dev: option("--dev") });
if (release && adapters) {
  const phone = checkPhoneAdapters(release, process.cwd(), adapters);
  problems.push(...phone.problems);
  lines.push(...phone.lines);
}
for (const line of lines) console.log(line);
for (const problem of problems) console.error(`bundle check: ${problem}`);
process.exit(problems.length === 0 ? 0 : 1);
