// The side menu on phones: a panel that slides in from the left over a dim
// backdrop; a tap on the backdrop closes it. Plain Animated keeps it the same
// on native, web and in tests.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, BackHandler, Easing, Pressable, StyleSheet } from "react-native";

const DURATION_MS = 220;

interface Props {
  open: boolean;
  width: number;
  closeLabel: string;
  onClose: () => void;
  children: ReactNode;
}

export function DrawerPanel({ open, width, closeLabel, onClose, children }: Props) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [mounted, setMounted] = useState(open);

  useEffect(() => {
    if (open) setMounted(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // The system back action closes an open menu before it leaves the screen.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  if (!mounted) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents={open ? "auto" : "none"}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable testID="dashboard.menu.backdrop" accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]} accessibilityViewIsModal>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 30 },
  backdrop: { backgroundColor: "rgba(0, 0, 0, 0.4)" },
  panel: { position: "absolute", top: 0, bottom: 0, left: 0, overflow: "hidden", elevation: 16, shadowColor: "#000", shadowOpacity: 0.25, shadowRadius: 8 },
});
