// Android and iOS: expo-image-picker at full size (no size or quality limits),
// crops through expo-image-manipulator, and the copies both leave in the
// app's cache deleted with expo-file-system.
import * as Picker from "expo-image-picker";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { File, Paths } from "expo-file-system";
import { Linking } from "react-native";
import { CameraPermissionRefused } from "./camera_permission_refused";
import { CROP_JPEG_QUALITY } from "./crop_quality";
import type { ImagePickerPort } from "./index";

// The library's own refusals at launch (Android, iOS), when the permission went away meanwhile.
const REFUSED_CODES = new Set(["ERR_USER_REJECTED_PERMISSIONS", "ERR_MISSING_CAMERA_PERMISSION"]);

function refused(canAskAgain: boolean): CameraPermissionRefused {
  // Refused for good, the system asks no more: its settings page is the only way back.
  if (!canAskAgain) Linking.openSettings().catch(() => undefined);
  return new CameraPermissionRefused(canAskAgain);
}

async function launch(source: "camera" | "gallery", options: Picker.ImagePickerOptions): Promise<Picker.ImagePickerResult> {
  try {
    return source === "camera" ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
  } catch (error) {
    if (REFUSED_CODES.has(String((error as { code?: unknown })?.code))) throw refused(false);
    throw error;
  }
}

/** Only files under the app's cache are the app's own to delete. */
function inCache(path: string): boolean {
  return path.startsWith(Paths.cache.uri);
}

export const platformImagePicker: ImagePickerPort = {
  async pickImage(source) {
    if (source === "camera") {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) throw refused(permission.canAskAgain);
    }
    const result = await launch(source, { mediaTypes: ["images"] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { path: asset.uri, width: asset.width, height: asset.height } : null;
  },

  async cropImage(image, rect) {
    const rendered = await ImageManipulator.manipulate(image.path).crop(rect).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: CROP_JPEG_QUALITY });
    return { path: saved.uri, width: saved.width, height: saved.height };
  },

  displayUri: (path) => path,

  // React Native's FormData reads the file from its address.
  photoFile: async (path) => ({ path }),

  async discard(path) {
    if (!inCache(path)) return;
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
