// The dashboard's logic: its holders (the menu, the session, the shift, the
// request queue and the printer panel, made and disposed here so a change of
// layout changes none of them), the three events it listens to, the return to
// the foreground and of the network, the shift switch and the incomplete-profile
// rule. The page component only draws it.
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
import { dashboardGlobalKey } from "./dashboard_global_key";
import { NotificationProvider } from "./notification_provider";
import { DashboardPrinter, PrinterProvider } from "./printer_provider";
import { ProfileProvider } from "./profile_provider";
import { ShiftProvider } from "./shift_provider";

type ShiftCall = (token: string, params: Record<string, string>) => Promise<BaseResponse | null>;

export class DashboardState extends ChangeNotifier {
  readonly menu = new MenuProvider();
  readonly profile = new ProfileProvider();
  readonly shift = new ShiftProvider();
  /** The delivery requests the alert shows, oldest first. */
  readonly notifications = new NotificationProvider();
  /** The printer panel's list and search; its visibility is the flag below. */
  readonly printer = new DashboardPrinter(
    new PrinterProvider({
      isVisible: () => this.printerPanelVisible,
      toggle: () => this.togglePrinter(),
    }),
  );

  /** The side menu on phones; on tablets it is always shown beside the page. */
  drawerOpen = false;
  printerPanelVisible = false;

  private started = false;
  /** What start() subscribed to, each undone on dispose. */
  private stops: (() => void)[] = [];

  /** Registers the events and the foreground listener, then loads the session and the queue. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.stops.push(
      eventBus.register(EventKeys.printer, () => {
        if (!this.isShown) return;
        this.togglePrinter();
        void this.printer._loadPrinters();
      }),
      eventBus.register(EventKeys.newOrder, () => {
        if (this.isShown) void this.processNotification();
      }),
      // The orders page, when shown, brings the order into view itself.
      eventBus.register(EventKeys.orderAccepted, (orderId) => {
        if (this.isShown && typeof orderId === "string") this.menu.showAcceptedOrder(orderId);
      }),
      eventBus.register(EventKeys.updateProfile, () => {
        if (this.isShown) void this.updateProfile().catch((error: unknown) => debugLog("Got error: ", error));
      }),
      // The offer rings only in the foreground; back in it, the queue is read again.
      Device.onForegroundChange((foreground) => {
        this.notifications.setForeground(foreground);
        if (foreground && this.isShown) void this.processNotification();
      }),
      // Kept delivery steps go when the network returns, whichever page is shown.
      sendKeptStepsOnReturn(),
    );
    this.notifications.setForeground(Device.isForeground());
    this.printer.start();
    dashboardGlobalKey.hold(this);
    void this.defaultData()
      .catch((error: unknown) => debugLog("Got error: ", error))
      .then(() => this.processNotification());
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // Only this dashboard's own handlers go: a dashboard that already replaced it keeps its own.
    this.stops.forEach((stop) => stop());
    this.stops = [];
    dashboardGlobalKey.release(this);
    this.menu.dispose();
    this.profile.dispose();
    this.shift.dispose();
    this.notifications.dispose();
    this.printer.dispose();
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
    // The browser's address may have opened the profile already.
    if (!session.isFilled && Navigator.currentRoute() !== "Profile") Navigator.push("Profile");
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
      await this.notifications.reload();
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
