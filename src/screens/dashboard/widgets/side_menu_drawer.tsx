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
  // One tree for both: crossing the switch (a phone turned on its side) moves the menu,
  // while the page and its layers keep their place and with it what the courier has open.
  return (
    <PhoneDrawer docked={tablet} windowWidth={windowWidth} open={open} closeLabel={closeLabel} onOpen={onOpen} onClose={onClose} menu={menu}>
      {tablet ? <View style={styles.tabletMenu}>{menu}</View> : null}
      <View style={styles.body}>{children}</View>
      {overlays}
    </PhoneDrawer>
  );
}

const styles = StyleSheet.create({
  tabletMenu: { width: TABLET_MENU_WIDTH, borderRightWidth: 1, borderRightColor: ColorConstants.grayDark },
  body: { flex: 1, backgroundColor: ColorConstants.white },
});
