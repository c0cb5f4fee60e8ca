// The top of the side menu: the courier's photo and name, and the shift switch.
import { a11y, switchA11y } from "../../../widgets/accessibility";
import { Image, Pressable, StyleSheet, Switch, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { ImageConstants } from "../../../utils/image_constants";
import { Fonts, GeneralStyles } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import { NetworkImage } from "../../../widgets/network_image";
import type { ProfileProvider } from "../providers/profile_provider";
import { MaterialIcons } from "../../../widgets/icons";

export const MENU_HEADER_HEIGHT = 215;

interface Props {
  profile: ProfileProvider;
  onProfile: () => void;
  onShiftSwitch: (on: boolean) => void;
}

export function MenuHeader({ profile, onProfile, onShiftSwitch }: Props) {
  useNotifier(profile);
  const session = profile.session;
  const photoUrl = session?.urlProfilePhoto ?? "";
  const on = session?.isShiftOn() ?? false;
  return (
    <View style={styles.header}>
      <Pressable
        testID="dashboard.menu.photo"
        {...a11y({ role: "button", label: S.current.updateProfile })}
        onPress={onProfile}
        style={[GeneralStyles.circleDecoration, styles.photoCircle]}
      >
        {photoUrl !== "" ? (
          <NetworkImage testID="dashboard.menu.photo.network" uri={photoUrl} style={styles.photo} />
        ) : (
          <Image source={ImageConstants.icon} style={styles.photo} resizeMode="contain" accessibilityIgnoresInvertColors />
        )}
      </Pressable>
      {session ? (
        <>
          <View style={styles.nameRow}>
            <Text testID="dashboard.menu.name" style={styles.name} numberOfLines={2}>
              {session.name}
            </Text>
            <Pressable testID="dashboard.menu.edit" {...a11y({ role: "button", label: S.current.updateProfile })} onPress={onProfile} style={styles.edit}>
              <MaterialIcons name="edit" size={16} color={ColorConstants.labelGeneral} />
            </Pressable>
          </View>
          <View style={styles.shiftRow}>
            <Text testID="dashboard.shift.on" style={[styles.shiftLabel, { color: on ? ColorConstants.labelGeneral : ColorConstants.gray }]}>
              {S.current.shiftOn}
            </Text>
            <Switch
              testID="dashboard.shift.switch"
              {...switchA11y(S.current.shiftOn, on)}
              value={on}
              onValueChange={onShiftSwitch}
              trackColor={{ true: ColorConstants.success, false: ColorConstants.grayDark }}
              thumbColor={ColorConstants.white}
            />
            <Text testID="dashboard.shift.off" style={[styles.shiftLabel, { color: on ? ColorConstants.gray : ColorConstants.labelGeneral }]}>
              {S.current.shiftOff}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: MENU_HEADER_HEIGHT, alignItems: "center", justifyContent: "center", paddingHorizontal: 12 },
  photoCircle: { width: 60, height: 60, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  photo: { width: 60, height: 60, borderRadius: 30 },
  nameRow: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  name: { fontFamily: Fonts.bold, fontSize: 15, color: ColorConstants.black, flexShrink: 1 },
  edit: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  shiftRow: { flexDirection: "row", alignItems: "center", gap: 8, minHeight: 44 },
  shiftLabel: { fontFamily: Fonts.semiBold, fontSize: 15 },
});
