// The picked copies and crops this screen made. They are deleted once nothing
// holds them any more, after a successful save, and when the screen closes,
// so the cache does not grow with every try.
import { ImagePicker } from "../../../platform/image_picker";
import { debugLog } from "../../../utils/debug_log";

export class MadePhotos {
  private paths = new Set<string>();

  add(path: string): void {
    this.paths.add(path);
  }

  /** Deletes every made file but the ones still shown. */
  release(inUse: string[] = []): void {
    for (const path of [...this.paths]) {
      if (inUse.includes(path)) continue;
      this.paths.delete(path);
      ImagePicker.discard(path).catch((error: unknown) => debugLog("Got error: ", error));
    }
  }

  get size(): number {
    return this.paths.size;
  }
}
