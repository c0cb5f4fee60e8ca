// react-native-ble-plx as a phone's radio shows it, for the Bluetooth adapter's
// tests: jest.mock("react-native-ble-plx", () => jest.requireActual(<this>).blePlxModule).
// The error class, codes and states are the library's own. What it holds to
// (react-native-ble-plx/src/index.d.ts, src/BleManager.js and the Android side
// android/src/main/java/com/bleplx/adapter/BleModule.java, errors/ErrorConverter.java):
// - every call needs the adapter PoweredOn, else the error of its state (BluetoothPoweredOff
//   102, BluetoothUnauthorized 101, BluetoothInUnknownState 103, BluetoothResetting 104);
// - iOS: the first BleManager shows the system's Bluetooth prompt, and the state stays
//   Unknown until the courier answers it (PoweredOn, or Unauthorized for a refusal);
// - on Android 12+ a scan needs BLUETOOTH_SCAN and a connection BLUETOOTH_CONNECT,
//   before 12 a scan needs the location permission and the location service
//   (BluetoothUnauthorized 101, LocationServicesDisabled 601); scan failures come
//   through the scan listener, not the promise;
// - services and characteristics exist only after discovery (ServicesNotDiscovered 303);
// - values are base64 (CharacteristicInvalidDataFormat 406), at most 20 bytes at the
//   default MTU of 23 without a response;
// - switching Bluetooth off, or a printer going away, drops the link: writes then fail
//   with DeviceDisconnected (201);
// - enable() switches the radio on before Android 12, and from 12 waits for a
//   state that nobody asked for (below); the system's "turn on" request is an intent;
// - a connection to a printer out of reach waits: Android gives up after about 30 s
//   (DeviceConnectionFailed, the GATT status 133), iOS never does and connects whenever
//   the printer comes into reach; cancelDeviceConnection ends a pending connection, which
//   then fails with OperationCancelled (2), and a newer connect replaces a pending one
//   (BleModule.safeConnectToDevice, connectingDevices).
import { Platform } from "react-native";
import type { AndroidPhone } from "./android_permissions_stand_in";

type Lib = typeof import("react-native-ble-plx");
const lib = jest.requireActual<Lib>("react-native-ble-plx");
const { BleError, BleErrorCode, State } = lib;
// The messages the library fills in for each code (not exported from its index).
const { BleErrorCodeMessage } = jest.requireActual<{ BleErrorCodeMessage: object }>("react-native-ble-plx/src/BleError");

export interface StandInCharacteristic {
  uuid: string;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
}

export interface StandInPrinter {
  id: string;
  name: string | null;
  localName?: string | null;
  services: { uuid: string; characteristics: StandInCharacteristic[] }[];
  /** The link drops after this many writes (a printer switched off mid-print). */
  dropAfterWrites?: number;
}

export interface Radio {
  state: string;
  /** The printers in range. */
  printers: StandInPrinter[];
  /** Set for an Android phone; iOS asks nothing at the app's level. */
  android: AndroidPhone | null;
  locationServiceOn: boolean;
  /** What the courier answers to the system's "turn on Bluetooth?" request. */
  enableAnswer: "allow" | "deny";
  enableRequests: number;
  scanning: boolean;
  readonly connected: Set<string>;
  /** Decoded bytes each printer received, write by write. */
  readonly received: Map<string, Uint8Array[]>;
  /** Called after each write a printer took, with its count on this link. */
  onWrite: ((count: number) => void) | null;
  /** Addresses with a connection under way. */
  readonly connecting: ReadonlySet<string>;
  /** iOS: the system's Bluetooth prompt; "answered" on Android, which has none. */
  prompt: "notShown" | "shown" | "answered";
  /** The courier's answer to the iOS prompt. */
  answerPrompt(answer: "allow" | "deny"): void;
  /** Changes the adapter's state as the system does, telling every listener. */
  setState(state: string): void;
  /** A printer comes into reach (switched on, or the courier walks up to it): waiting connections complete. */
  bringIntoReach(printer: StandInPrinter): void;
}

/** How long Android tries to reach a printer before it gives up. */
export const ANDROID_CONNECT_GIVE_UP_MS = 30_000;

const P = "android.permission.";

function bleError(errorCode: number, ids: { deviceID?: string; serviceUUID?: string; characteristicUUID?: string; reason?: string } = {}) {
  return new BleError(
    { errorCode, attErrorCode: null, iosErrorCode: null, androidErrorCode: null, reason: ids.reason ?? null, ...ids } as never,
    BleErrorCodeMessage as never,
  );
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DEFAULT_MTU_PAYLOAD = 20;

let stateListeners = new Set<(s: string) => void>();
let disconnectListeners = new Set<{ id: string; listener: (e: unknown, d: unknown) => void }>();
const discovered = new Set<string>();
const writeCounts = new Map<string, number>();
const pending = new Map<string, { resolve: () => void; reject: (e: unknown) => void; timer?: ReturnType<typeof setTimeout> }>();

function endPending(id: string): ReturnType<typeof pending.get> {
  const waiting = pending.get(id);
  pending.delete(id);
  clearTimeout(waiting?.timer);
  return waiting;
}

export const radio: Radio = {
  state: State.PoweredOn,
  printers: [],
  android: null,
  locationServiceOn: true,
  enableAnswer: "allow",
  enableRequests: 0,
  scanning: false,
  connected: new Set(),
  received: new Map(),
  onWrite: null,
  get connecting() {
    return new Set(pending.keys());
  },
  prompt: "answered",
  answerPrompt(answer) {
    if (radio.prompt !== "shown") throw new Error(`no Bluetooth prompt on screen (${radio.prompt})`);
    radio.setState(answer === "allow" ? State.PoweredOn : State.Unauthorized);
  },
  setState(state) {
    radio.state = state;
    if (state !== State.Unknown) radio.prompt = "answered";
    if (state !== State.PoweredOn) {
      radio.scanning = false;
      for (const id of [...radio.connected]) drop(id);
    }
    for (const l of [...stateListeners]) l(state);
  },
  bringIntoReach(printer) {
    radio.printers = [...radio.printers.filter((p) => p.id !== printer.id), printer];
    endPending(printer.id)?.resolve();
  },
};

/** A new phone for each test; an iPhone that has not been asked about Bluetooth yet. */
export function resetRadio(init: Partial<Pick<Radio, "state" | "printers" | "android">> = {}): Radio {
  const firstUseOnIos = Platform.OS === "ios" && init.state === undefined;
  stateListeners = new Set();
  disconnectListeners = new Set();
  for (const id of [...pending.keys()]) endPending(id);
  discovered.clear();
  writeCounts.clear();
  Object.assign(radio, {
    state: firstUseOnIos ? State.Unknown : State.PoweredOn,
    prompt: firstUseOnIos ? "notShown" : "answered",
    printers: [],
    android: null,
    locationServiceOn: true,
    enableAnswer: "allow",
    enableRequests: 0,
    scanning: false,
    onWrite: null,
    ...init,
  });
  radio.connected.clear();
  radio.received.clear();
  return radio;
}

function drop(id: string): void {
  radio.connected.delete(id);
  discovered.delete(id);
  for (const d of [...disconnectListeners]) if (d.id === id) d.listener(bleError(BleErrorCode.DeviceDisconnected, { deviceID: id }), { id });
}

const granted = (permission: string) => radio.android?.granted.has((P + permission) as never) ?? false;
const level = () => radio.android?.apiLevel ?? 0;

const stateErrors: Record<string, number> = {
  [State.Unauthorized]: BleErrorCode.BluetoothUnauthorized,
  [State.Unknown]: BleErrorCode.BluetoothInUnknownState,
  [State.Resetting]: BleErrorCode.BluetoothResetting,
  [State.Unsupported]: BleErrorCode.BluetoothUnsupported,
};
const stateError = () => stateErrors[radio.state] ?? BleErrorCode.BluetoothPoweredOff;

function requireOn(): void {
  if (radio.state !== State.PoweredOn) throw bleError(stateError());
}

function requireConnectPermission(): void {
  if (radio.android && level() >= 31 && !granted("BLUETOOTH_CONNECT")) {
    throw bleError(BleErrorCode.BluetoothUnauthorized, { reason: "Method requires BLUETOOTH_CONNECT permission" });
  }
}

function printerOf(id: string): StandInPrinter {
  const p = radio.printers.find((d) => d.id === id);
  if (!p) throw bleError(BleErrorCode.DeviceNotFound, { deviceID: id });
  return p;
}

function characteristicsOf(id: string, serviceUUID: string, characteristicUUID: string): StandInCharacteristic {
  if (!radio.connected.has(id)) throw bleError(BleErrorCode.DeviceNotConnected, { deviceID: id });
  if (!discovered.has(id)) throw bleError(BleErrorCode.ServicesNotDiscovered, { deviceID: id });
  const service = printerOf(id).services.find((s) => s.uuid.toLowerCase() === serviceUUID.toLowerCase());
  if (!service) throw bleError(BleErrorCode.ServiceNotFound, { deviceID: id, serviceUUID });
  const c = service.characteristics.find((x) => x.uuid.toLowerCase() === characteristicUUID.toLowerCase());
  if (!c) throw bleError(BleErrorCode.CharacteristicNotFound, { characteristicUUID });
  return c;
}

class StandInDevice {
  readonly name: string | null;
  readonly localName: string | null;
  constructor(readonly id: string) {
    const p = printerOf(id);
    this.name = p.name;
    this.localName = p.localName ?? null;
  }
  async discoverAllServicesAndCharacteristics(): Promise<this> {
    requireOn();
    if (!radio.connected.has(this.id)) throw bleError(BleErrorCode.DeviceNotConnected, { deviceID: this.id });
    discovered.add(this.id);
    return this;
  }
  async services() {
    if (!radio.connected.has(this.id)) throw bleError(BleErrorCode.DeviceNotConnected, { deviceID: this.id });
    if (!discovered.has(this.id)) throw bleError(BleErrorCode.ServicesNotDiscovered, { deviceID: this.id });
    return printerOf(this.id).services.map((s) => ({
      uuid: s.uuid,
      deviceID: this.id,
      characteristics: async () => s.characteristics.map((c) => ({ ...c, serviceUUID: s.uuid, deviceID: this.id })),
    }));
  }
}

function write(id: string, serviceUUID: string, characteristicUUID: string, value: string, withResponse: boolean) {
  requireOn();
  const c = characteristicsOf(id, serviceUUID, characteristicUUID);
  if (typeof value !== "string" || !BASE64.test(value)) {
    throw bleError(BleErrorCode.CharacteristicInvalidDataFormat, { characteristicUUID, reason: String(value) });
  }
  const writable = withResponse ? c.isWritableWithResponse : c.isWritableWithoutResponse;
  const bytes = Uint8Array.from(Buffer.from(value, "base64"));
  if (!writable || (!withResponse && bytes.length > DEFAULT_MTU_PAYLOAD)) {
    throw bleError(BleErrorCode.CharacteristicWriteFailed, { deviceID: id, serviceUUID, characteristicUUID });
  }
  const count = (writeCounts.get(id) ?? 0) + 1;
  const limit = printerOf(id).dropAfterWrites;
  if (limit !== undefined && count > limit) {
    drop(id);
    throw bleError(BleErrorCode.DeviceDisconnected, { deviceID: id });
  }
  writeCounts.set(id, count);
  radio.received.set(id, [...(radio.received.get(id) ?? []), bytes]);
  radio.onWrite?.(count);
  return { uuid: characteristicUUID, serviceUUID, deviceID: id, value };
}

/**
 * The library makes the native manager at once, and on iOS that asks the courier. The
 * adapter keeps one manager for the process while each test is a new phone: its first
 * use of the manager counts as the first one.
 */
function firstUse(): void {
  if (radio.prompt === "notShown") radio.prompt = "shown";
}

export class BleManager {
  constructor() {
    firstUse();
  }
  async state() {
    firstUse();
    return radio.state;
  }
  onStateChange(listener: (s: string) => void, emitCurrentState = false) {
    firstUse();
    let removed = false;
    stateListeners.add(listener);
    // The library reads the current state through a promise (BleManager.js, onStateChange).
    if (emitCurrentState) void Promise.resolve().then(() => !removed && listener(radio.state));
    return {
      remove: () => {
        removed = true;
        stateListeners.delete(listener);
      },
    };
  }
  async startDeviceScan(uuids: string[] | null, options: object | null, listener: (e: unknown, d: unknown) => void) {
    firstUse();
    if (uuids !== null && !Array.isArray(uuids)) throw new TypeError("UUIDs is a list or null");
    if (typeof listener !== "function") throw new TypeError("startDeviceScan needs a listener");
    const fail = (code: number) => void Promise.resolve().then(() => listener(bleError(code), null));
    if (radio.state !== State.PoweredOn) return fail(stateError());
    if (radio.android && level() >= 31 && !granted("BLUETOOTH_SCAN")) return fail(BleErrorCode.BluetoothUnauthorized);
    if (radio.android && level() < 31) {
      if (!granted("ACCESS_FINE_LOCATION")) return fail(BleErrorCode.BluetoothUnauthorized);
      if (!radio.locationServiceOn) return fail(BleErrorCode.LocationServicesDisabled);
    }
    radio.scanning = true;
    const found = [...radio.printers];
    void Promise.resolve().then(() => {
      for (const p of found) if (radio.scanning) listener(null, new StandInDevice(p.id));
    });
  }
  async stopDeviceScan() {
    radio.scanning = false;
  }
  async connectToDevice(id: string) {
    firstUse();
    requireOn();
    requireConnectPermission();
    if (radio.connected.has(id)) throw bleError(BleErrorCode.DeviceAlreadyConnected, { deviceID: id });
    endPending(id)?.reject(bleError(BleErrorCode.OperationCancelled, { deviceID: id }));
    if (!radio.printers.some((p) => p.id === id)) {
      await new Promise<void>((resolve, reject) => {
        const waiting: NonNullable<ReturnType<typeof pending.get>> = { resolve, reject };
        if (Platform.OS === "android") {
          waiting.timer = setTimeout(() => {
            endPending(id);
            reject(bleError(BleErrorCode.DeviceConnectionFailed, { deviceID: id, reason: "Connection failed: GATT status 133" }));
          }, ANDROID_CONNECT_GIVE_UP_MS);
        }
        pending.set(id, waiting);
      });
    }
    radio.connected.add(id);
    writeCounts.set(id, 0);
    return new StandInDevice(id);
  }
  async cancelDeviceConnection(id: string) {
    const waiting = endPending(id);
    if (waiting) {
      waiting.reject(bleError(BleErrorCode.OperationCancelled, { deviceID: id }));
      return { id };
    }
    if (!radio.connected.has(id)) throw bleError(BleErrorCode.DeviceNotConnected, { deviceID: id });
    drop(id);
    return new StandInDevice(id);
  }
  onDeviceDisconnected(id: string, listener: (e: unknown, d: unknown) => void) {
    const entry = { id, listener };
    disconnectListeners.add(entry);
    return { remove: () => disconnectListeners.delete(entry) };
  }
  async writeCharacteristicWithResponseForDevice(id: string, service: string, characteristic: string, value: string) {
    return write(id, service, characteristic, value, true);
  }
  async writeCharacteristicWithoutResponseForDevice(id: string, service: string, characteristic: string, value: string) {
    return write(id, service, characteristic, value, false);
  }
  /**
   * Android only. From 12 the library starts the system's request only when its
   * context is an Activity, and it is the application's context (BlePlxModule.java
   * builds the adapter from reactContext; BleModule.changeAdapterState): no request
   * is shown and the promise settles only once something else turns Bluetooth on.
   */
  async enable() {
    if (!radio.android) throw bleError(BleErrorCode.BluetoothStateChangeFailed);
    if (level() >= 31) {
      requireConnectPermission();
      await new Promise<void>((resolve) => {
        if (radio.state === State.PoweredOn) return resolve();
        stateListeners.add((s) => s === State.PoweredOn && resolve());
      });
      return this;
    }
    if (radio.state !== State.PoweredOn) radio.setState(State.PoweredOn);
    return this;
  }
}

/**
 * The system's "turn Bluetooth on?" dialog (the REQUEST_ENABLE intent); from
 * Android 12 it needs BLUETOOTH_CONNECT. The radio follows the courier's answer.
 */
export function requestEnable(): void {
  requireConnectPermission();
  radio.enableRequests++;
  const answer = radio.enableAnswer;
  void Promise.resolve().then(() => {
    if (answer === "allow" && radio.state !== State.PoweredOn) radio.setState(State.PoweredOn);
  });
}

export const blePlxModule = { ...lib, BleManager };
