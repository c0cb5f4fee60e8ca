// The side menu's frame. Phones: a drawer over the page (edge swipe, the side
// follows right-to-left layouts, the system back closes it). Tablets: the menu
// stays beside the page. Whether it is open lives in DashboardState.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { PhoneDrawer, type PhoneDrawerProps } from "./phone_drawer";

const TABLET_MENU_WIDTH = 300;

interface Props extends PhoneDrawerProps {
  tablet: boolean;
  /** Layers over the page, and on tablets over the menu too, so the shift switch waits with the page. */
  overlays: ReactNode;
}

export function SideMenuDrawer({ tablet, windowWidth, open, closeLabel, onOpen, onClose, menu, children, overlays }: Props) {
  if (tablet) {
    return (
      <View style={styles.row}>
        <View style={styles.tabletMenu}>{menu}</View>
        <View style={styles.body}>{children}</View>
        {overlays}
      </View>
    );
  }
  return (
    <PhoneDrawer windowWidth={windowWidth} open={open} closeLabel={closeLabel} onOpen={onOpen} onClose={onClose} menu={menu}>
      <View style={styles.body}>{children}</View>
      {overlays}
    </PhoneDrawer>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: "row" },
  tabletMenu: { width: TABLET_MENU_WIDTH, borderRightWidth: 1, borderRightColor: ColorConstants.grayDark },
  body: { flex: 1, backgroundColor: ColorConstants.white },
});
