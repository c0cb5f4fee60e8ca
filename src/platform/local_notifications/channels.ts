// The app's one notification channel: its own module, so the adapters read it
// without importing the port that chooses them.
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /**
   * The delivery request's ring: on Android a raw resource, the channel's sound; on iOS a
   * file of the app bundle, named by each notification (iOS has no channels).
   */
  sound: { android: string; ios: string };
  /** Milliseconds: wait, vibrate, pause, vibrate... */
  vibrationPattern: number[];
}

/**
 * Android never changes a channel's sound, vibration or visibility once it exists on a
 * phone, so everything is given at its first creation. Push messages use it too: it is
 * Firebase's default channel in the manifest, and the backend names it.
 */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  sound: { android: "alert_request.wav", ios: "alert_request.caf" },
  // The foreground ring's rhythm, twice, so it is not taken for any other app's buzz.
  vibrationPattern: [0, 400, 200, 400, 1000, 400, 200, 400],
};

export function channelById(id: string): NotificationChannel | undefined {
  return id === HIGH_IMPORTANCE_CHANNEL.id ? HIGH_IMPORTANCE_CHANNEL : undefined;
}
