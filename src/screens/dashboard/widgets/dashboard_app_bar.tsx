// The app bar: the menu button (phones only) and the current page's title.
import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { MaterialIcons } from "../../../widgets/icons";
import { a11y } from "../../../widgets/accessibility";

export function DashboardAppBar({ title, onMenu, menuLabel }: { title: string; onMenu?: () => void; menuLabel: string }) {
  return (
    <View style={styles.bar}>
      <StatusBar barStyle="dark-content" backgroundColor={ColorConstants.loginBgHeader} />
      {onMenu ? (
        <Pressable
          testID="dashboard.menu.open"
          {...a11y({ role: "button", label: menuLabel })}
          onPress={onMenu}
          hitSlop={4}
          style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
        >
          <MaterialIcons name="menu" size={26} color={ColorConstants.labelCar} />
        </Pressable>
      ) : null}
      <Text testID="dashboard.title" accessibilityRole="header" numberOfLines={1} style={[styles.title, !onMenu && styles.titleAlone]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: "row", alignItems: "center", backgroundColor: ColorConstants.loginBgHeader },
  menuButton: { width: 48, height: 48, marginLeft: 4, alignItems: "center", justifyContent: "center", borderRadius: 24 },
  pressed: { backgroundColor: ColorConstants.grayDark },
  title: { flex: 1, marginLeft: 8, fontSize: 20, fontFamily: Fonts.semiBold, color: ColorConstants.labelCar },
  titleAlone: { marginLeft: 20 },
});
