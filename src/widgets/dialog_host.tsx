// Draws whatever dialogs and notice are open, above every screen: at the root, or
// inside the sheet that is open (layer_host). Each dialog is drawn inside the one
// beneath it, since iOS presents a second Modal only from within the first.
import { useState } from "react";
import { Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../generated/l10n";
import { ColorConstants } from "../utils/color_constants";
import { dialogStore, type DialogEntry } from "../utils/dialog_store";
import { Fonts } from "../utils/styles";
import { useNotifier } from "../utils/use_notifier";
import { DialogButton, DialogFrame, ErrorDialog } from "./error_dialog";
import { SuccessDialog } from "./success_dialog";
import { MaterialIcons } from "./icons";
import { setDialogDrawer, useRootDialogs } from "./layer_host";

/** A dialog the store has closed but the phone is still dismissing, and where it stands. */
interface Leaving {
  entry: DialogEntry;
  index: number;
}

type LeavingDialog = Leaving & { done: () => void };

function Dialog({ entries, leaving }: { entries: DialogEntry[]; leaving: LeavingDialog | null }) {
  const [entry, ...rest] = entries;
  if (!entry) return null;
  const close = () => dialogStore.close(entry.id);
  const above = rest.length > 0 ? <Dialog entries={rest} leaving={leaving} /> : undefined;
  const gone = leaving?.entry === entry ? leaving.done : undefined;
  if (entry.kind === "error") return <ErrorDialog title={entry.title} text={entry.text} icon={entry.icon} onClose={close} above={above} leaving={gone} />;
  if (entry.kind === "success") return <SuccessDialog text={entry.text} onClose={close} above={above} leaving={gone} />;
  return (
    <DialogFrame onRequestClose={close} testID="dialog.confirm" label={entry.title} above={above} leaving={gone}>
      <Text style={styles.title} accessibilityRole="header">
        {entry.title}
      </Text>
      <Text style={styles.text}>{entry.text}</Text>
      <View style={styles.actions}>
        <DialogButton label={S.current.accept} onPress={entry.onAccept} testID="dialog.confirm.accept" />
        <DialogButton label={S.current.cancel} onPress={close} color={ColorConstants.accentNotification} testID="dialog.confirm.cancel" />
      </View>
    </DialogFrame>
  );
}

/**
 * The dialogs to draw. On iOS a closed dialog is dismissed with an animation, and
 * nothing can be presented from where it stood until that ends: it stays drawn,
 * hidden, with nothing above it, and the dialogs opened meanwhile wait.
 */
function useDrawnDialogs(dialogs: DialogEntry[]): { entries: DialogEntry[]; leaving: LeavingDialog | null } {
  const [drawn, setDrawn] = useState(dialogs);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  if (drawn !== dialogs) {
    setDrawn(dialogs);
    const index = Platform.OS === "ios" ? drawnList(drawn, leaving).findIndex((e) => !dialogs.some((d) => d.id === e.id)) : -1;
    // The lowest one closed takes those above it along.
    if (index >= 0 && (leaving === null || index <= leaving.index)) setLeaving({ entry: drawnList(drawn, leaving)[index]!, index });
  }
  if (leaving === null) return { entries: dialogs, leaving: null };
  return { entries: [...dialogs.slice(0, leaving.index), leaving.entry], leaving: { ...leaving, done: () => setLeaving(null) } };
}

/** What was drawn: the store's list, cut at the dialog being dismissed. */
function drawnList(dialogs: DialogEntry[], leaving: Leaving | null): DialogEntry[] {
  return leaving === null ? dialogs : [...dialogs.slice(0, leaving.index), leaving.entry];
}

function Dialogs() {
  const store = useNotifier(dialogStore);
  const { entries, leaving } = useDrawnDialogs(store.dialogs);
  const notice = store.notice;
  return (
    <>
      <Dialog entries={entries} leaving={leaving} />
      {notice ? (
        // A tap puts it away at once: at large text it can stand over the action the courier needs next.
        <Pressable style={styles.snack} testID="notice" accessibilityLiveRegion="polite" accessibilityRole="alert" onPress={() => dialogStore.hideNotice()}>
          <MaterialIcons name="check-circle-outline" size={48} color={notice.kind === "success" ? ColorConstants.success : ColorConstants.white} />
          <Text style={styles.snackText} testID="notice.text">
            {notice.text}
          </Text>
        </Pressable>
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
  // Under large text the buttons go under each other rather than cut their labels.
  actions: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", gap: 8 },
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
