// Android and iOS: BLE receipt printers through react-native-ble-plx.
import { Linking, PermissionsAndroid, Platform, TurboModuleRegistry, type Permission, type TurboModule } from "react-native";
import { BleErrorCode, BleManager, State } from "react-native-ble-plx";
import { debugLog } from "../../utils/debug_log";
import type { BluetoothPort, PrinterLink } from "./index";
import { checkNotGivenUp, noPermissions, PlatformError } from "./platform_error";
import { chooseWriteCharacteristic, toBase64, type CharacteristicInfo } from "./printer_services";

let manager: BleManager | undefined;
// Made on first use: creating it starts the native module and, on iOS, the Bluetooth prompt.
const ble = (): BleManager => (manager ??= new BleManager());

// Permissions and switches are where Android and iOS really differ.
const isAndroid = Platform.OS === "android";
const apiLevel = (): number => (isAndroid ? Number(Platform.Version) : 0);
const P = PermissionsAndroid.PERMISSIONS;

/** Android 12+ has its own Bluetooth permissions; before that a scan needs the location permission. */
const scanPermissions = (): Permission[] => (apiLevel() >= 31 ? [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT] : [P.ACCESS_FINE_LOCATION]);
const connectPermissions = (): Permission[] => (apiLevel() >= 31 ? [P.BLUETOOTH_CONNECT] : []);

/** PermissionsAndroid reads this only for a request with a rationale; its native module answers it. */
interface RationaleModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** True once a permission was denied, and false again once it is refused for good. */
async function explainable(permission: Permission): Promise<boolean> {
  try {
    return (await TurboModuleRegistry.get<RationaleModule>("PermissionsAndroid")?.shouldShowRequestPermissionRationale(permission)) === true;
  } catch (e) {
    debugLog("Got error: ", e);
    return false;
  }
}

// Seen refused for good in this run: the system shows no dialog for them any more.
const refusedForGood = new Set<Permission>();

async function ask(permissions: Permission[], what: string): Promise<void> {
  if (!isAndroid || permissions.length === 0) return;
  const before = await Promise.all(permissions.map(explainable));
  const answers = await PermissionsAndroid.requestMultiple(permissions);
  const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  permissions.forEach((p, i) => {
    if (answers[p] === GRANTED) refusedForGood.delete(p);
    // never_ask_again is only "explainable no more": a dialog dismissed by a tap outside, or
    // asked while another was up, reads the same until the courier has once denied. A refusal
    // for good is one that could be explained before the dialog and no longer can.
    else if (answers[p] === NEVER_ASK_AGAIN && before[i]) refusedForGood.add(p);
  });
  if (permissions.some((p) => answers[p] !== GRANTED)) {
    // The system asks no more: its settings page is the only way back.
    if (permissions.some((p) => refusedForGood.has(p))) Linking.openSettings().catch(() => undefined);
    throw new PlatformError(noPermissions, `${what} permission refused`);
  }
}

const isOn = async (): Promise<boolean> => (await ble().state()) === State.PoweredOn;

const settled = (s: State) => s !== State.Unknown && s !== State.Resetting;

/**
 * The adapter's state once it is `wanted`, or the last one after `ms` (null: no limit) or
 * when `onEnd` receives the function that ends the wait and is called.
 */
function settledState(ms: number | null, wanted: (state: State) => boolean = settled, onEnd?: (end: () => void) => void): Promise<State> {
  return new Promise((resolve) => {
    let done = false;
    let last: State = State.Unknown;
    // Kept in a holder: the current state may be reported before onStateChange returns.
    const subscription: { current?: { remove(): void } } = {};
    const end = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.current?.remove();
      resolve(last);
    };
    const timer = ms === null ? undefined : setTimeout(end, ms);
    onEnd?.(end);
    subscription.current = ble().onStateChange((state) => {
      last = state;
      if (wanted(state)) end();
    }, true);
    if (done) subscription.current.remove();
  });
}

const waitForPoweredOn = async (ms: number): Promise<boolean> => (await settledState(ms, (s) => s === State.PoweredOn)) === State.PoweredOn;

async function connect(address: string, signal?: AbortSignal): Promise<PrinterLink> {
  await ask(connectPermissions(), "Bluetooth");
  checkNotGivenUp(signal, address);
  // The system keeps trying a printer out of reach (iOS for ever): giving up cancels the attempt.
  const cancel = () =>
    void ble()
      .cancelDeviceConnection(address)
      .catch(() => undefined);
  signal?.addEventListener("abort", cancel);
  try {
    const device = await ble().connectToDevice(address);
    try {
      checkNotGivenUp(signal, address);
      await device.discoverAllServicesAndCharacteristics();
      const found: CharacteristicInfo[] = [];
      for (const service of await device.services()) {
        for (const c of await service.characteristics()) {
          found.push({
            service: service.uuid,
            uuid: c.uuid,
            writeWithResponse: c.isWritableWithResponse,
            writeWithoutResponse: c.isWritableWithoutResponse,
          });
        }
      }
      const target = chooseWriteCharacteristic(found);
      if (!target) throw new Error(`${address} has no characteristic to print through`);
      checkNotGivenUp(signal, address);
      return {
        async write(bytes) {
          const value = toBase64(bytes);
          if (target.withResponse) {
            await ble().writeCharacteristicWithResponseForDevice(address, target.service, target.characteristic, value);
          } else {
            await ble().writeCharacteristicWithoutResponseForDevice(address, target.service, target.characteristic, value);
          }
        },
        async flush() {},
        async disconnect() {
          await ble()
            .cancelDeviceConnection(address)
            .catch((error: unknown) => debugLog("Got error: ", error));
        },
      };
    } catch (error) {
      await ble()
        .cancelDeviceConnection(address)
        .catch(() => undefined);
      throw error;
    }
  } finally {
    signal?.removeEventListener("abort", cancel);
  }
}

// Each search takes the next number; a stop ends a search still waiting for the adapter.
let scanRun = 0;
let endScanWait: (() => void) | null = null;

export const platformBluetooth: BluetoothPort = {
  async startScan(onDevice) {
    await ask(scanPermissions(), "Bluetooth scan");
    const run = ++scanRun;
    // A first use on iOS shows the system's Bluetooth prompt, and the state is Unknown until
    // the courier answers it, however long that takes. A scan with Bluetooth off or refused
    // reports that only to its listener, after the search has begun; found out first, it
    // ends the search with its message.
    const state = await settledState(null, settled, (end) => (endScanWait = end));
    endScanWait = null;
    if (run !== scanRun) return;
    if (state === State.PoweredOff || state === State.Unauthorized) {
      throw new PlatformError(noPermissions, state === State.PoweredOff ? "Bluetooth is off" : "Bluetooth refused");
    }
    await ble().startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
      if (error) {
        debugLog("Got error: ", error.message);
        // Before Android 12 a scan finds nothing while the location service is off.
        if (isAndroid && error.errorCode === BleErrorCode.LocationServicesDisabled) {
          Linking.sendIntent("android.settings.LOCATION_SOURCE_SETTINGS").catch(() => undefined);
        }
        return;
      }
      if (device) onDevice({ name: device.name ?? device.localName ?? null, address: device.id });
    });
  },
  async stopScan() {
    scanRun++;
    endScanWait?.();
    await ble().stopDeviceScan();
  },
  connect,
  isOn,
  async enable() {
    if (await isOn()) return true;
    // iOS lets no app switch Bluetooth on.
    if (!isAndroid) throw new PlatformError(noPermissions, "Bluetooth is off");
    await ask(connectPermissions(), "Bluetooth");
    if (apiLevel() >= 31) {
      // From Android 12 the library's enable() shows nothing and waits until
      // Bluetooth is on: the system's own request asks the courier instead.
      await Linking.sendIntent("android.bluetooth.adapter.action.REQUEST_ENABLE").catch((e: unknown) => debugLog("Got error: ", e));
    } else {
      void ble()
        .enable()
        .catch((e: unknown) => debugLog("Got error: ", e));
    }
    if (!(await waitForPoweredOn(15_000))) throw new PlatformError(noPermissions, "Bluetooth stayed off");
    return true;
  },
  async enableLocation() {
    await ask(scanPermissions(), apiLevel() >= 31 ? "Bluetooth scan" : "Location");
    return true;
  },
  // There is no call to switch the location service on from here; a scan that
  // finds it off opens its settings instead (above).
  turnOnLocation: async () => true,
  systemLevel: async () => apiLevel(),
};
