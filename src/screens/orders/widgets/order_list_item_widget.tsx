// One assigned order: its status, contents and places, and the actions that
// move it through the delivery workflow. Drawn again only when the record changes.
import { memo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import type { NavigationApp } from "../../../platform/maps";
import type { OrdersItemResponse } from "../../../responses/order";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { cardActions, showsActionRow, type CardAction } from "../providers/order_workflow";
import { CardHeader, CopyRow, PaymentMethodRow, PlaceRow } from "./order_card_parts";
import { MapsSheet, type MapsPlace } from "./maps_sheet";
import { OrderDetails } from "./order_details";
import { useOrderActions } from "./order_screen_context";
import { useWaitingStep, WaitingStepRow } from "./waiting_step";
import { withWaitingStep } from "../providers/kept_steps_provider";
import { MaterialIcons } from "../../../widgets/icons";
import { a11y } from "../../../widgets/accessibility";
import { PhoneLink } from "../../../widgets/phone_link";

export interface OrderListItemWidgetProps {
  item: OrdersItemResponse;
  width: number;
  /** The list's height once laid out; until then the card fills its cell. */
  height?: number;
  /** The "Pay" button; by default the screen's pay handler (the payment sheet). */
  onPay?: (order: OrdersItemResponse) => void;
}

const CARD = "orders.card";

function ActionButton({ action, item, onPay }: { action: CardAction; item: OrdersItemResponse; onPay: (order: OrdersItemResponse) => void }) {
  const actions = useOrderActions();
  const t = S.current;
  if (action === "pendingNotice") {
    return (
      <View style={[GeneralStyles.messagePendingPayment, styles.action]} testID={`${CARD}.pendingNotice`} accessibilityState={{ disabled: true }}>
        <Text style={[GeneralStyles.labelMessagePendingPayment, styles.centred]}>{t.pendingPaymentMessage}</Text>
      </View>
    );
  }
  const [label, run] =
    action === "pay"
      ? [t.pay, () => onPay(item)]
      : action === "onTheWay"
        ? [t.onTheWay, () => void actions._onTheWay(item)]
        : [t.delivered, () => void actions._delivered(item)];
  return (
    <Pressable style={[GeneralStyles.buttonPrimary, styles.action]} onPress={run} testID={`${CARD}.${action}`} {...a11y({ role: "button", label })}>
      <Text style={[GeneralStyles.labelButtonPrimary, styles.actionText]}>{label}</Text>
    </Pressable>
  );
}

function OrderListItemView({ item: record, width, height, onPay }: OrderListItemWidgetProps) {
  const actions = useOrderActions();
  // A step kept for want of a network shows as taken, with its waiting row.
  const waiting = useWaitingStep(actions.steps, record.id);
  const item = withWaitingStep(record, waiting);
  const [maps, setMapsShown] = useState<{ apps: NavigationApp[]; place: MapsPlace } | null>(null);
  const t = S.current;
  const pay = onPay ?? ((order: OrdersItemResponse) => actions._pay(order));
  const offered = cardActions(item);

  const openMapsSheet = async (latitude: string, longitude: string, place: MapsPlace) => {
    const found = await actions.mapApps(latitude, longitude);
    if (found !== null) setMapsShown({ apps: found, place });
  };
  const restaurantPlace = item.restaurantAddress.location;
  const deliveryPlace = item.delivery.location;

  return (
    <View style={[styles.card, { width, height: height ?? "100%" }]} testID={`${CARD}.${item.id}`}>
      <CardHeader status={item.status} testID={CARD} />
      {waiting !== null && <WaitingStepRow step={waiting} testID={`${CARD}.waiting`} />}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.restaurant} testID={`${CARD}.restaurant`}>
          {item.restaurant}
        </Text>
        <View style={styles.tableRow}>
          <Text style={[GeneralStyles.body, styles.table]}>{item.table}</Text>
          <View style={styles.created}>
            <MaterialIcons name="access-time" size={16} color={ColorConstants.labelGeneralDark} />
            <Text style={[GeneralStyles.body, styles.shrinks]}>{item.createdAt}</Text>
          </View>
        </View>
        <Text style={GeneralStyles.labelCar} testID={`${CARD}.number`}>{`${t.orderNumber}${item.id}`}</Text>
        <OrderDetails item={item} withStatus />
        {item.isPaid !== true ? (
          <Text style={[GeneralStyles.labelExtraWarning, styles.centred]} testID={`${CARD}.pendingPayment`}>
            {t.pendingPaymentWarning}
          </Text>
        ) : (
          <Text style={[GeneralStyles.labelExtra, styles.centred]}>{t.orderPaymentMethod}</Text>
        )}
        <PaymentMethodRow method={item.paymentMethod} testID={`${CARD}.paymentMethod`} />
        <Text style={[GeneralStyles.labelCar, styles.centred]}>{t.phoneNumber}</Text>
        <PhoneLink phone={item.phoneNumber} style={[GeneralStyles.body, styles.centred]} testID={`${CARD}.phone`} />
        {item.note !== "" && (
          <>
            <Text style={[GeneralStyles.labelCar, styles.centred]}>{t.note}</Text>
            <Text style={[GeneralStyles.body, styles.centred]} testID={`${CARD}.note`}>
              {item.note}
            </Text>
          </>
        )}
        <PlaceRow
          label={t.pickUpAt}
          withMap={restaurantPlace.latitude !== ""}
          onPress={() =>
            void openMapsSheet(restaurantPlace.latitude, restaurantPlace.longitude, { label: t.pickUpAt, address: item.restaurantAddress.address })
          }
          testID={`${CARD}.pickUp`}
        />
        <CopyRow
          address={item.restaurantAddress.address}
          onPress={() => void actions.copyAddress(item.restaurantAddress.address)}
          testID={`${CARD}.copyPickUp`}
        />
        <PlaceRow
          label={t.homeDelivery}
          withMap
          onPress={() => void openMapsSheet(deliveryPlace.latitude, deliveryPlace.longitude, { label: t.homeDelivery, address: item.delivery.address })}
          testID={`${CARD}.deliverTo`}
        />
        <CopyRow address={item.delivery.address} onPress={() => void actions.copyAddress(item.delivery.address)} testID={`${CARD}.copyDelivery`} />
      </ScrollView>
      {showsActionRow(item) && (
        <View style={styles.actionRow} testID={`${CARD}.actions`}>
          {offered.map((action) => (
            <ActionButton key={action} action={action} item={item} onPay={pay} />
          ))}
        </View>
      )}
      <Pressable
        style={[GeneralStyles.buttonTicket, styles.delete]}
        onPress={() => void actions._delete(item)}
        testID={`${CARD}.delete`}
        {...a11y({ role: "button", label: t.delete })}
      >
        <Text style={GeneralStyles.labelButtonTicket}>{t.delete}</Text>
      </Pressable>
      <Pressable
        style={[GeneralStyles.circleDecoration, styles.print]}
        onPress={() => actions._print(item)}
        testID={`${CARD}.print`}
        {...a11y({ role: "button", label: A11yTexts.current.printTicket.replace(":id:", String(item.id)) })}
      >
        <MaterialIcons name="print" size={24} color={ColorConstants.selectedTitle} />
      </Pressable>
      <MapsSheet apps={maps?.apps ?? null} place={maps?.place ?? null} onClose={() => setMapsShown(null)} />
    </View>
  );
}

export const OrderListItemWidget = memo(OrderListItemView);

const styles = StyleSheet.create({
  card: { padding: 8, backgroundColor: ColorConstants.white },
  body: { flex: 1 },
  bodyContent: { paddingVertical: 8, gap: 4 },
  restaurant: { fontSize: 18, fontFamily: Fonts.bold, color: ColorConstants.labelCar },
  // With large text the time goes under the table rather than being squeezed.
  tableRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 8 },
  table: { flexGrow: 2, flexShrink: 1, flexBasis: 100 },
  created: { flexGrow: 1, flexShrink: 1, flexBasis: 100, flexDirection: "row", alignItems: "center", gap: 4 },
  shrinks: { flexShrink: 1 },
  centred: { textAlign: "center" },
  // Side by side while their labels fit, one under the other with large text.
  actionRow: { flexDirection: "row", flexWrap: "wrap", gap: 8, paddingVertical: 6 },
  action: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  actionText: { textAlign: "center", fontSize: 15 },
  delete: { alignSelf: "center", marginTop: 4 },
  print: { alignSelf: "flex-start", width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
