/*
 * Tests the checks that read generated Android and iOS projects, mostly on small text fixtures
 * instead of a real prebuild. Most groups start from input that passes, spoil one detail and
 * compare the names of the failing checks, so a check that fails without cause shows up as well as
 * one that misses a fault. The request-ring group also reads the shipped WAV and builds sound
 * files in memory. The last group runs the signing plugin on a Gradle template and passes the
 * result to checkAppGradle, tying the plugin's output to what the check accepts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { cafFile } from "../alert_sound/caf";
import { wavFile } from "../alert_sound/synth";
import {
  checkAndroidManifest,
  checkAndroidSoundLength,
  checkAndroidSounds,
  checkAppGradle,
  checkEntitlements,
  checkInfoPlist,
  checkIosSound,
  checkPodfile,
  checkPushRing,
  configWarnings,
} from "./expectations";

/**
 * A manifest that satisfies every check. Attribute order matters in the last two entries: the
 * patterns want name directly before value in the meta-data tag, and scheme, host and pathPrefix
 * in that sequence in the filter. Permission attributes may stand in any order because they are
 * parsed into a record.
 */
const good = [
  '<uses-permission-sdk-23 android:name="android.permission.ACCESS_COARSE_LOCATION" android:maxSdkVersion="30"/>',
  '<uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION" android:maxSdkVersion="30"/>',
  ...["BLUETOOTH", "BLUETOOTH_ADMIN", "BLUETOOTH_CONNECT", "CAMERA", "INTERNET", "POST_NOTIFICATIONS", "VIBRATE"].map(
    (p) => `<uses-permission android:name="android.permission.${p}"/>`,
  ),
  '<uses-permission android:name="android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation" tools:targetApi="31"/>',
  '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
  '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
  '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="high_importance_channel"/>',
  '<intent-filter android:autoVerify="true"><data android:scheme="https" android:host="tolvex.com" android:pathPrefix="/password/reset"/></intent-filter>',
].join("\n");

/**
 * Reduces findings to the names of those that failed, so one comparison shows both what failed and
 * that nothing else did. Details are left out of the comparison.
 */
const failed = (findings: { check: string; ok: boolean }[]) => findings.filter((f) => !f.ok).map((f) => f.check);

describe("generated Android manifest", () => {
  test("the expected manifest passes every check", () => {
    expect(failed(checkAndroidManifest(good))).toEqual([]);
  });

  test.each([
    {
      what: "scan permission that derives location",
      // The permission stays declared; only the flag goes, so the comparison with the wanted
      // attributes is what fails.
      edit: (x: string) => x.replace(' android:usesPermissionFlags="neverForLocation"', ""),
      fails: ["Android permission android.permission.BLUETOOTH_SCAN (android:usesPermissionFlags=neverForLocation)"],
    },
    {
      what: "location asked on every Android version",
      // The search text includes the permission name because the coarse permission carries the
      // same maxSdkVersion, and that one must stay intact for a single failure.
      edit: (x: string) => x.replace('ACCESS_FINE_LOCATION" android:maxSdkVersion="30"', 'ACCESS_FINE_LOCATION"'),
      fails: ["Android permission android.permission.ACCESS_FINE_LOCATION (android:maxSdkVersion=30)"],
    },
    {
      what: "the microphone merged in by the image picker",
      // Without the removal marker the tag is an ordinary declaration. It does not also fail "no
      // other Android permission", since names in androidRemoved are exempt there.
      edit: (x: string) => x.replace('RECORD_AUDIO" tools:node="remove"', 'RECORD_AUDIO"'),
      fails: ["Android permission android.permission.RECORD_AUDIO removed"],
    },
    {
      what: "a permission nobody asked for",
      edit: (x: string) => `${x}\n<uses-permission android:name="android.permission.READ_CONTACTS"/>`,
      fails: ["no other Android permission"],
    },
    {
      what: "no reset-link filter",
      // The filter and its autoVerify attribute remain, but no filter matches the reset path any
      // more, so the lookup finds nothing.
      edit: (x: string) => x.replace("/password/reset", "/other"),
      fails: ["reset links https://tolvex.com/password/reset open the app (verified)"],
    },
  ])("$what fails", ({ edit, fails }) => {
    expect(failed(checkAndroidManifest(edit(good)))).toEqual(fails);
  });
});

describe("generated iOS files and Gradle script", () => {
  const usage = (key: string, text: string) => `<key>${key}</key>\n<string>${text}</string>`;
  // Called without arguments it gives a passing plist. The extra entry adds a usage description,
  // and modes replaces the whole background list, which must match exactly.
  const plist = (extra = "", modes = ["remote-notification"]) =>
    [
      usage("NSBluetoothAlwaysUsageDescription", "Tolvex Drivers uses Bluetooth to print tickets."),
      usage("NSCameraUsageDescription", "Tolvex Drivers uses the camera for your photos."),
      usage("NSPhotoLibraryUsageDescription", "Tolvex Drivers uses your photos."),
      extra,
      `<key>UIBackgroundModes</key><array>${modes.map((m) => `<string>${m}</string>`).join("")}</array>`,
    ].join("\n");

  // The Face ID row fails twice from one entry: its key is not among the three expected ones, and
  // its text both starts with "Allow " and contains $(PRODUCT_NAME).
  test.each([
    { what: "the expected Info.plist", plist: plist(), fails: [] as string[] },
    {
      what: "the secure store's generic Face ID text",
      plist: plist(usage("NSFaceIDUsageDescription", "Allow $(PRODUCT_NAME) to access your Face ID biometric data.")),
      fails: [
        "iOS usage descriptions exactly NSBluetoothAlwaysUsageDescription, NSCameraUsageDescription, NSPhotoLibraryUsageDescription",
        "iOS usage descriptions worded for couriers",
      ],
    },
    {
      what: "background Bluetooth",
      plist: plist("", ["remote-notification", "bluetooth-central"]),
      fails: ["iOS background modes exactly remote-notification"],
    },
  ])("$what", ({ plist: text, fails }) => {
    expect(failed(checkInfoPlist(text))).toEqual(fails);
  });

  test("a Podfile left on Swift Package Manager fails", () => {
    // The second argument already holds the static frameworks setting, so only the missing Podfile
    // line can fail.
    expect(failed(checkPodfile("platform :ios\n", '"ios.useFrameworks": "static"'))).toEqual([
      "Podfile installs Firebase through CocoaPods ($RNFirebaseDisableSPM)",
    ]);
  });

  test("a release signed with the debug key fails", () => {
    // The indentation counts: checkAppGradle ends the release block at a line break, eight
    // whitespace characters and a closing brace.
    const template = "buildTypes {\n        release {\n            signingConfig signingConfigs.debug\n        }\n    }";
    expect(failed(checkAppGradle(template))).toEqual(["release build type signed with the release key", "a release build without the upload key stops"]);
  });

  test("Expo's configuration warnings are picked out of the output", () => {
    // Only the line starting with » counts as a warning; the progress lines and the empty string
    // after the last line break are dropped.
    const output = "- Running prebuild\n» android: userInterfaceStyle: Install expo-system-ui\n✔ Finished prebuild\n";
    expect(configWarnings(output)).toEqual(["» android: userInterfaceStyle: Install expo-system-ui"]);
  });
});

describe("the request ring in the generated projects", () => {
  const sound = { android: "alert_request.wav", ios: "alert_request.caf" };
  // The sound is named in the build file section whatever the phase holds. checkIosSound reads
  // only the Resources phase section, so an empty phase must fail although the name occurs
  // elsewhere in the text.
  const pbxproj = (phase: string) =>
    [
      "/* Begin PBXBuildFile section */",
      "\t\tA1 /* alert_request.caf in Resources */ = {isa = PBXBuildFile; fileRef = B1 /* alert_request.caf */; };",
      "/* End PBXBuildFile section */",
      "/* Begin PBXResourcesBuildPhase section */",
      `\t\t\tfiles = (\n${phase}\t\t\t);`,
      "/* End PBXResourcesBuildPhase section */",
    ].join("\n");
  const inPhase = "\t\t\t\tA1 /* alert_request.caf in Resources */,\n";

  test.each([
    { what: "the WAV alone in the raw resources", raw: ["alert_request.wav"], fails: [] as string[] },
    { what: "no raw sound", raw: [], fails: ["Android raw resource alert_request.wav (the channel's sound)"] },
    {
      what: "the iOS file copied into Android too",
      raw: ["alert_request.wav", "alert_request.caf"],
      fails: ["iOS sound alert_request.caf kept out of the Android package"],
    },
  ])("Android: $what", ({ raw, fails }) => {
    expect(failed(checkAndroidSounds(raw, sound))).toEqual(fails);
  });

  // Silence of a given length, as the check measures only duration: 8 s is 22050 * 8 = 176400
  // samples, 0.7 s is 15435.
  const wavOf = (secondsLong: number) => wavFile(new Float64Array(Math.round(22050 * secondsLong)));
  // The 8 s row pins the limit as inclusive. The CAF row holds 10 s of samples, so its format, not
  // its length, has to make it fail. The shipped file is read while the table is built, before the
  // tests run.
  test.each([
    { what: "the shipped ring", wav: readFileSync(join(__dirname, "..", "..", "assets", "sounds", "alert_request.wav")), ok: true },
    { what: "exactly 8 s", wav: wavOf(8), ok: true },
    { what: "a single 0.7 s ring", wav: wavOf(0.7), ok: false },
    { what: "a missing file", wav: null, ok: false },
    { what: "a CAF under the WAV's name", wav: cafFile({ sampleRate: 22050, channels: 1, bitsPerSample: 16, samples: new Int16Array(22050 * 10) }), ok: false },
  ])("Android's channel sound: $what", ({ wav, ok }) => {
    expect(failed(checkAndroidSoundLength(wav, sound))).toEqual(ok ? [] : ["Android raw resource alert_request.wav rings at least 8 s"]);
  });

  // A pass needs both the copied file and the phase entry; the two failing rows each take away one
  // of them.
  test.each([
    { what: "copied and in the Resources phase", project: pbxproj(inPhase), files: ["Info.plist", "alert_request.caf"], ok: true },
    { what: "copied but only referenced, not bundled", project: pbxproj(""), files: ["alert_request.caf"], ok: false },
    { what: "listed but never copied", project: pbxproj(inPhase), files: ["Info.plist"], ok: false },
  ])("iOS sound $what", ({ project, files, ok }) => {
    expect(failed(checkIosSound(project, files, sound))).toEqual(ok ? [] : ["iOS bundle resource alert_request.caf (the notifications' sound)"]);
  });

  test.each([
    { what: "names what the app bundles", edit: {}, fails: [] as string[] },
    {
      what: "names the Android sound with its extension",
      edit: { androidSound: "alert_request.wav" },
      fails: ["push messages name the Android sound alert_request"],
    },
    {
      what: "names another channel",
      edit: { channel: "fcm_fallback_notification_channel" },
      fails: ["push messages name the channel high_importance_channel"],
    },
    { what: "names the WAV on iOS", edit: { iosSound: "alert_request.wav" }, fails: ["push messages name the iOS sound alert_request.caf"] },
  ])("a push message that $what", ({ edit, fails }) => {
    // The rows carry different keys, so this type makes them all optional and the message below
    // can fall back to the passing value for whatever a row leaves out.
    const e: { androidSound?: string; channel?: string; iosSound?: string } = edit;
    const ring = {
      android: { notification: { channel_id: e.channel ?? "high_importance_channel", sound: e.androidSound ?? "alert_request" } },
      apns: { payload: { aps: { sound: e.iosSound ?? "alert_request.caf" } } },
    };
    // The expected Android name is derived from the file name by dropping the extension:
    // alert_request.wav becomes alert_request. iOS keeps the full alert_request.caf.
    expect(failed(checkPushRing(ring, "high_importance_channel", sound))).toEqual(fails);
  });

  test("iOS entitlements without time-sensitive notifications fail", () => {
    const domains = "<key>com.apple.developer.associated-domains</key><array><string>applinks:tolvex.com</string></array>";
    const timeSensitive = "<key>com.apple.developer.usernotifications.time-sensitive</key>\n<true/>";
    // The passing case comes first, so the failure below can only be due to the entitlement left
    // out.
    expect(failed(checkEntitlements(domains + timeSensitive))).toEqual([]);
    expect(failed(checkEntitlements(domains))).toEqual(["iOS time-sensitive notifications"]);
  });
});

describe("the release-signing plugin", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugin is a CommonJS file that Expo loads
  const { withReleaseSigning } = require("../../plugins/with_release_signing.js") as { withReleaseSigning: (g: string) => string };
  // The release build type uses the debug key and there is no release signing config, so both
  // Gradle checks would fail on this text before the plugin runs.
  const template = [
    "    signingConfigs {",
    "        debug {",
    "            storeFile file('debug.keystore')",
    "        }",
    "    }",
    "    buildTypes {",
    "        release {",
    "            // Caution!",
    "            signingConfig signingConfigs.debug",
    "        }",
    "    }",
  ].join("\n");

  test("turns the template's release build into one that needs the upload key, once", () => {
    const once = withReleaseSigning(template);
    expect(failed(checkAppGradle(once))).toEqual([]);
    // A second pass must return the identical text, so applying the plugin to an already changed
    // script does not add the signing block twice.
    expect(withReleaseSigning(once)).toBe(once);
  });

  test("refuses a script it does not recognise rather than leaving the debug key", () => {
    // With no signingConfigs block there is nowhere to put the release key; the plugin has to
    // throw, since returning the script unchanged would hide that signing was never set up.
    expect(() => withReleaseSigning("android {}")).toThrow(/signingConfigs block not found/);
  });
});
