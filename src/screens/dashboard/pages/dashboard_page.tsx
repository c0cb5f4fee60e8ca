// The courier's main screen: the app bar, the side menu and, stacked over the
// chosen page, the shift overlay, the incoming-order alert and the printer panel.
import { useEffect } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { isTablet } from "../../../utils/custom_device";
import { useHolder } from "../../../utils/use_holder";
import { useNotifier } from "../../../utils/use_notifier";
import { DashboardState, DashboardStateKey } from "../providers/dashboard_state";
import { AlertNotificationSlot } from "../widgets/alert_notification_slot";
import { DashboardAppBar } from "../widgets/dashboard_app_bar";
import { DashboardBody } from "../widgets/dashboard_body";
import { DrawerPanel } from "../widgets/drawer_panel";
import { MainLoading } from "../widgets/main_loading";
import { PrinterPanelSlot } from "../widgets/printer_panel_slot";
import { SideMenu } from "../widgets/side_menu";

const TABLET_MENU_WIDTH = 300;

export function DashboardPage() {
  const state = useHolder(() => new DashboardState());
  useNotifier(state.menu);
  const { width } = useWindowDimensions();
  const tablet = isTablet(width);

  useEffect(() => {
    // Runs after the first frame is drawn.
    state.start();
  }, [state]);

  const menu = <SideMenu state={state} />;
  return (
    <SafeAreaView style={styles.page} testID="dashboard.page" edges={["top", "bottom", "left", "right"]}>
      <DashboardAppBar
        title={state.menu.title()}
        menuLabel={S.current.show}
        onMenu={tablet ? undefined : () => state.openMenu()}
      />
      <View style={styles.row}>
        {tablet ? <View style={styles.tabletMenu}>{menu}</View> : null}
        <View style={styles.body}>
          <DashboardBody menu={state.menu} />
        </View>
        {/* Over the page (and the tablet's menu, so the switch waits too). */}
        <MainLoading shift={state.shift} />
        <AlertNotificationSlot />
        <PrinterPanelSlot visible={state.printerPanelVisible} />
      </View>
      {tablet ? null : (
        <DrawerPanel open={state.drawerOpen} width={Math.min(304, width * 0.85)} closeLabel={S.current.cancel} onClose={() => state.closeMenu()}>
          {menu}
        </DrawerPanel>
      )}
    </SafeAreaView>
  );
}

/** The dashboard shown now, if any; event handlers and other screens test it. */
DashboardPage.globalKey = DashboardStateKey;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.loginBgHeader },
  row: { flex: 1, flexDirection: "row" },
  tabletMenu: { width: TABLET_MENU_WIDTH, borderRightWidth: 1, borderRightColor: ColorConstants.grayDark },
  body: { flex: 1, backgroundColor: ColorConstants.white },
});
