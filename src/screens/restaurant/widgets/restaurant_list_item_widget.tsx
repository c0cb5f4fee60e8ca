// One restaurant: its photo, name, address and phone, and on the right what the
// state of the link allows.
import { switchA11y } from "../../../widgets/accessibility";
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import type { RestaurantItemResponse } from "../../../responses/restaurants";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { NetworkImage } from "../../../widgets/network_image";
import { SpaceLineHorizontal } from "../../../widgets/separators";
import type { RestaurantAction } from "../providers/restaurant_page_state";
import { MaterialIcons } from "../../../widgets/icons";

export interface RestaurantItemHandlers {
  onAction: (item: RestaurantItemResponse, action: RestaurantAction) => void;
  onSwitch: (item: RestaurantItemResponse, on: boolean) => void;
}

interface Props extends RestaurantItemHandlers {
  item: RestaurantItemResponse;
  /** An action on this card is running. */
  busy: boolean;
}

function OutlineButton({ label, color, onPress, disabled, testID }: { label: string; color: string; onPress: () => void; disabled: boolean; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, { borderColor: color }, (pressed || disabled) && styles.dim]}
    >
      <Text style={[styles.outlineText, { color: color === ColorConstants.grayDark ? ColorConstants.labelGeneralDark : color }]}>{label}</Text>
    </Pressable>
  );
}

function TrailingSide({ item, busy, onAction, onSwitch }: Props) {
  const id = `restaurants.item.${item.id}`;
  switch (item.status) {
    case "1":
      return (
        <View style={styles.side}>
          <Text style={styles.small}>{S.current.receivingOrders}</Text>
          <Switch
            testID={`${id}.switch`}
            {...switchA11y(`${S.current.receivingOrders}: ${item.name}`, item.receiveOrder === "1", busy)}
            value={item.receiveOrder === "1"}
            disabled={busy}
            onValueChange={(on) => onSwitch(item, on)}
            trackColor={{ true: ColorConstants.success, false: ColorConstants.grayDark }}
            thumbColor={ColorConstants.white}
          />
          <View style={styles.line}>
            <SpaceLineHorizontal />
          </View>
          <OutlineButton
            testID={`${id}.disconnect`}
            label={S.current.disconnect}
            color={ColorConstants.grayDark}
            disabled={busy}
            onPress={() => onAction(item, "unsubscribe")}
          />
        </View>
      );
    case "2":
      return (
        <View style={styles.side}>
          <OutlineButton
            testID={`${id}.accept`}
            label={S.current.accept}
            color={ColorConstants.success}
            disabled={busy}
            onPress={() => onAction(item, "accept")}
          />
          <OutlineButton
            testID={`${id}.reject`}
            label={S.current.reject}
            color={ColorConstants.dangerForText}
            disabled={busy}
            onPress={() => onAction(item, "reject")}
          />
        </View>
      );
    case "3":
      return (
        <View style={styles.side}>
          <Text testID={`${id}.pending`} style={styles.pending}>
            {S.current.statusPending}
          </Text>
          <OutlineButton
            testID={`${id}.withdraw`}
            label={A11yTexts.current.withdrawRequest}
            color={ColorConstants.grayDark}
            disabled={busy}
            onPress={() => onAction(item, "withdraw")}
          />
        </View>
      );
    default:
      return (
        <View style={[styles.side, styles.line]}>
          <SpaceLineHorizontal />
        </View>
      );
  }
}

export function RestaurantListItemWidget(props: Props) {
  const { item } = props;
  const id = `restaurants.item.${item.id}`;
  return (
    <View testID={id} style={styles.card}>
      <NetworkImage testID={`${id}.photo`} uri={item.image} style={styles.photo} accessibilityLabel={item.name} />
      <View style={styles.texts}>
        <Text testID={`${id}.name`} style={styles.name}>
          {item.name}
        </Text>
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={16} color={ColorConstants.labelGeneral} />
          <Text style={styles.detail}>{item.address}</Text>
        </View>
        <View style={styles.row}>
          <MaterialIcons name="phone" size={16} color={ColorConstants.labelGeneral} />
          <Text style={styles.detail}>{item.phoneNumber}</Text>
        </View>
      </View>
      <TrailingSide {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    backgroundColor: ColorConstants.white,
    borderRadius: 15,
    padding: 12,
    marginVertical: 6,
    shadowColor: ColorConstants.grayDark,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  photo: { width: 48, height: 48, borderRadius: 24 },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: Fonts.bold, fontSize: 15, color: ColorConstants.black },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  detail: { flexShrink: 1, fontFamily: Fonts.regular, fontSize: 13, color: ColorConstants.labelGeneralDark },
  side: { width: 112, alignItems: "center", gap: 6 },
  small: { fontFamily: Fonts.regular, fontSize: 12, color: ColorConstants.labelGeneralDark, textAlign: "center" },
  line: { alignSelf: "stretch" },
  outline: { alignSelf: "stretch", minHeight: 36, borderWidth: 1, borderRadius: 15, alignItems: "center", justifyContent: "center", paddingHorizontal: 8 },
  outlineText: { fontFamily: Fonts.semiBold, fontSize: 14 },
  dim: { opacity: 0.5 },
  pending: { fontFamily: Fonts.semiBold, fontSize: 14, color: ColorConstants.labelGeneralDark },
});
