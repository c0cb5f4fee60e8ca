/*
 * Checks how the build profile shapes the Expo config and what stops a production build. The first
 * group hands plain environment objects and a stubbed file lookup to profileOf, refusals and
 * profileConfig, so each case states its own inputs. The second group feeds hand-built plist
 * fragments to checkReleaseIdentity, and exit codes with output to checkRefusal, then looks at
 * which findings fail. The fixtures at the top are shared; a row that needs another environment
 * spreads them into a new object and overrides one variable.
 */
import type { ExpoConfig } from "expo/config";
import { profileConfig, profileOf, refusals } from "../../app.config";
import { checkRefusal, checkReleaseIdentity } from "./release_expectations";

/**
 * The notifications plugin has options but no mode, so a later test can see the mode added beside
 * defaultChannel.
 */
const base: ExpoConfig = {
  name: "Tolvex Drivers",
  slug: "tolvex-drivers",
  plugins: ["expo-sqlite", ["expo-notifications", { defaultChannel: "high_importance_channel" }]],
};
const files = { GOOGLE_SERVICES_JSON: "/eas/google-services.json", GOOGLE_SERVICE_INFO_PLIST: "/eas/GoogleService-Info.plist" };
const everyFile = () => true;
/**
 * Meets every condition the production rows test, so a row that spoils one thing expects exactly
 * one refusal.
 */
const production = { APP_PROFILE: "production", EXPO_PUBLIC_BACKEND_HOST: "api.tolvex.test", ...files };

describe("build profiles in the app config", () => {
  // The rows fix the precedence: APP_PROFILE beats EAS_BUILD_PROFILE when both are set, and an
  // empty environment means development.
  test.each([
    { env: {}, profile: "development" },
    { env: { EAS_BUILD_PROFILE: "preview" }, profile: "preview" },
    { env: { APP_PROFILE: "production", EAS_BUILD_PROFILE: "preview" }, profile: "production" },
  ])("the profile of $env is $profile", ({ env, profile }) => {
    expect(profileOf(env)).toBe(profile);
  });

  test("an unknown profile is refused by name", () => {
    expect(() => profileOf({ APP_PROFILE: "staging" })).toThrow('Unknown build profile "staging"');
  });

  test.each([
    { what: "everything given", env: production, exists: everyFile, refused: [] },
    { what: "no backend host", env: { ...production, EXPO_PUBLIC_BACKEND_HOST: " " }, exists: everyFile, refused: ["EXPO_PUBLIC_BACKEND_HOST is not set"] },
    { what: "the development tools on", env: { ...production, EXPO_PUBLIC_DEV_TOOLS: "1" }, exists: everyFile, refused: ["EXPO_PUBLIC_DEV_TOOLS is 1"] },
    {
      what: "no Firebase file where the variable points",
      env: production,
      // Only the iOS path is reported missing; the Android file is still found, so a single
      // refusal must come back.
      exists: (path: string) => path !== files.GOOGLE_SERVICE_INFO_PLIST,
      refused: ["/eas/GoogleService-Info.plist does not exist: give the Firebase file as the EAS file variable GOOGLE_SERVICE_INFO_PLIST"],
    },
  ])("production with $what", ({ env, exists, refused }) => {
    const found = refusals("production", env, exists);
    // The loop below checks nothing when refused is empty and would overlook an extra refusal, so
    // the count is compared first.
    expect(found).toHaveLength(refused.length);
    refused.forEach((text, i) => expect(found[i]).toContain(text));
  });

  test("development and preview builds go without a backend host and with the tools", () => {
    expect(refusals("development", { EXPO_PUBLIC_DEV_TOOLS: "1" }, () => false)).toEqual([]);
    expect(refusals("preview", {}, () => false)).toEqual([]);
  });

  test("a refused build stops with every reason in one message", () => {
    // The dot does not match a line break, so the two reasons must stand on consecutive lines in
    // this order. The pattern has no end anchor, so further reasons may follow.
    expect(() => profileConfig(base, { APP_PROFILE: "production", EXPO_PUBLIC_DEV_TOOLS: "1" }, everyFile)).toThrow(
      /The production build cannot start:\n- EXPO_PUBLIC_BACKEND_HOST is not set.*\n- EXPO_PUBLIC_DEV_TOOLS is 1/,
    );
  });

  test.each([
    { profile: "development", env: {}, mode: "development", android: "./firebase/google-services.json" },
    { profile: "preview", env: { APP_PROFILE: "preview", ...files }, mode: "production", android: files.GOOGLE_SERVICES_JSON },
    { profile: "production", env: production, mode: "production", android: files.GOOGLE_SERVICES_JSON },
  ])("$profile: APNs $mode, the Firebase files from the variables", ({ env, mode, android }) => {
    const config = profileConfig(base, env, everyFile);
    expect(config.plugins).toEqual(["expo-sqlite", ["expo-notifications", { defaultChannel: "high_importance_channel", mode }]]);
    expect(config.android?.googleServicesFile).toBe(android);
  });
});

describe("release identity of a generated iOS project", () => {
  const entitlements = (aps: string) => `<key>aps-environment</key>\n<string>${aps}</string>`;
  const plist = "<key>ITSAppUsesNonExemptEncryption</key>\n<false/>";
  // Each "api:reason" pair is split at the colon and written as the API string, the reasons key
  // and the array, the sequence that the pattern in checkReleaseIdentity looks for.
  const privacy = [
    "NSPrivacyAccessedAPICategoryUserDefaults:CA92.1",
    "NSPrivacyAccessedAPICategoryFileTimestamp:C617.1",
    "NSPrivacyAccessedAPICategorySystemBootTime:35F9.1",
  ]
    .map((e) => e.split(":"))
    .map(([api, reason]) => `<string>${api}</string>\n<key>NSPrivacyAccessedAPITypeReasons</key>\n<array><string>${reason}</string></array>`)
    .join("\n");
  // Names of the failing checks in the order they are made: APNs environment, export compliance,
  // then the privacy reasons. The fails lists must keep that order.
  const failed = (profile: string, aps: string, infoPlist: string, privacyInfo: string | null) =>
    checkReleaseIdentity(profile, entitlements(aps), infoPlist, privacyInfo)
      .filter((f) => !f.ok)
      .map((f) => f.check);

  // Every profile except development expects production APNs, which is why the preview row passes
  // "production". A null manifest yields one failure per required API instead of an exception.
  test.each([
    { what: "a development build on the sandbox", profile: "development", aps: "development", infoPlist: plist, privacyInfo: privacy, fails: [] },
    {
      what: "a store build on the sandbox",
      profile: "production",
      aps: "development",
      infoPlist: plist,
      privacyInfo: privacy,
      fails: ["aps-environment production"],
    },
    {
      what: "no export-compliance answer",
      profile: "preview",
      aps: "production",
      infoPlist: "<dict/>",
      privacyInfo: privacy,
      fails: ["ITSAppUsesNonExemptEncryption false"],
    },
    {
      what: "no privacy manifest",
      profile: "production",
      aps: "production",
      infoPlist: plist,
      privacyInfo: null,
      fails: [
        "privacy manifest: NSPrivacyAccessedAPICategoryUserDefaults for CA92.1",
        "privacy manifest: NSPrivacyAccessedAPICategoryFileTimestamp for C617.1",
        "privacy manifest: NSPrivacyAccessedAPICategorySystemBootTime for 35F9.1",
      ],
    },
  ])("$what", ({ profile, aps, infoPlist, privacyInfo, fails }) => {
    expect(failed(profile, aps, infoPlist, privacyInfo)).toEqual(fails);
  });

  test("a refusal counts only when the build stops and says why", () => {
    expect(checkRefusal("x", 1, "Error: EXPO_PUBLIC_BACKEND_HOST is not set", "EXPO_PUBLIC_BACKEND_HOST is not set").ok).toBe(true);
    expect(checkRefusal("x", 0, "", "EXPO_PUBLIC_BACKEND_HOST is not set").ok).toBe(false);
    // The status alone would pass here; the finding fails because the output lacks the expected
    // reason.
    expect(checkRefusal("x", 1, "Error: something else", "EXPO_PUBLIC_BACKEND_HOST is not set").ok).toBe(false);
  });
});
