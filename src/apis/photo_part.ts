// A photo for the multipart profile update. React Native's FormData reads a
// file from its address; on web and in Node the bytes are at hand as a Blob.
export interface PhotoFile {
  /** The picked file's path (on web, its file name): it gives the part's file name and type. */
  path: string;
  /** The file's bytes, where FormData cannot read a path (web, Node). */
  blob?: Blob;
}

export type PhotoPart = { uri: string; name: string; type: string } | { blob: Blob; name: string; type: string };

/** The part for a photo: a path without "." gives none, and the photo is left out. */
export function photoPart(file: PhotoFile): PhotoPart | null {
  const dot = file.path.lastIndexOf(".");
  if (dot < 0) return null;
  const name = file.path.slice(file.path.lastIndexOf("/") + 1);
  const type = "image/" + file.path.slice(dot + 1);
  return file.blob ? { blob: file.blob, name, type } : { uri: file.path, name, type };
}

export function appendPhoto(form: FormData, field: string, part: PhotoPart): void {
  if ("blob" in part) {
    form.append(field, new Blob([part.blob], { type: part.type }), part.name);
  } else {
    // React Native's FormData takes a file descriptor object in place of a Blob.
    form.append(field, part as unknown as Blob);
  }
}
