// Draws whatever dialogs and notice are open, above every screen: at the root, or
// inside the sheet that is open (layer_host). Each dialog is drawn inside the one
// beneath it, since iOS presents a second Modal only from within the first.
import { StyleSheet, Text, View } from "react-native";
import { S } from "../generated/l10n";
import { ColorConstants } from "../utils/color_constants";
import { dialogStore, type DialogEntry } from "../utils/dialog_store";
import { Fonts } from "../utils/styles";
import { useNotifier } from "../utils/use_notifier";
import { DialogButton, DialogFrame, ErrorDialog } from "./error_dialog";
import { SuccessDialog } from "./success_dialog";
import { MaterialIcons } from "./icons";
import { setDialogDrawer, useRootDialogs } from "./layer_host";

function Dialog({ entries }: { entries: DialogEntry[] }) {
  const [entry, ...rest] = entries;
  if (!entry) return null;
  const close = () => dialogStore.close(entry.id);
  const above = rest.length > 0 ? <Dialog entries={rest} /> : undefined;
  if (entry.kind === "error") return <ErrorDialog title={entry.title} text={entry.text} icon={entry.icon} onClose={close} above={above} />;
  if (entry.kind === "success") return <SuccessDialog text={entry.text} onClose={close} above={above} />;
  return (
    <DialogFrame onRequestClose={close} testID="dialog.confirm" label={entry.title} above={above}>
      <Text style={styles.title} accessibilityRole="header">{entry.title}</Text>
      <Text style={styles.text}>{entry.text}</Text>
      <View style={styles.actions}>
        <DialogButton label={S.current.accept} onPress={entry.onAccept} testID="dialog.confirm.accept" />
        <DialogButton label={S.current.cancel} onPress={close} color={ColorConstants.accentNotification} testID="dialog.confirm.cancel" />
      </View>
    </DialogFrame>
  );
}

function Dialogs() {
  const store = useNotifier(dialogStore);
  const notice = store.notice;
  return (
    <>
      <Dialog entries={store.dialogs} />
      {notice ? (
        <View style={styles.snack} testID="notice" accessibilityLiveRegion="polite" accessibilityRole="alert">
          <MaterialIcons
            name="check-circle-outline"
            size={48}
            color={notice.kind === "success" ? ColorConstants.success : ColorConstants.white}
          />
          <Text style={styles.snackText} testID="notice.text">{notice.text}</Text>
        </View>
      ) : null}
    </>
  );
}

setDialogDrawer(() => <Dialogs />);

export function DialogHost() {
  return useRootDialogs() ? <Dialogs /> : null;
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontFamily: Fonts.bold, color: ColorConstants.black },
  text: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
  snack: {
    position: "absolute",
    left: 12,
    right: 12,
    bottom: 24,
    backgroundColor: "#323232",
    borderRadius: 8,
    padding: 12,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    zIndex: 100,
    elevation: 8,
  },
  snackText: { color: ColorConstants.white, fontSize: 15, flex: 1, fontFamily: Fonts.regular },
});
