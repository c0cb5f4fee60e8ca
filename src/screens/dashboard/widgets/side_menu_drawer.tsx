// The side menu's frame. Phones: a drawer over the page (edge swipe, the side
// follows right-to-left layouts, the system back closes it). Tablets: the menu
// stays beside the page. Whether it is open lives in DashboardState.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { BackHandler, StyleSheet, View } from "react-native";
import { Drawer } from "react-native-drawer-layout";
import { ColorConstants } from "../../../utils/color_constants";
import { useFocusScope } from "../../../widgets/focus_scope";

const TABLET_MENU_WIDTH = 300;
const PHONE_MENU_MAX_WIDTH = 304;

interface Props {
  tablet: boolean;
  windowWidth: number;
  open: boolean;
  closeLabel: string;
  onOpen: () => void;
  onClose: () => void;
  menu: ReactNode;
  /** The page. */
  children: ReactNode;
  /** Layers over the page, and on tablets over the menu too, so the shift switch waits with the page. */
  overlays: ReactNode;
}

export function SideMenuDrawer({ tablet, windowWidth, open, closeLabel, onOpen, onClose, menu, children, overlays }: Props) {
  // The menu is drawn only while it can be seen, so a closed one is not read out
  // or tabbed into; it stays until the closing slide has finished.
  const [drawn, setDrawn] = useState(open);
  const show = useCallback(() => setDrawn(true), []);
  useEffect(() => {
    if (open) setDrawn(true);
  }, [open]);

  useEffect(() => {
    if (tablet || !open) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [tablet, open, onClose]);

  // On the web the keyboard stays in the open menu and Escape closes it, as the system back does.
  const panel = useRef<View>(null);
  useFocusScope(panel, { active: !tablet && open, onEscape: onClose });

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
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      onGestureStart={show}
      onTransitionEnd={(closing) => {
        if (closing) setDrawn(false);
      }}
      drawerType="front"
      drawerStyle={[styles.phoneMenu, { width: Math.min(PHONE_MENU_MAX_WIDTH, windowWidth * 0.85) }]}
      overlayStyle={styles.overlay}
      overlayAccessibilityLabel={closeLabel}
      renderDrawerContent={() => (
        <View ref={panel} style={styles.fill}>
          {drawn || open ? menu : null}
        </View>
      )}
    >
      <View style={styles.row}>
        <View style={styles.body}>{children}</View>
        {overlays}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: "row" },
  fill: { flex: 1 },
  tabletMenu: { width: TABLET_MENU_WIDTH, borderRightWidth: 1, borderRightColor: ColorConstants.grayDark },
  phoneMenu: { backgroundColor: ColorConstants.white },
  overlay: { backgroundColor: "rgba(0, 0, 0, 0.4)" },
  body: { flex: 1, backgroundColor: ColorConstants.white },
});
