// The browser: a file input (with the camera where the device has one), crops
// through expo-image-manipulator's canvas, and the files kept as Blobs under
// paths of our own that carry their type's extension, so the upload names them.
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { CROP_JPEG_QUALITY } from "./crop_quality";
import type { ImagePickerPort, ImageSource, PickedImage } from "./index";

interface Kept {
  blob: Blob;
  url: string;
}

const kept = new Map<string, Kept>();
let count = 0;

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** "jpeg" for image/jpeg; else the file name's own extension; else none. */
function extensionOf(file: File): string {
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(file.type)?.[1];
  if (subtype) return subtype.toLowerCase();
  const dot = file.name.lastIndexOf(".");
  return dot > 0 ? file.name.slice(dot + 1).toLowerCase() : "";
}

async function sizeOf(url: string): Promise<{ width: number; height: number }> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return { width: img.naturalWidth, height: img.naturalHeight };
}

async function keep(folder: string, blob: Blob, extension: string): Promise<PickedImage> {
  const url = URL.createObjectURL(blob);
  try {
    const size = await sizeOf(url);
    const path = `/${folder}/${++count}${extension ? "." + extension : ""}`;
    kept.set(path, { blob, url });
    return { path, ...size };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

export const platformImagePicker: ImagePickerPort = {
  async pickImage(source) {
    const file = await chooseFile(source);
    return file ? keep("picked", file, extensionOf(file)) : null;
  },

  async cropImage(image, rect) {
    const from = kept.get(image.path);
    if (!from) throw new Error(`No picture at ${image.path}`);
    const rendered = await ImageManipulator.manipulate(from.url).crop(rect).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: CROP_JPEG_QUALITY });
    // The web render keeps a full-size PNG of its own under an object URL.
    const renderedUri = (rendered as unknown as { uri?: string }).uri;
    if (renderedUri?.startsWith("blob:")) URL.revokeObjectURL(renderedUri);
    const blob = await (await fetch(saved.uri)).blob();
    URL.revokeObjectURL(saved.uri);
    return keep("crops", blob, "jpeg");
  },

  displayUri: (path) => kept.get(path)?.url ?? path,

  async photoFile(path) {
    const file = kept.get(path);
    if (!file) throw new Error(`No picture at ${path}`);
    return { path, blob: file.blob };
  },

  async discard(path) {
    const file = kept.get(path);
    if (!file) return;
    kept.delete(path);
    URL.revokeObjectURL(file.url);
  },
};
