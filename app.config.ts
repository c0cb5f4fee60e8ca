// The app's configuration per build profile, on top of app.json. The profile comes from
// eas.json's `env` (APP_PROFILE), the backend host and the Firebase files from the
// environment: EAS environment variables, the Firebase files as EAS file variables
// (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST hold the paths where EAS puts them).
// Without a profile this is a development build, as `npx expo start` and the web export are.
import type { ConfigContext, ExpoConfig } from "expo/config";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

export const buildProfiles = ["development", "preview", "production"] as const;
export type BuildProfile = (typeof buildProfiles)[number];

type Env = Record<string, string | undefined>;

export const defaultFirebaseFiles = { android: "./firebase/google-services.json", ios: "./firebase/GoogleService-Info.plist" };

export function profileOf(env: Env): BuildProfile {
  const name = env.APP_PROFILE || env.EAS_BUILD_PROFILE || "development";
  if (!(buildProfiles as readonly string[]).includes(name)) {
    throw new Error(`Unknown build profile "${name}" (APP_PROFILE): use one of ${buildProfiles.join(", ")}.`);
  }
  return name as BuildProfile;
}

/** What stops a build of this profile, in words for whoever starts it; empty when it may go. */
export function refusals(profile: BuildProfile, env: Env, fileExists: (path: string) => boolean): string[] {
  if (profile !== "production") return [];
  const found: string[] = [];
  if (!env.EXPO_PUBLIC_BACKEND_HOST?.trim()) {
    found.push(
      "EXPO_PUBLIC_BACKEND_HOST is not set: a production build needs the backend's host name (an EAS environment variable of the production environment).",
    );
  }
  if (env.EXPO_PUBLIC_DEV_TOOLS === "1") {
    found.push("EXPO_PUBLIC_DEV_TOOLS is 1: a production build must not carry the development tools; unset it.");
  }
  for (const [variable, path] of [
    ["GOOGLE_SERVICES_JSON", env.GOOGLE_SERVICES_JSON || defaultFirebaseFiles.android],
    ["GOOGLE_SERVICE_INFO_PLIST", env.GOOGLE_SERVICE_INFO_PLIST || defaultFirebaseFiles.ios],
  ]) {
    if (!fileExists(path)) found.push(`${path} does not exist: give the Firebase file as the EAS file variable ${variable}.`);
  }
  return found;
}

type Plugin = string | [string, Record<string, unknown>];

/** The push entitlement: the sandbox only for development builds; preview and store builds use production APNs. */
function withApsEnvironment(plugins: Plugin[], profile: BuildProfile): Plugin[] {
  const mode = profile === "development" ? "development" : "production";
  return plugins.map((p) => (Array.isArray(p) && p[0] === "expo-notifications" ? [p[0], { ...p[1], mode }] : p));
}

export function profileConfig(config: ExpoConfig, env: Env, fileExists: (path: string) => boolean): ExpoConfig {
  const profile = profileOf(env);
  const refused = refusals(profile, env, fileExists);
  if (refused.length > 0) throw new Error(`The ${profile} build cannot start:\n- ${refused.join("\n- ")}`);
  return {
    ...config,
    ios: { ...config.ios, googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST || defaultFirebaseFiles.ios },
    android: { ...config.android, googleServicesFile: env.GOOGLE_SERVICES_JSON || defaultFirebaseFiles.android },
    plugins: withApsEnvironment((config.plugins ?? []) as Plugin[], profile),
    extra: { ...config.extra, buildProfile: profile },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  profileConfig(config as ExpoConfig, process.env, (path) => existsSync(resolve(projectRoot, path)));
