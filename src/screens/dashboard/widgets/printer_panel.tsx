// The printer panel over the dashboard: the known printers as radio tiles, the
// search, and the notice while none is chosen. Its logic is in DashboardPrinter.
import { useRef } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { a11y, layerDialog } from "../../../widgets/accessibility";
import { Backdrop } from "../../../widgets/backdrop";
import { useFocusScope } from "../../../widgets/focus_scope";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import type { PrinterModel } from "../../../model/printer_model";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import type { DashboardPrinter } from "../providers/printer_provider";
import { MaterialIcons } from "../../../widgets/icons";

const DIM = "rgba(0, 0, 0, 0.26)";
const NOTICE_BAR = "#424242";

/** The dashboard's panel holder, shown by its flag, which the printer event and the menu toggle. */
export function PrinterPanel({ printer, visible }: { printer: DashboardPrinter; visible: boolean }) {
  const provider = useNotifier(printer.provider);
  const layer = useRef<View>(null);
  useFocusScope(layer, { active: visible, onEscape: () => provider.toggle() });
  if (!visible) return null;

  return (
    <View ref={layer} style={styles.layer} testID="printer.panel" {...layerDialog(S.current.menuSyncPrinter)}>
      <Backdrop testID="printer.panel.dim" style={[StyleSheet.absoluteFill, styles.dim]} label={S.current.cancel} onPress={() => provider.toggle()} />
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.closeRow}>
            <Pressable
              testID="printer.panel.close"
              {...a11y({ role: "button", label: A11yTexts.current.close })}
              hitSlop={8}
              onPress={() => printer._printer()}
            >
              <MaterialIcons name="close" size={24} color={ColorConstants.black} />
            </Pressable>
          </View>
          {provider.syncing ? <ActivityIndicator testID="printer.panel.syncing" color={ColorConstants.blue} /> : null}
          {provider.selectRequired ? (
            <View style={styles.notice} testID="printer.panel.selectRequired">
              <View style={styles.noticeBar} />
              <Text style={styles.noticeText}>{S.current.isRequiredSelectAPrinter}</Text>
            </View>
          ) : null}
          {provider.items.map((item) => (
            <PrinterTile
              key={item._id ?? item.address}
              item={item}
              checked={item.equals(provider.selected)}
              disabled={provider.syncing}
              onSelect={() => void printer._selectPrinter(item)}
            />
          ))}
          {provider.items.length === 0 ? (
            <Text style={styles.empty} testID="printer.panel.empty">
              {S.current.syncPrinterNoData}
            </Text>
          ) : null}
          <Pressable
            testID="printer.panel.search"
            {...a11y({ role: "button", label: S.current.syncPrinter })}
            style={({ pressed }) => [GeneralStyles.buttonPrimary, pressed && styles.pressed]}
            onPress={() => void printer._syncPrinter()}
          >
            <Text style={GeneralStyles.labelButtonPrimary}>{S.current.syncPrinter}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

function PrinterTile({ item, checked, disabled, onSelect }: { item: PrinterModel; checked: boolean; disabled: boolean; onSelect: () => void }) {
  return (
    <Pressable
      testID={`printer.panel.item.${item.address}`}
      {...a11y({ role: "radio", label: item.name, checked, disabled })}
      disabled={disabled}
      // A tile shown as chosen can still be tapped: the panel's choice may be
      // older than the table (a search empties it on Android), and choosing again is harmless.
      onPress={onSelect}
      style={[styles.tile, disabled && styles.disabled]}
    >
      <View style={[styles.radio, checked && styles.radioOn]}>{checked ? <View style={styles.radioDot} /> : null}</View>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{item.name}</Text>
        <Text style={styles.tileSubtitle}>{item.address}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center", zIndex: 30 },
  dim: { backgroundColor: DIM },
  card: { width: "90%", maxWidth: 500, maxHeight: "90%", backgroundColor: ColorConstants.white, borderRadius: 15, overflow: "hidden" },
  column: { padding: 16, gap: 12 },
  closeRow: { flexDirection: "row", justifyContent: "flex-end" },
  notice: { flexDirection: "row", backgroundColor: ColorConstants.blueForText },
  noticeBar: { width: 6, backgroundColor: NOTICE_BAR },
  noticeText: { flex: 1, padding: 12, color: ColorConstants.white, textAlign: "justify", fontSize: 15, fontFamily: Fonts.regular },
  tile: { flexDirection: "row", alignItems: "center", gap: 16, paddingVertical: 8 },
  disabled: { opacity: 0.5 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: ColorConstants.labelGeneralDark,
    alignItems: "center",
    justifyContent: "center",
  },
  radioOn: { borderColor: ColorConstants.blue },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ColorConstants.blue },
  tileText: { flex: 1 },
  tileTitle: { color: ColorConstants.black, fontSize: 16, fontFamily: Fonts.medium },
  tileSubtitle: { color: ColorConstants.labelGeneralDark, fontSize: 14, fontFamily: Fonts.regular },
  empty: { color: ColorConstants.labelGeneralDark, fontSize: 15, fontFamily: Fonts.regular, textAlign: "center" },
  pressed: { opacity: 0.85 },
});
