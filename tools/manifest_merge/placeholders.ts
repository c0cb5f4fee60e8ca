// The manifest placeholders the libraries' build.gradle files fill, worked out here the
// way they work them out: React Native Firebase reads the "react-native" object of
// firebase.json (node_modules/@react-native-firebase/app/android/firebase-json.gradle,
// and each module's build.gradle for its keys and defaults).

type FirebaseJson = Record<string, unknown>;

/** firebase-json.gradle's isFlagEnabled: the default when absent, else `== true`. */
function flag(json: FirebaseJson, key: string, fallback: boolean): boolean {
  return json[key] === undefined || json[key] === null ? fallback : json[key] === true;
}

/** firebase-json.gradle's getStringValue: Groovy truth, so an empty string is the default too. */
function text(json: FirebaseJson, key: string, fallback: string): string {
  const value = json[key];
  return value ? String(value) : fallback;
}

export function firebasePlaceholders(firebaseJsonText: string | null): Record<string, string> {
  const parsed = firebaseJsonText === null ? {} : (JSON.parse(firebaseJsonText) as Record<string, unknown>);
  const rn = (parsed["react-native"] ?? {}) as FirebaseJson;
  // @react-native-firebase/app/android/build.gradle
  const dataCollection = flag(rn, "app_data_collection_default_enabled", true);
  // @react-native-firebase/messaging/android/build.gradle
  const autoInit =
    rn.messaging_auto_init_enabled === undefined || rn.messaging_auto_init_enabled === null ? dataCollection : flag(rn, "messaging_auto_init_enabled", true);
  return {
    firebaseJsonDataCollectionDefaultEnabled: String(dataCollection),
    firebaseJsonAutoInitEnabled: String(autoInit),
    firebaseJsonDeliveryMetricsExportEnabled: String(flag(rn, "messaging_android_notification_delivery_metrics_export_enabled", false)),
    firebaseJsonNotificationChannelId: text(rn, "messaging_android_notification_channel_id", ""),
    firebaseJsonNotificationColor: text(rn, "messaging_android_notification_color", "@color/white"),
    firebaseJsonNotificationDelegationEnabled: String(flag(rn, "messaging_android_notification_delegation_enabled", false)),
  };
}

/** Every placeholder of the merge: the application id (the Android Gradle plugin's own) and Firebase's. */
export function libraryPlaceholders(applicationId: string, firebaseJsonText: string | null): Record<string, string> {
  return { applicationId, ...firebasePlaceholders(firebaseJsonText) };
}
