// Writes assets/sounds/alert_request.wav (the ring: the foreground loop and Android's
// channel sound) and alert_request.caf (the same ring for iOS notifications).
// Usage: npx tsx tools/alert_sound/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { iosNotificationSound } from "./caf";
import { wavFile } from "./synth";

export const OUTPUT = join(__dirname, "..", "..", "assets", "sounds", "alert_request.wav");
export const IOS_OUTPUT = join(__dirname, "..", "..", "assets", "sounds", "alert_request.caf");

if (require.main === module) {
  mkdirSync(dirname(OUTPUT), { recursive: true });
  const wav = wavFile();
  writeFileSync(OUTPUT, wav);
  console.log(`${OUTPUT} ${wav.length} bytes`);
  const caf = iosNotificationSound(wav);
  writeFileSync(IOS_OUTPUT, caf);
  console.log(`${IOS_OUTPUT} ${caf.length} bytes`);
}
