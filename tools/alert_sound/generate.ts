// Writes assets/sounds/alert_request.wav. Usage: npx tsx tools/alert_sound/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { wavFile } from "./synth";

export const OUTPUT = join(__dirname, "..", "..", "assets", "sounds", "alert_request.wav");

if (require.main === module) {
  mkdirSync(dirname(OUTPUT), { recursive: true });
  const wav = wavFile();
  writeFileSync(OUTPUT, wav);
  console.log(`${OUTPUT} ${wav.length} bytes`);
}
