// Location only up to Android 11 (API 30), where a Bluetooth search needs it. The Bluetooth
// plugin declares it so (<uses-permission-sdk-23 … maxSdkVersion="30">), but
// react-native-ble-plx's library manifest declares both permissions again with no limit,
// and the manifest merger would keep those: the app's own declarations replace them.
const { AndroidConfig, withAndroidManifest } = require("expo/config-plugins");

const LOCATION = ["android.permission.ACCESS_FINE_LOCATION", "android.permission.ACCESS_COARSE_LOCATION"];

function withLocationUpToAndroid11(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const permissions = (manifest.manifest["uses-permission"] ??= []);
    for (const name of LOCATION) {
      const attrs = { "android:name": name, "android:maxSdkVersion": "30", "tools:node": "replace" };
      const existing = permissions.find((p) => p.$["android:name"] === name);
      if (existing) existing.$ = attrs;
      else permissions.push({ $: attrs });
    }
    config.modResults = manifest;
    return config;
  });
}

module.exports = withLocationUpToAndroid11;
