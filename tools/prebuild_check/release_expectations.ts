// What each build profile's generated iOS project must say for the stores: the push
// entitlement's APNs environment, the export-compliance answer and the privacy manifest's
// reasons for the APIs the app's code and React Native use.
import type { Finding } from "./expectations";

/** Required-reason APIs with the reason the app has for each (Apple's codes). */
export const privacyReasons: Record<string, string> = {
  // AsyncStorage-backed preferences and React Native itself read and write UserDefaults.
  NSPrivacyAccessedAPICategoryUserDefaults: "CA92.1",
  // The local database and the picked photos: file dates inside the app's container.
  NSPrivacyAccessedAPICategoryFileTimestamp: "C617.1",
  // React Native measures time since boot for its timers and performance marks.
  NSPrivacyAccessedAPICategorySystemBootTime: "35F9.1",
};

export function apsEnvironmentFor(profile: string): string {
  return profile === "development" ? "development" : "production";
}

export function checkReleaseIdentity(profile: string, entitlements: string, infoPlist: string, privacyInfo: string | null): Finding[] {
  const aps = entitlements.match(/<key>aps-environment<\/key>\s*<string>([^<]*)<\/string>/)?.[1];
  const findings: Finding[] = [
    { check: `aps-environment ${apsEnvironmentFor(profile)}`, ok: aps === apsEnvironmentFor(profile), detail: aps ?? "absent" },
    { check: "ITSAppUsesNonExemptEncryption false", ok: /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(infoPlist) },
  ];
  for (const [api, reason] of Object.entries(privacyReasons)) {
    const entry =
      privacyInfo?.match(new RegExp(`<string>${api}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? "";
    findings.push({
      check: `privacy manifest: ${api} for ${reason}`,
      ok: entry.includes(`<string>${reason}</string>`),
      detail: privacyInfo === null ? "no PrivacyInfo.xcprivacy" : "not declared",
    });
  }
  return findings;
}

/** A refused configuration: it must fail, and say why in its output. */
export function checkRefusal(what: string, status: number | null, output: string, reason: string): Finding {
  return {
    check: `refuses ${what}`,
    ok: status !== 0 && output.includes(reason),
    detail: status === 0 ? "the configuration was accepted" : output.trim().split("\n").slice(0, 4).join(" / "),
  };
}
