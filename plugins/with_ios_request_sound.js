// iOS side of the delivery-request ring: copies the notification sound (the ring looped,
// as CAF) into the app bundle, and lets notifications be time-sensitive so an offer breaks
// through a Focus. The Android ring is the WAV in expo-notifications' `sounds`; this file
// stays out of the Android project, where it would only weigh on the package.
// Time Sensitive Notifications is an ordinary capability of the App ID (no request to
// Apple, unlike critical alerts), so store builds may carry it.
const { copyFileSync } = require("node:fs");
const { basename, resolve } = require("node:path");
const { IOSConfig, withEntitlementsPlist, withXcodeProject } = require("expo/config-plugins");

const TIME_SENSITIVE = "com.apple.developer.usernotifications.time-sensitive";

module.exports = function withIosRequestSound(config, { sound } = {}) {
  if (typeof sound !== "string" || !sound) throw new Error("with_ios_request_sound: give the sound file as { sound }");
  config = withXcodeProject(config, (config) => {
    const { projectRoot, projectName } = config.modRequest;
    const fileName = basename(sound);
    copyFileSync(resolve(projectRoot, sound), resolve(IOSConfig.Paths.getSourceRoot(projectRoot), fileName));
    if (!config.modResults.hasFile(`${projectName}/${fileName}`)) {
      config.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: `${projectName}/${fileName}`,
        groupName: projectName,
        isBuildFile: true,
        project: config.modResults,
      });
    }
    return config;
  });
  return withEntitlementsPlist(config, (config) => {
    config.modResults[TIME_SENSITIVE] = true;
    return config;
  });
};
