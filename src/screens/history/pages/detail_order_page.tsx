// A past order in full, with a reprint of its ticket; its screen opens it over the dashboard.
// Everything shown comes from the record the row handed over.
import { useEffect, useMemo, useRef } from "react";
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import type { OrdersItemResponse } from "../../../responses/order";
import { ColorConstants } from "../../../utils/color_constants";
import { DatesUtil } from "../../../utils/dates";
import { debugLog } from "../../../utils/debug_log";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { PrinterUtil, type PrintContext } from "../../../utils/printer/printer_util";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { a11y } from "../../../widgets/accessibility";
import { useFocusScope } from "../../../widgets/focus_scope";
import { OrderDetails } from "../../orders/widgets";
import { MaterialIcons } from "../../../widgets/icons";

function isOrder(value: unknown): value is OrdersItemResponse {
  return typeof value === "object" && value !== null && typeof (value as { id?: unknown }).id === "number";
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <Text style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label + ": "}</Text>
      {value}
    </Text>
  );
}

export function DetailOrderPage({ order, onClose }: { order: OrdersItemResponse; onClose: () => void }) {
  // Its own printer manager, for the page's whole life.
  const printer = useMemo(() => new PrinterUtil(), []);
  const context = useRef<PrintContext & { isShown: boolean }>({ isShown: false }).current;

  useEffect(() => {
    context.isShown = true;
    eventBus.register(EventKeys.printHistory, (value) => {
      if (!context.isShown || !isOrder(value)) return;
      void printer.handlePrinter(context, value).catch((error: unknown) => debugLog("Got error: ", error));
    });
    const back = BackHandler.addEventListener("hardwareBackPress", () => {
      onClose();
      return true;
    });
    return () => {
      context.isShown = false;
      eventBus.clear(EventKeys.printHistory);
      back.remove();
    };
  }, [context, printer, onClose]);

  // On the web the keyboard stays on the detail over the list, and Escape goes back, as the system back does.
  const page = useRef<View>(null);
  useFocusScope(page, { active: true, onEscape: onClose });

  const title = S.current.detailOrder + String(order.id);
  return (
    <View ref={page} style={styles.page} testID="history.detail">
      <View style={styles.bar}>
        <Pressable testID="history.detail.back" {...a11y({ role: "button", label: A11yTexts.current.back })} hitSlop={8} onPress={onClose} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={ColorConstants.black} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID="history.detail.title" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Row label={S.current.createdAt} value={DatesUtil.format(order.created)} testID="history.detail.created" />
        <Row label={S.current.restaurant} value={order.restaurant} testID="history.detail.restaurant" />
        {order.paymentMethod !== "" ? <Row label={S.current.paymentMethodToKnow} value={order.paymentMethod} testID="history.detail.paymentMethod" /> : null}
        {order.cashier ? <Row label={S.current.whoChargeTheOrder} value={order.cashier} testID="history.detail.cashier" /> : null}
        {order.createdBy ? <Row label={S.current.whoCreateTheOrder} value={order.createdBy} testID="history.detail.createdBy" /> : null}
        <OrderDetails item={order} withStatus={false} testID="history.detail.details" />
        <View style={styles.printRow}>
          <Pressable
            testID="history.detail.print"
            accessibilityRole="button"
            accessibilityLabel={A11yTexts.current.printTicket.replace(":id:", String(order.id))}
            onPress={() => eventBus.post(EventKeys.printHistory, order)}
            style={({ pressed }) => [GeneralStyles.circleDecoration, styles.print, pressed && styles.pressed]}
          >
            <MaterialIcons name="print" size={24} color={ColorConstants.selectedTitle} />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  bar: { flexDirection: "row", alignItems: "center", gap: 8, minHeight: 56, paddingHorizontal: 8, backgroundColor: ColorConstants.loginBgHeader },
  title: { flex: 1, fontSize: 20, fontFamily: Fonts.bold, color: ColorConstants.labelCar },
  back: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
  body: { margin: 10, gap: 20, paddingBottom: 24 },
  row: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.black },
  rowLabel: { fontFamily: Fonts.bold },
  printRow: { flexDirection: "row" },
  print: { width: 30, height: 30, borderRadius: 15, alignItems: "center", justifyContent: "center", boxSizing: "content-box", padding: 7 },
  pressed: { opacity: 0.7 },
});
