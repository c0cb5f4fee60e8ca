// The side menu's content: the courier, the four pages, the printer and the logout.
import { a11y } from "../../../widgets/accessibility";
import { Image, PixelRatio, ScrollView, StyleSheet, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import type { MenuIconKind } from "../../../utils/image_constants";
import { ImageConstants } from "../../../utils/image_constants";
import { menuIconSource } from "../../../utils/menu_icon_sources";
import { useNotifier } from "../../../utils/use_notifier";
import { ListViewSeparator } from "../../../widgets/separators";
import type { DashboardState } from "../providers/dashboard_state";
import { DashboardPages, type DashboardPageNumber } from "../providers/menu_provider";
import { MenuEntry } from "./menu_entry";
import { MenuHeader } from "./menu_header";
import { MaterialIcons } from "../../../widgets/icons";

// 1.1 times the 24-pixel icon size.
const ICON_SIZE = 24 * 1.1;

const PAGE_ENTRIES: { page: DashboardPageNumber; id: string; icon: MenuIconKind; title: () => string }[] = [
  { page: DashboardPages.orders, id: "orders", icon: "order", title: () => S.current.menuOrders },
  { page: DashboardPages.restaurants, id: "restaurants", icon: "restaurant", title: () => S.current.menuRestaurants },
  { page: DashboardPages.history, id: "history", icon: "history", title: () => S.current.menuOrderHistory },
  { page: DashboardPages.historyTip, id: "historyTip", icon: "historyTip", title: () => S.current.menuOrderHistoryTip },
];

function MenuIcon({ kind }: { kind: MenuIconKind }) {
  return <Image source={menuIconSource(kind, PixelRatio.get())} style={styles.icon} resizeMode="contain" />;
}

export function SideMenu({ state }: { state: DashboardState }) {
  useNotifier(state.menu);
  return (
    <View style={styles.background} testID="dashboard.menu">
      {/* Fills the whole panel: an ImageBackground would draw it at its natural height. */}
      <Image source={ImageConstants.sidebarBg} resizeMode="cover" style={styles.picture} testID="dashboard.menu.background" />
      <ScrollView contentContainerStyle={styles.list} testID="dashboard.menu.list">
        <MenuHeader profile={state.profile} onProfile={() => state.openProfile()} onShiftSwitch={(on) => void state.onShiftSwitch(on)} />
        <View {...a11y({ role: "list" })}>
          {PAGE_ENTRIES.map((entry) => (
            <MenuEntry
              key={entry.id}
              testID={`dashboard.menu.${entry.id}`}
              title={entry.title()}
              icon={<MenuIcon kind={entry.icon} />}
              selected={state.menu.currentPage === entry.page}
              onPress={() => state.selectPage(entry.page)}
            />
          ))}
          <MenuEntry
            testID="dashboard.menu.printer"
            title={S.current.menuSyncPrinter}
            icon={<MenuIcon kind="printer" />}
            onPress={() => state.adminPrinter()}
          />
          <ListViewSeparator color={ColorConstants.grayDark} />
          <MenuEntry
            testID="dashboard.menu.logout"
            title={S.current.closeSession}
            icon={<MaterialIcons name="exit-to-app" size={ICON_SIZE} color={ColorConstants.labelCar} />}
            onPress={() => state.logOut()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: ColorConstants.white, overflow: "hidden" },
  picture: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
  list: { paddingBottom: 24 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
