/*
 * Runs the pure text functions behind the manifest merge check on literal strings, so no Gradle
 * build, Java merger or installed library is involved. The check's failing cases all start from
 * one passing manifest and change either its text or what is expected of it, then compare the
 * complete list of failures. The rest covers what surrounds the merge: permission names read from
 * the README, manifests rewritten for the merger, and placeholder values worked out from
 * firebase.json.
 */
import { checkMergedManifest, readmeAndroidPermissions } from "./expectations";
import { forOldMerger } from "./library_manifests";
import { firebasePlaceholders } from "./placeholders";

/**
 * attrs is put straight after the closing quote of the name, so it has to bring its own leading
 * space. The element must stay self-closing, because permissionsOf matches up to `/>`.
 */
const perm = (name: string, attrs = "") => `<uses-permission android:name="android.permission.${name}"${attrs} />`;

// As the merger writes it: one element may span lines, tools markers stay in.
const merged = [
  `<uses-permission-sdk-23\n    android:name="android.permission.ACCESS_FINE_LOCATION"\n    android:maxSdkVersion="30" />`,
  perm("ACCESS_FINE_LOCATION", ' android:maxSdkVersion="30" tools:node="replace"'),
  perm("ACCESS_COARSE_LOCATION", ' android:maxSdkVersion="30"'),
  perm("BLUETOOTH", ' android:maxSdkVersion="30"'),
  perm("BLUETOOTH_ADMIN", ' android:maxSdkVersion="30"'),
  perm("BLUETOOTH_SCAN", ' android:usesPermissionFlags="neverForLocation"'),
  perm("INTERNET"),
  perm("RECORD_AUDIO", ' tools:node="remove"'),
  `<queries><intent><action android:name="android.intent.action.VIEW" /><data android:scheme="waze" /></intent>`,
  `<intent><action android:name="android.intent.action.VIEW" /><category android:name="android.intent.category.BROWSABLE" /><data android:scheme="https" /></intent></queries>`,
  `<application><meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="ring" /></application>`,
].join("\n");

/**
 * RECORD_AUDIO is absent here although the fixture names it: its remove marker makes permissionsOf
 * skip it. The https scheme is met by the second intent inside <queries>.
 */
const expectations = {
  readmePermissions: ["ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION", "BLUETOOTH", "BLUETOOTH_ADMIN", "BLUETOOTH_SCAN", "INTERNET"],
  channelId: "ring",
  mapSchemes: { waze: "waze", "google-maps": "https" },
};

/**
 * The override is shallow, so a case that adds a map app must spread the default mapSchemes too. A
 * finding without detail ends in ": ", which the expected strings have to include.
 */
const failed = (xml: string, over: Partial<typeof expectations> = {}) =>
  checkMergedManifest(xml, { ...expectations, ...over })
    .filter((f) => !f.ok)
    .map((f) => `${f.check}: ${f.detail ?? ""}`);

describe("merged Android manifest", () => {
  // ACCESS_FINE_LOCATION is declared under two tags, one spanning lines; both are gathered under
  // one name and both must stop at 30.
  test("the expected merge passes every check", () => {
    expect(failed(merged)).toEqual([]);
  });

  // A missing maxSdkVersion counts as Infinity, above 30, and only the offending declaration is
  // quoted. Keeping the microphone fails two checks, as a permission to be removed and as one not
  // listed.
  test.each([
    {
      what: "a library's location permission without maxSdkVersion (react-native-ble-plx)",
      xml: `${merged}\n${perm("ACCESS_COARSE_LOCATION")}`,
      fails: ["ACCESS_COARSE_LOCATION only up to Android 11 (maxSdkVersion 30) in every declaration: <uses-permission> maxSdkVersion=absent"],
    },
    {
      what: "a scan that derives location",
      xml: merged.replace(' android:usesPermissionFlags="neverForLocation"', ""),
      fails: ["BLUETOOTH_SCAN neverForLocation in every declaration: no flags"],
    },
    {
      what: "a permission merged in that the README does not list",
      xml: `${merged}\n${perm("WAKE_LOCK")}`,
      fails: ["no permission the README does not list: WAKE_LOCK"],
    },
    {
      what: "the microphone kept",
      xml: `${merged}\n${perm("RECORD_AUDIO")}`,
      fails: ["RECORD_AUDIO removed from what the libraries merge in: ", "no permission the README does not list: RECORD_AUDIO"],
    },
    {
      what: "Firebase's default channel left to the library's empty default",
      xml: merged.replace('android:value="ring"', 'android:value=""'),
      fails: ['Firebase\'s default notification channel is ring: ""'],
    },
    {
      what: "a navigation app Android hides (no <queries> entry)",
      xml: merged,
      over: { mapSchemes: { ...expectations.mapSchemes, citymapper: "citymapper" } },
      fails: ["<queries> for every navigation app the maps sheet offers: citymapper (citymapper)"],
    },
  ])("fails on $what", ({ xml, over, fails }) => {
    // Compares the whole list in the order checkMergedManifest pushes its findings, so an extra
    // failure breaks the case as well.
    expect(failed(xml, over)).toEqual(fails);
  });

  // The capture runs on to the iOS item, so the name on the wrapped line is found and NOT_THIS is
  // left out.
  test("the README's Android line gives the permission names", () => {
    const readme = "3. Permissions:\n   - Android: `CAMERA` for photos, `VIBRATE`;\n     `POST_NOTIFICATIONS` for requests.\n   - iOS: `NOT_THIS`\n";
    expect(readmeAndroidPermissions(readme)).toEqual(["CAMERA", "VIBRATE", "POST_NOTIFICATIONS"]);
  });
});

describe("manifests as the old merger reads them", () => {
  test.each([
    {
      what: "tools:targetApi dropped, package= from the namespace",
      xml: '<manifest xmlns:android="a">\n  <uses-permission android:name="x" tools:targetApi="31"/>\n</manifest>',
      out: '<manifest package="expo.modules.x" xmlns:android="a">\n  <uses-permission android:name="x"/>\n</manifest>',
    },
    {
      what: "a package= already there is kept",
      xml: '<manifest package="com.bleplx" xmlns:android="a"/>',
      out: '<manifest package="com.bleplx" xmlns:android="a"/>',
    },
  ])("$what", ({ xml, out }) => {
    // The namespace is passed in both cases, but an existing package= wins over it. Removing
    // tools:targetApi also takes the whitespace before it, which this exact comparison depends on.
    expect(forOldMerger(xml, "expo.modules.x")).toBe(out);
  });
});

describe("Firebase placeholders as React Native Firebase's build.gradle fills them", () => {
  test.each([
    { what: "no firebase.json", json: null, channel: "", color: "@color/white", autoInit: "true" },
    {
      what: "channel and colour set",
      json: { "react-native": { messaging_android_notification_channel_id: "ring", messaging_android_notification_color: "@color/red" } },
      channel: "ring",
      color: "@color/red",
      autoInit: "true",
    },
    {
      what: "an empty channel is the default",
      json: { "react-native": { messaging_android_notification_channel_id: "" } },
      channel: "",
      color: "@color/white",
      autoInit: "true",
    },
    {
      what: "data collection off turns auto-init off",
      json: { "react-native": { app_data_collection_default_enabled: false } },
      channel: "",
      color: "@color/white",
      autoInit: "false",
    },
    {
      what: "auto-init's own flag wins",
      json: { "react-native": { app_data_collection_default_enabled: false, messaging_auto_init_enabled: true } },
      channel: "",
      color: "@color/white",
      autoInit: "true",
    },
  ])("$what", ({ json, channel, color, autoInit }) => {
    // null is passed as it is, since stringified it would parse back to null and reading
    // "react-native" from that would throw. toMatchObject leaves the placeholders not named here
    // unchecked.
    expect(firebasePlaceholders(json === null ? null : JSON.stringify(json))).toMatchObject({
      firebaseJsonNotificationChannelId: channel,
      firebaseJsonNotificationColor: color,
      firebaseJsonAutoInitEnabled: autoInit,
    });
  });
});
