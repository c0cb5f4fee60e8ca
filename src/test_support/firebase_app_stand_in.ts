// @react-native-firebase/app as a phone has it: the default app exists once the
// native side read its platform file at launch; getApp() throws otherwise, with
// the library's message (app/lib/internal/registry/app.ts). Whether the phone has
// Google Play services is kept here, for the Firebase modules that need them.

export interface FirebasePhone {
  /** The platform file (google-services.json, GoogleService-Info.plist) was read at launch. */
  configured: boolean;
  /** Android without Google Play services (some phones and emulators). */
  playServices: boolean;
}

export const firebasePhone: FirebasePhone = { configured: true, playServices: true };

export function resetFirebasePhone(init: Partial<FirebasePhone> = {}): FirebasePhone {
  return Object.assign(firebasePhone, { configured: true, playServices: true }, init);
}

export interface StandInApp {
  name: string;
  options: { appId: string; projectId: string };
}

const defaultApp: StandInApp = Object.freeze({ name: "[DEFAULT]", options: { appId: "1:42:android:tolvex", projectId: "tolvex-drivers" } });

export function getApp(name = "[DEFAULT]"): StandInApp {
  if (!firebasePhone.configured || name !== "[DEFAULT]") {
    throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
  }
  return defaultApp;
}

/** What a module's getX(app) accepts: the app getApp() gave, or nothing for the default one. */
export function appOf(app: unknown): StandInApp {
  if (app === undefined) return getApp();
  if (app !== defaultApp) throw new Error("expected the app getApp() returned");
  return defaultApp;
}

export const firebaseAppModule = { getApp };
