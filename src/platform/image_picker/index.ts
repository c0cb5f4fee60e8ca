// The device's photos: one picture from the gallery or the camera at full size,
// a crop of it written as JPEG, and the files the app made, shown, sent and deleted.
import type { PhotoFile } from "../../apis/photo_part";
import { platformImagePicker } from "./image_picker_impl";

export { CameraPermissionRefused } from "./camera_permission_refused";

export type ImageSource = "gallery" | "camera";

/** A picture on the device: its path (with its type's extension) and size in pixels. */
export interface PickedImage {
  path: string;
  width: number;
  height: number;
}

/** A rectangle of the picture, in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImagePickerPort {
  /** Nothing when the courier cancels; a refused camera fails with CameraPermissionRefused. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  cropImage(image: PickedImage, rect: CropRect): Promise<PickedImage>;
  /** What an image component shows for a local path. */
  displayUri(path: string): string;
  /** The file to upload for a local path. */
  photoFile(path: string): Promise<PhotoFile>;
  /** Deletes a file the app made (a picked copy or a crop); unknown paths are left alone. */
  discard(path: string): Promise<void>;
}

let current: ImagePickerPort = platformImagePicker;

export const ImagePicker: ImagePickerPort = {
  pickImage: (source) => current.pickImage(source),
  cropImage: (image, rect) => current.cropImage(image, rect),
  displayUri: (path) => current.displayUri(path),
  photoFile: (path) => current.photoFile(path),
  discard: (path) => current.discard(path),
};

export function setImagePicker(port: ImagePickerPort): void {
  current = port;
}
