// The side menu as a drawer over the page on phones, on React Native's own
// Animated and PanResponder (no gesture or animation library in the bundle).
// It slides from the reading side: the left, or the right in right-to-left
// layouts. On Android and iOS a sideways swipe from that edge opens it and a
// sideways drag closes it; the web has no swipe, only the slide.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  Easing,
  I18nManager,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { useFocusScope } from "../../../widgets/focus_scope";
import { dragProgress, settlesOpen, takesDrag } from "./drawer_gesture";

const MAX_WIDTH = 304;
export const SLIDE_MS = 250;
// The web runs Animated in JavaScript; the phones move the drawer on the UI thread.
const NATIVE_DRIVER = Platform.OS !== "web";
const SWIPES = Platform.OS !== "web";

export interface PhoneDrawerProps {
  /**
   * Tablets: the menu is beside the page (among the children), so there is no drawer, no
   * swipe and no back handling. The tree stays the same, so the page keeps its state.
   */
  docked?: boolean;
  windowWidth: number;
  open: boolean;
  closeLabel: string;
  onOpen: () => void;
  onClose: () => void;
  menu: ReactNode;
  /** The page. */
  children: ReactNode;
}

/** The system's reduce-motion setting, read without re-rendering: it only changes how the next slide runs. */
function useReduceMotion() {
  const reduce = useRef(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) reduce.current = on;
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", (on) => {
      reduce.current = on;
    });
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

export function PhoneDrawer({ docked = false, windowWidth, open: asked, closeLabel, onOpen, onClose, menu, children }: PhoneDrawerProps) {
  const open = asked && !docked;
  const width = Math.min(MAX_WIDTH, windowWidth * 0.85);
  const rtl = I18nManager.isRTL;
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The menu is drawn only while it can be seen, so a closed one is not read out
  // or tabbed into; it stays until the closing slide has finished.
  const [drawn, setDrawn] = useState(open);
  const [dragging, setDragging] = useState(false);
  const reduceMotion = useReduceMotion();
  /** Where the drawer is going (0 closed, 1 open); null after a drag left it anywhere. */
  const target = useRef<number | null>(open ? 1 : 0);

  const slide = useCallback(
    (to: 0 | 1) => {
      if (target.current === to) return;
      target.current = to;
      progress.stopAnimation();
      const settled = () => {
        if (to === 0) setDrawn(false);
      };
      if (reduceMotion.current) {
        progress.setValue(to);
        settled();
        return;
      }
      Animated.timing(progress, { toValue: to, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start(({ finished }) => {
        if (finished) settled();
      });
    },
    [progress, reduceMotion],
  );

  useEffect(() => {
    if (open) {
      setDrawn(true);
      // The menu covers the page: a keyboard open for a field under it goes.
      Keyboard.dismiss();
    }
    slide(open ? 1 : 0);
  }, [open, slide]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  // On the web the keyboard stays in the open menu and Escape closes it, as the system back does.
  const panel = useRef<View>(null);
  useFocusScope(panel, { active: open, onEscape: onClose });

  // The responder is made once; it reads the latest props from here.
  const latest = useRef({ open, width, windowWidth, rtl, onOpen, onClose, slide });
  latest.current = { open, width, windowWidth, rtl, onOpen, onClose, slide };
  const startOpen = useRef(false);
  const responder = useMemo(() => {
    const finish = (g: PanResponderGestureState, cancelled: boolean) => {
      const l = latest.current;
      const next = cancelled ? startOpen.current : settlesOpen(dragProgress(startOpen.current, g.dx, l.width, l.rtl), g.vx, l.rtl);
      setDragging(false);
      l.slide(next ? 1 : 0);
      // The open state is the page's; the drawer only reports what the finger decided.
      if (next !== l.open) (next ? l.onOpen : l.onClose)();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const l = latest.current;
        // Before the grant only the moves are counted: where the finger went down is where it is, less the way it came.
        return takesDrag({ x0: g.moveX - g.dx, dx: g.dx, dy: g.dy, open: l.open, screenWidth: l.windowWidth, rtl: l.rtl });
      },
      onPanResponderGrant: () => {
        Keyboard.dismiss();
        progress.stopAnimation();
        target.current = null;
        startOpen.current = latest.current.open;
        setDragging(true);
      },
      onPanResponderMove: (_e, g) => {
        const l = latest.current;
        progress.setValue(dragProgress(startOpen.current, g.dx, l.width, l.rtl));
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => finish(g, false),
      onPanResponderTerminate: (_e, g) => finish(g, true),
    });
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [rtl ? width : -width, 0] });
  const visible = !docked && (drawn || open || dragging);
  return (
    <View testID={docked ? undefined : "dashboard.drawer"} style={styles.fill} {...(SWIPES && !docked ? responder.panHandlers : null)}>
      <View style={styles.row} aria-hidden={open}>
        {children}
      </View>
      {visible ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress, pointerEvents: open ? "auto" : "none" }]}>
            <Pressable testID="dashboard.menu.overlay" style={styles.fill} onPress={onClose} accessibilityRole="button" accessibilityLabel={closeLabel} />
          </Animated.View>
          <Animated.View testID="dashboard.menu.panel" style={[styles.panel, { width, transform: [{ translateX }] }]}>
            <View ref={panel} style={styles.fill}>
              {menu}
            </View>
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: "row" },
  dim: { backgroundColor: "rgba(0, 0, 0, 0.4)" },
  // `start` is the left, or the right in right-to-left layouts.
  panel: { position: "absolute", top: 0, bottom: 0, start: 0, backgroundColor: ColorConstants.white },
});
