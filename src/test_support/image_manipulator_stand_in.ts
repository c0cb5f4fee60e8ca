// expo-image-manipulator's contextual API (manipulate → crop → renderAsync →
// saveAsync), for the photo adapter's tests. From the library
// (expo-image-manipulator/src/ImageManipulator.types.ts and the Android side
// ImageManipulatorExceptions.kt, transformers/CropTransformer.kt):
// - a crop must lie inside the picture, else "Invalid crop options..."; the
//   rectangle's size is the result's size;
// - compress is from 0 to 1 and the format one of SaveFormat; the saved file goes to
//   the cache folder, named by its format;
// - a picture that cannot be read fails to load.
import { existsSync } from "node:fs";
import { pathOf, putFile } from "./file_system_stand_in";
import { pickerPhone } from "./image_picker_stand_in";

export enum SaveFormat {
  JPEG = "jpeg",
  PNG = "png",
  WEBP = "webp",
}

export const saved: { uri: string; format: string; compress: number }[] = [];

function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

interface Rect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

let count = 0;

class Context {
  private readonly steps: Rect[] = [];
  constructor(private readonly uri: string) {}
  crop(rect: Rect): this {
    this.steps.push({ ...rect });
    return this;
  }
  async renderAsync() {
    const size = pickerPhone.sizes.get(this.uri);
    if (!size || !existsSync(pathOf(this.uri))) throw coded("ERR_IMAGE_LOADING_FAILED", `The image '${this.uri}' could not be loaded`);
    let { width, height } = size;
    for (const r of this.steps) {
      const inside = r.originX >= 0 && r.originY >= 0 && r.width > 0 && r.height > 0 && r.originX + r.width <= width && r.originY + r.height <= height;
      if (!inside)
        throw coded("ERR_IMAGE_INVALID_CROP", "Invalid crop options has been passed. Please make sure the requested crop rectangle is inside source image");
      ({ width, height } = r);
    }
    return {
      width,
      height,
      async saveAsync(options: { format?: SaveFormat; compress?: number } = {}) {
        const format = options.format ?? SaveFormat.JPEG;
        const compress = options.compress ?? 1;
        if (!Object.values(SaveFormat).includes(format)) throw new TypeError(`unknown format ${String(format)}`);
        if (!(compress >= 0 && compress <= 1)) throw new TypeError("compress is from 0 to 1");
        const uri = putFile(`cache/ImageManipulator/${++count}.${format === SaveFormat.JPEG ? "jpg" : format}`);
        pickerPhone.sizes.set(uri, { width, height });
        saved.push({ uri, format, compress });
        return { uri, width, height };
      },
    };
  }
}

export const ImageManipulator = { manipulate: (uri: string) => new Context(uri) };

export const imageManipulatorModule = { ImageManipulator, SaveFormat };
