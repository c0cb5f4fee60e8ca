// The courier's profile form comes here (personal data, references, vehicle
// and photos). For now it names its fields and leads back to the dashboard.
import { useLayoutEffect } from "react";
import { Pressable, StyleSheet } from "react-native";
import { MaterialIcons } from "@expo/vector-icons";
import { useNavigation } from "@react-navigation/native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Navigator } from "../../../utils/navigator";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

function BackButton() {
  return (
    <Pressable testID="profile.back" accessibilityRole="button" accessibilityLabel={S.current.cancel} onPress={() => Navigator.goBack()} style={styles.back}>
      <MaterialIcons name="arrow-back" size={24} color={ColorConstants.labelCar} />
    </Pressable>
  );
}

export function ProfilePage() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: S.current.updateProfile, headerBackVisible: false, headerLeft: () => <BackButton /> });
  }, [navigation]);
  const fields = [S.current.yourName, S.current.phone, S.current.age, S.current.country, S.current.vehicleType, S.current.familyName, S.current.friendName, S.current.uploadYourPhoto, S.current.vehiclePhoto];
  return <PlaceholderPage testID="profile.page" title={S.current.updateProfile} description={fields.join(" · ")} />;
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
