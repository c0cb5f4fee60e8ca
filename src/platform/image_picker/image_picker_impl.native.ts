// Android and iOS: expo-image-picker at full size (no size or quality limits),
// crops through expo-image-manipulator, and the copies both leave in the
// app's cache deleted with expo-file-system.
import * as Picker from "expo-image-picker";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { File, Paths } from "expo-file-system";
import { CROP_JPEG_QUALITY, type ImagePickerPort } from "./index";

/** Only files under the app's cache are the app's own to delete. */
function inCache(path: string): boolean {
  return path.startsWith(Paths.cache.uri);
}

export const nativeImagePicker: ImagePickerPort = {
  async pickImage(source) {
    if (source === "camera") {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error("The camera permission was refused");
    }
    const options: Picker.ImagePickerOptions = { mediaTypes: ["images"] };
    const result = source === "camera" ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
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
