// The bottom sheet of navigation apps: which place it is for, one tile per app and
// Cancel; a tap asks the app for directions and the sheet stays open, so the courier
// often comes back to it: a request or a dialog that arrives meanwhile is drawn over
// it (a layer).
import { Image, Pressable, ScrollView, StyleSheet, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import type { NavigationApp } from "../../../platform/maps";
import { ColorConstants } from "../../../utils/color_constants";
import { debugLog } from "../../../utils/debug_log";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { MaterialIcons } from "../../../widgets/icons";
import { a11y, dialogName } from "../../../widgets/accessibility";
import { Backdrop } from "../../../widgets/backdrop";
import { LayerModal } from "../../../widgets/layer_host";

/** The place the sheet is for: "Deliver to" and the address, say. */
export interface MapsPlace {
  label: string;
  address: string;
}

export function MapsSheet({ apps, place, onClose }: { apps: NavigationApp[] | null; place: MapsPlace | null; onClose: () => void }) {
  return (
    <LayerModal visible={apps !== null} transparent animationType="slide" onRequestClose={onClose} {...dialogName(A11yTexts.current.mapApps)}>
      <Backdrop style={styles.backdrop} onPress={onClose} testID="orders.maps.backdrop" label={S.current.cancel} />
      <SafeAreaView edges={["bottom", "left", "right"]} style={styles.panel} testID="orders.maps.sheet">
        {place !== null ? (
          <Text style={styles.place} testID="orders.maps.place" {...a11y({ role: "header" })}>
            <Text style={styles.placeLabel}>{`${place.label} `}</Text>
            {place.address}
          </Text>
        ) : null}
        <ScrollView contentContainerStyle={styles.content}>
          {(apps ?? []).map((app) => (
            <Pressable
              key={app.id}
              style={styles.tile}
              testID={`orders.maps.app.${app.id}`}
              {...a11y({ role: "link", label: app.name })}
              onPress={() => void app.open().catch((error: unknown) => debugLog("Got error: ", error))}
            >
              {app.icon !== undefined ? (
                <Image source={app.icon} style={styles.icon} accessibilityIgnoresInvertColors />
              ) : (
                <MaterialIcons name="map" size={30} color={ColorConstants.secondaryColor} />
              )}
              <Text style={GeneralStyles.labelSearch}>{app.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable style={styles.cancel} testID="orders.maps.cancel" {...a11y({ role: "button", label: S.current.cancel })} onPress={onClose}>
          <Text style={styles.cancelText}>{S.current.cancel}</Text>
        </Pressable>
      </SafeAreaView>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: ColorConstants.loadingBgColor },
  panel: { backgroundColor: ColorConstants.white, borderTopLeftRadius: 15, borderTopRightRadius: 15, maxHeight: "60%" },
  content: { paddingVertical: 8 },
  tile: { flexDirection: "row", alignItems: "center", gap: 16, paddingHorizontal: 20, paddingVertical: 12 },
  icon: { width: 30, height: 30 },
  place: { ...GeneralStyles.body, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 4 },
  placeLabel: { fontFamily: Fonts.bold },
  cancel: { minHeight: 48, alignItems: "center", justifyContent: "center", borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConstants.grayDark },
  cancelText: { ...GeneralStyles.labelSearch, color: ColorConstants.secondaryForText, fontFamily: Fonts.bold },
});
