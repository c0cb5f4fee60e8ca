// The dashboard's logic: its holders, the three events it listens to, the
// return to the foreground and of the network, the shift switch and the
// incomplete-profile rule.
// The page component only draws it.
import { ShiftApi } from "../../../apis/shift_api";
import { GeneralConstants } from "../../../config/general_constants";
import { S } from "../../../generated/l10n";
import { Device } from "../../../platform/device";
import type { BaseResponse } from "../../../responses/base";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { debugLog } from "../../../utils/debug_log";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { Messages } from "../../../utils/messages";
import { Navigator } from "../../../utils/navigator";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { sendKeptStepsOnReturn } from "../../orders/providers";
import { MenuProvider, type DashboardPageNumber } from "./menu_provider";
import { loadPendingRequests } from "./pending_requests";
import { ProfileProvider } from "./profile_provider";
import { ShiftProvider } from "./shift_provider";

type ShiftCall = (token: string, params: Record<string, string>) => Promise<BaseResponse | null>;

export class DashboardState extends ChangeNotifier {
  readonly menu = new MenuProvider();
  readonly profile = new ProfileProvider();
  readonly shift = new ShiftProvider();

  /** The side menu on phones; on tablets it is always shown beside the page. */
  drawerOpen = false;
  printerPanelVisible = false;

  private started = false;
  private stopForeground: (() => void) | null = null;
  private stopKeptSteps: (() => void) | null = null;

  /** Registers the events and the foreground listener, then loads the session. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    eventBus.register(EventKeys.printer, () => {
      if (this.isShown) this.togglePrinter();
    });
    eventBus.register(EventKeys.newOrder, () => {
      if (this.isShown) void this.processNotification();
    });
    eventBus.register(EventKeys.updateProfile, () => {
      if (this.isShown) void this.updateProfile().catch((error: unknown) => debugLog("Got error: ", error));
    });
    this.stopForeground = Device.onForeground(() => {
      if (this.isShown) void this.processNotification();
    });
    // Kept delivery steps go when the network returns, whichever page is shown.
    this.stopKeptSteps = sendKeptStepsOnReturn();
    DashboardStateKey.current = this;
    void this.defaultData()
      .catch((error: unknown) => debugLog("Got error: ", error))
      .then(() => this.processNotification());
  }

  override dispose(): void {
    this.stopForeground?.();
    this.stopForeground = null;
    this.stopKeptSteps?.();
    this.stopKeptSteps = null;
    // A dashboard that already replaced this one keeps its handlers.
    const replaced = DashboardStateKey.current !== null && DashboardStateKey.current !== this;
    if (this.started && !replaced) {
      eventBus.clear(EventKeys.printer);
      eventBus.clear(EventKeys.newOrder);
      eventBus.clear(EventKeys.updateProfile);
    }
    if (DashboardStateKey.current === this) DashboardStateKey.current = null;
    this.menu.dispose();
    this.profile.dispose();
    this.shift.dispose();
    super.dispose();
  }

  get isShown(): boolean {
    return this.started && !this.isDisposed;
  }

  openMenu(): void {
    this.setDrawer(true);
  }

  closeMenu(): void {
    this.setDrawer(false);
  }

  /** The entry of the page already shown does nothing and leaves the menu open. */
  selectPage(page: DashboardPageNumber): void {
    if (this.menu.currentPage === page) return;
    this.menu.setPage(page);
    this.closeMenu();
  }

  /** The photo and the pencil of the menu header. */
  openProfile(): void {
    this.closeMenu();
    Navigator.push("Profile");
  }

  adminPrinter(): void {
    this.togglePrinter();
    this.closeMenu();
  }

  togglePrinter(): void {
    this.printerPanelVisible = !this.printerPanelVisible;
    this.notifyListeners();
  }

  logOut(): void {
    this.closeMenu();
    Messages.closeSesion(this.shift);
  }

  /** The shift switch: on starts the shift, off ends it. */
  onShiftSwitch(on: boolean): Promise<void> {
    return on ? this.shiftStart() : this.shiftEnd();
  }

  shiftStart(): Promise<void> {
    return this.changeShift(ShiftApi.start, S.current.startingShift, "1");
  }

  shiftEnd(): Promise<void> {
    return this.changeShift(ShiftApi.end, S.current.endingShift, "0");
  }

  /** Puts the stored session into the menu; an incomplete profile opens the profile screen. */
  async defaultData(): Promise<void> {
    if (!this.isShown) return;
    const session = await SharedPreferencesHelper.getLogin();
    if (!this.isShown) return;
    this.profile.setSession(session);
    if (!session.isFilled) Navigator.push("Profile");
  }

  /** After a profile save: the menu follows, without the profile check. */
  async updateProfile(): Promise<void> {
    if (!this.isShown) return;
    const session = await SharedPreferencesHelper.getLogin();
    if (this.isShown) this.profile.setSession(session);
  }

  async processNotification(): Promise<void> {
    if (!this.isShown) return;
    try {
      await loadPendingRequests();
    } catch (error) {
      debugLog("Got error: ", error);
    }
  }

  private async changeShift(call: ShiftCall, text: string, status: "1" | "0"): Promise<void> {
    this.closeMenu();
    this.shift.showLoading(text + "...");
    try {
      const session = await SharedPreferencesHelper.getLogin();
      const reply = Messages.checkReply(await call(session.token, { origin: GeneralConstants.getPlatform() }));
      await SharedPreferencesHelper.setShiftStatus(status);
      this.shift.hideLoading();
      await this.defaultData();
      Messages.showSuccessMessage(reply.message);
    } catch (error) {
      this.shift.hideLoading();
      await Messages.reportFailure(error);
    }
  }

  private setDrawer(open: boolean): void {
    if (this.drawerOpen === open) return;
    this.drawerOpen = open;
    this.notifyListeners();
  }
}

/** The dashboard shown now, if any: how other screens tell whether it exists. */
export const DashboardStateKey: { current: DashboardState | null } = { current: null };
