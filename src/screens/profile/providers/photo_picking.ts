// A new photo for one of the two photo fields: picked at full size from the
// gallery or the camera; the profile photo then goes through the cropper.
import { A11yTexts } from "../../../generated/a11y_texts";
import { CameraPermissionRefused, ImagePicker, type CropRect, type ImageSource, type PickedImage } from "../../../platform/image_picker";
import { debugLog } from "../../../utils/debug_log";
import { Messages } from "../../../utils/messages";
import type { ProfileProvider } from "./profile_provider";

export type PhotoField = "profile" | "vehicle";

/** The interactive cropper: the rectangle the courier chose, or nothing when cancelled. */
export type Cropper = (image: PickedImage) => Promise<CropRect | null>;

/**
 * Any cancel leaves the field as it was; a failed pick is logged, and a refused
 * camera also tells the courier where to allow it. A failed crop is passed on.
 */
export async function pickerImage(profile: ProfileProvider, field: PhotoField, source: ImageSource, cropper: Cropper): Promise<void> {
  let picked: PickedImage | null;
  try {
    picked = await ImagePicker.pickImage(source);
  } catch (error) {
    debugLog("Error: ", error);
    if (error instanceof CameraPermissionRefused) Messages.showError(A11yTexts.current.cameraRefused);
    return;
  }
  if (!picked) return;
  profile.madePhotos.add(picked.path);
  // The screen closed while the picker was open: what it made goes with it.
  if (profile.isDisposed) return profile.madePhotos.release();
  if (field === "vehicle") {
    profile.setVehicleImage(picked.path);
    return;
  }
  try {
    const rect = await cropper(picked);
    if (!rect) return;
    const cropped = await ImagePicker.cropImage(picked, rect);
    profile.madePhotos.add(cropped.path);
    if (profile.isDisposed) return profile.madePhotos.release();
    profile.setImage(cropped.path);
  } finally {
    // The uncropped copy is not kept, whatever the cropper did.
    profile.releaseUnusedPhotos();
  }
}
