// What the manifest a Gradle build would package must say, once every library's manifest
// is merged in: the permissions a courier's phone asks for and on which Android levels, the
// Firebase default channel, and the apps the maps sheet may look for.
import type { Finding } from "../prebuild_check/expectations";

const android = "android.permission.";
const locationPermissions = ["ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION"];
/** Bluetooth before Android 12: with location, only where a Bluetooth search needs them. */
const upToAndroid11 = [...locationPermissions, "BLUETOOTH", "BLUETOOTH_ADMIN"];
const removed = ["RECORD_AUDIO", "SYSTEM_ALERT_WINDOW"];

interface Declaration {
  tag: string;
  attrs: Record<string, string>;
}

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:]+)="([^"]*)"/g)) found[m[1]] = m[2];
  return found;
}

/** Permission declarations by short name, leaving out the `tools:node="remove"` markers. */
export function permissionsOf(xml: string): Map<string, Declaration[]> {
  const byName = new Map<string, Declaration[]>();
  for (const m of xml.matchAll(/<(uses-permission(?:-sdk-23)?)\s[^>]*?\/>/g)) {
    const attrs = attributes(m[0]);
    if (attrs["tools:node"] === "remove") continue;
    const name = attrs["android:name"].replace(android, "");
    byName.set(name, [...(byName.get(name) ?? []), { tag: m[1], attrs }]);
  }
  return byName;
}

/** The permission names in backticks on the README's Android permissions line. */
export function readmeAndroidPermissions(readme: string): string[] {
  const line = readme.match(/^\s*- Android:([\s\S]*?)^\s*- iOS:/m)?.[1] ?? "";
  return [...line.matchAll(/`([A-Z][A-Z_]+)`/g)].map((m) => m[1]);
}

/** The schemes the manifest lets the app ask about (<queries> VIEW intents). */
export function queriedSchemes(xml: string): Set<string> {
  const schemes = new Set<string>();
  for (const queries of xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)) {
    for (const intent of queries[1].matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
      if (!intent[1].includes('android:name="android.intent.action.VIEW"')) continue;
      for (const data of intent[1].matchAll(/android:scheme="([^"]*)"/g)) schemes.add(data[1]);
    }
  }
  return schemes;
}

export interface MergedExpectations {
  readmePermissions: string[];
  channelId: string;
  /** App id → the scheme the maps library asks Android about. */
  mapSchemes: Record<string, string>;
}

function maxSdk(d: Declaration): number {
  return Number(d.attrs["android:maxSdkVersion"] ?? Infinity);
}

export function checkMergedManifest(xml: string, { readmePermissions, channelId, mapSchemes }: MergedExpectations): Finding[] {
  const declared = permissionsOf(xml);
  const findings: Finding[] = [];
  for (const name of upToAndroid11) {
    const all = declared.get(name) ?? [];
    const unbounded = all.filter((d) => maxSdk(d) > 30);
    findings.push({
      check: `${name} only up to Android 11 (maxSdkVersion 30) in every declaration`,
      ok: all.length > 0 && unbounded.length === 0,
      detail: all.length === 0 ? "not declared" : unbounded.map((d) => `<${d.tag}> maxSdkVersion=${d.attrs["android:maxSdkVersion"] ?? "absent"}`).join(", "),
    });
  }
  const scans = declared.get("BLUETOOTH_SCAN") ?? [];
  findings.push({
    check: "BLUETOOTH_SCAN neverForLocation in every declaration",
    ok: scans.length > 0 && scans.every((d) => (d.attrs["android:usesPermissionFlags"] ?? "").split("|").includes("neverForLocation")),
    detail: scans.length === 0 ? "not declared" : scans.map((d) => d.attrs["android:usesPermissionFlags"] ?? "no flags").join(", "),
  });
  for (const name of removed) {
    findings.push({ check: `${name} removed from what the libraries merge in`, ok: !declared.has(name) });
  }
  const unlisted = [...declared.keys()].filter((name) => !readmePermissions.includes(name));
  findings.push({ check: "no permission the README does not list", ok: unlisted.length === 0, detail: unlisted.join(", ") });

  const channels = [...xml.matchAll(/<meta-data\s[^>]*?\/>/g)]
    .map((m) => attributes(m[0]))
    .filter((a) => a["android:name"] === "com.google.firebase.messaging.default_notification_channel_id");
  findings.push({
    check: `Firebase's default notification channel is ${channelId}`,
    ok: channels.length === 1 && channels[0]["android:value"] === channelId,
    detail: channels.length === 0 ? "not declared" : channels.map((a) => JSON.stringify(a["android:value"] ?? null)).join(", "),
  });

  const schemes = queriedSchemes(xml);
  const hidden = Object.entries(mapSchemes).filter(([, scheme]) => !schemes.has(scheme));
  findings.push({
    check: "<queries> for every navigation app the maps sheet offers",
    ok: hidden.length === 0,
    detail: hidden.map(([app, scheme]) => `${app} (${scheme})`).join(", "),
  });
  return findings;
}
