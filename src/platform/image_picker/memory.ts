// Photos for tests and Node: the picks are queued by the test, crops are
// recorded, and every file lives in memory until it is discarded.
import type { CropRect, ImagePickerPort, ImageSource, PickedImage } from "./index";

export type QueuedPick = PickedImage | null | Error;

export interface MemoryImagePicker extends ImagePickerPort {
  /** What the next picks yield, in order: an image, nothing (cancelled) or a failure. */
  queue: QueuedPick[];
  /** The bytes of every file that exists now, by path. */
  files: Map<string, Uint8Array>;
  sources: ImageSource[];
  crops: { from: string; rect: CropRect }[];
  /** Puts a picture in the gallery and queues it as the next pick. */
  queuePicture(path: string, bytes: Uint8Array, size?: { width: number; height: number }): PickedImage;
}

export function memoryImagePicker(): MemoryImagePicker {
  let cropCount = 0;
  const picker: MemoryImagePicker = {
    queue: [],
    files: new Map(),
    sources: [],
    crops: [],
    queuePicture(path, bytes, size = { width: 400, height: 300 }) {
      picker.files.set(path, bytes);
      const image = { path, ...size };
      picker.queue.push(image);
      return image;
    },
    async pickImage(source) {
      picker.sources.push(source);
      const next = picker.queue.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    async cropImage(image, rect) {
      picker.crops.push({ from: image.path, rect });
      const path = `/cache/crop-${++cropCount}.jpeg`;
      picker.files.set(path, picker.files.get(image.path) ?? new Uint8Array());
      return { path, width: rect.width, height: rect.height };
    },
    displayUri: (path) => path,
    async photoFile(path) {
      const bytes = picker.files.get(path);
      if (!bytes) throw new Error(`No file at ${path}`);
      return { path, blob: new Blob([bytes as BlobPart]) };
    },
    async discard(path) {
      picker.files.delete(path);
    },
  };
  return picker;
}
