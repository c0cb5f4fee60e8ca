import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { S } from "../generated/l10n";
import { ColorConstants } from "../utils/color_constants";
import type { IconKind } from "../utils/dialog_store";
import { Fonts } from "../utils/styles";
import { dialogName, a11y } from "./accessibility";
import { useFocusReturn } from "./focus_scope";
import { MaterialIcons } from "./icons";
import { LayerModal } from "./layer_host";

/** A modal with one "Accept" button. With an icon kind the title becomes the icon and the text is repeated in bold above the message. */
export function ErrorDialog({
  title,
  text,
  icon,
  onClose,
  above,
  leaving,
}: {
  title: string;
  text: string;
  icon?: IconKind;
  onClose: () => void;
  above?: React.ReactNode;
  leaving?: () => void;
}) {
  const iconName = icon === "error" ? "warning" : icon === "errorNetwork" ? "network-check" : undefined;
  return (
    <DialogFrame onRequestClose={onClose} testID="dialog.error" label={title} above={above} leaving={leaving}>
      {icon === undefined ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : iconName ? (
        <View style={styles.iconRow} accessibilityLabel={title}>
          <MaterialIcons name={iconName} size={48} color={ColorConstants.danger} />
        </View>
      ) : (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      {icon !== undefined ? <Text style={styles.boldTitle}>{title}</Text> : null}
      <Text style={styles.text} testID="dialog.error.text">
        {text}
      </Text>
      <View style={styles.actions}>
        <DialogButton label={S.current.accept} onPress={onClose} testID="dialog.error.accept" />
      </View>
    </DialogFrame>
  );
}

export function DialogFrame({
  children,
  onRequestClose,
  testID,
  label,
  scroll = true,
  above,
  layer,
  leaving,
}: {
  children: React.ReactNode;
  onRequestClose: () => void;
  testID?: string;
  /** The name a screen reader gives the dialog. */
  label?: string;
  /** Off for a dialog that scrolls a list of its own, which then shrinks to fit. */
  scroll?: boolean;
  /** A dialog opened over this one: iOS shows it only from inside this Modal. */
  above?: React.ReactNode;
  /**
   * A dialog a widget opens over the screen (a drop-down's list, a picker) rather
   * than one of the dialog host's: it is a layer, which the host's dialogs and the
   * alert are drawn over, and stays drawn while it closes (`useLayerDrawn`).
   */
  layer?: { visible: boolean; onClosed: () => void };
  /** Closed, and still being dismissed (iOS): drawn hidden until it is gone, then this is called. */
  leaving?: () => void;
}) {
  useFocusReturn();
  const name = label ? dialogName(label) : {};
  // A long message in large text on a small screen scrolls, so its buttons stay in reach.
  const body = (
    <>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          {scroll ? (
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.content, styles.scroll]}>{children}</View>
          )}
        </View>
      </View>
      {above}
    </>
  );
  return layer ? (
    <LayerModal transparent animationType="fade" visible={layer.visible} onClosed={layer.onClosed} onRequestClose={onRequestClose} {...name}>
      {body}
    </LayerModal>
  ) : (
    <Modal transparent animationType="fade" visible={!leaving} onDismiss={leaving} onRequestClose={onRequestClose} {...name}>
      {body}
    </Modal>
  );
}

export function DialogButton({ label, onPress, color, testID }: { label: string; onPress: () => void; color?: string; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      {...a11y({ role: "button", label })}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.6 }]}
    >
      <Text style={[styles.buttonText, color ? { color } : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.45)", alignItems: "center", justifyContent: "center", padding: 24 },
  card: { backgroundColor: ColorConstants.white, borderRadius: 12, width: "100%", maxWidth: 420, maxHeight: "100%" },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: ColorConstants.black },
  iconRow: { alignItems: "center" },
  boldTitle: { fontSize: 15, fontFamily: Fonts.bold, color: ColorConstants.black },
  text: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark },
  // Under large text the buttons go under each other rather than cut their labels.
  actions: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", gap: 8 },
  button: { minHeight: 44, minWidth: 64, maxWidth: "100%", paddingHorizontal: 12, alignItems: "center", justifyContent: "center" },
  buttonText: { fontSize: 16, fontFamily: Fonts.semiBold, color: ColorConstants.secondaryForText, textAlign: "center" },
});
