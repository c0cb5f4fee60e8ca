// expo-image-picker as the phones run it, for the photo adapter's tests. From the
// library (expo-image-picker/src/ImagePicker.ts, android/.../ImagePickerModule.kt,
// ImagePickerExceptions.kt, ios/ImagePickerExceptions.swift):
// - the gallery (Android's photo picker, iOS's PHPicker) needs no permission;
// - the camera needs the camera permission: Android asks for it at launch and fails
//   with "User rejected permissions" when refused, iOS fails with "Missing camera or
//   camera roll permission"; the answer comes as { status, granted, canAskAgain };
// - mediaTypes are "images", "videos" or "livePhotos" (or a list of them);
// - a cancel is { canceled: true, assets: null }; a pick is one asset in the cache
//   folder, with its size in pixels.
import { PermissionsAndroid, Platform } from "react-native";
import { putFile } from "./file_system_stand_in";

export type PickerAction = { kind: "pick"; width: number; height: number; mimeType?: string } | { kind: "cancel" };

export interface PickerPhone {
  /** What the courier does in the next picker or camera, in order; cancel when none is left. */
  actions: PickerAction[];
  /** iOS's camera prompt: the answer the first time, kept from then on. */
  iosCameraAnswer: "grant" | "deny";
  iosCameraAsked: boolean;
  readonly launches: { source: "camera" | "gallery"; options: Record<string, unknown> }[];
  /** The pixel size of each picture on the phone, by URI. */
  readonly sizes: Map<string, { width: number; height: number }>;
}

export const pickerPhone: PickerPhone = { actions: [], iosCameraAnswer: "grant", iosCameraAsked: false, launches: [], sizes: new Map() };

export function resetPickerPhone(): PickerPhone {
  Object.assign(pickerPhone, { actions: [], iosCameraAnswer: "grant", iosCameraAsked: false });
  pickerPhone.launches.length = 0;
  pickerPhone.sizes.clear();
  return pickerPhone;
}

const MEDIA_TYPES = ["images", "videos", "livePhotos"];
let count = 0;

function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export interface PermissionResponse {
  status: "granted" | "denied" | "undetermined";
  granted: boolean;
  canAskAgain: boolean;
  expires: "never";
}

export async function requestCameraPermissionsAsync(): Promise<PermissionResponse> {
  if (Platform.OS === "android") {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    const granted = answer === PermissionsAndroid.RESULTS.GRANTED;
    return { status: granted ? "granted" : "denied", granted, canAskAgain: answer === PermissionsAndroid.RESULTS.DENIED, expires: "never" };
  }
  pickerPhone.iosCameraAsked = true;
  const granted = pickerPhone.iosCameraAnswer === "grant";
  // iOS shows its prompt once; a refusal is changed only in Settings.
  return { status: granted ? "granted" : "denied", granted, canAskAgain: false, expires: "never" };
}

function checkOptions(options: Record<string, unknown> = {}): void {
  const types = options.mediaTypes ?? "images";
  const list = Array.isArray(types) ? types : [types];
  if (list.length === 0 || list.some((t) => !MEDIA_TYPES.includes(String(t)))) throw new TypeError(`unknown mediaTypes ${JSON.stringify(types)}`);
  if (options.quality !== undefined && !(Number(options.quality) >= 0 && Number(options.quality) <= 1)) throw new TypeError("quality is from 0 to 1");
}

function result(source: "camera" | "gallery", options: Record<string, unknown>) {
  pickerPhone.launches.push({ source, options: { ...options } });
  const action = pickerPhone.actions.shift() ?? { kind: "cancel" };
  if (action.kind === "cancel") return { canceled: true as const, assets: null };
  const mimeType = action.mimeType ?? "image/jpeg";
  const uri = putFile(`cache/ImagePicker/${++count}.${mimeType.split("/")[1]}`);
  pickerPhone.sizes.set(uri, { width: action.width, height: action.height });
  return {
    canceled: false as const,
    assets: [{ uri, width: action.width, height: action.height, type: "image" as const, mimeType, fileName: null, fileSize: 6 }],
  };
}

export async function launchImageLibraryAsync(options: Record<string, unknown> = {}) {
  checkOptions(options);
  return result("gallery", options);
}

export async function launchCameraAsync(options: Record<string, unknown> = {}) {
  checkOptions(options);
  if (Platform.OS === "android") {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw coded("ERR_USER_REJECTED_PERMISSIONS", "User rejected permissions");
  } else if (!pickerPhone.iosCameraAsked || pickerPhone.iosCameraAnswer !== "grant") {
    throw coded("ERR_MISSING_CAMERA_PERMISSION", "Missing camera or camera roll permission");
  }
  return result("camera", options);
}

export const imagePickerModule = { requestCameraPermissionsAsync, launchImageLibraryAsync, launchCameraAsync };
