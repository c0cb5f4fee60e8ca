// The courier's main screen: the app bar, the side menu and, stacked over the
// chosen page, the shift overlay, the printer panel and the incoming-order alert.
import { useCallback, useEffect } from "react";
import { useIsFocused } from "@react-navigation/native";
import { StyleSheet, useWindowDimensions } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { isTablet } from "../../../utils/custom_device";
import { useHolder } from "../../../utils/use_holder";
import { useNotifier } from "../../../utils/use_notifier";
import { useDashboardAddress } from "../../../main/web_linking";
import { dashboardGlobalKey } from "../providers/dashboard_global_key";
import { DashboardState } from "../providers/dashboard_state";
import { DashboardAppBar } from "../widgets/dashboard_app_bar";
import { DashboardBody } from "../widgets/dashboard_body";
import { DashboardLayers } from "../widgets/dashboard_layers";
import { SideMenu } from "../widgets/side_menu";
import { SideMenuDrawer } from "../widgets/side_menu_drawer";

export function DashboardPage() {
  const state = useHolder(() => new DashboardState());
  useNotifier(state.menu);
  const { width } = useWindowDimensions();
  const tablet = isTablet(width);
  // While a screen stands over the dashboard (the history's order detail) that screen draws the panel.
  const focused = useIsFocused();
  useDashboardAddress(state);

  useEffect(() => {
    // Runs after the first frame is drawn.
    state.start();
  }, [state]);

  const openMenu = useCallback(() => state.openMenu(), [state]);
  const closeMenu = useCallback(() => state.closeMenu(), [state]);
  return (
    <SafeAreaView style={styles.page} testID="dashboard.page" edges={["top", "bottom", "left", "right"]}>
      <DashboardAppBar title={state.menu.title()} menuLabel={A11yTexts.current.menu} onMenu={tablet ? undefined : openMenu} />
      <SideMenuDrawer
        tablet={tablet}
        windowWidth={width}
        open={state.drawerOpen}
        closeLabel={S.current.cancel}
        onOpen={openMenu}
        onClose={closeMenu}
        menu={<SideMenu state={state} />}
        overlays={<DashboardLayers state={state} printerPanelVisible={state.printerPanelVisible && focused} />}
      >
        <DashboardBody menu={state.menu} />
      </SideMenuDrawer>
    </SafeAreaView>
  );
}

/** The history's order detail, a screen over this one: it ships with the dashboard. */
export { DetailOrderScreen } from "./detail_order_screen";

/** The dashboard shown now, if any; event handlers and other screens reach it here (views: `useDashboard`). */
DashboardPage.globalKey = dashboardGlobalKey;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.loginBgHeader },
});
