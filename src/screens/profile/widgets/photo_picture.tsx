// The picture of a photo field: from the network (a stored URL) or a local
// file, drawn whole inside the area and clipped to the disc. Network pictures
// go through React Native's Image here, in this one place, until the shared
// network image piece takes over.
import { useState } from "react";
import { Image, StyleSheet, View } from "react-native";
import { ImagePicker } from "../../../platform/image_picker";
import { ColorConstants } from "../../../utils/color_constants";
import { MaterialIcons } from "../../../widgets/icons";

export function PhotoPicture({ value, size, testID }: { value: string; size: number; testID: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const disc = { width: size, height: size, borderRadius: size / 2 };
  if (value === "") return <View testID={testID} style={[styles.disc, disc]} />;
  const uri = value.startsWith("http") ? value : ImagePicker.displayUri(value);
  return (
    <View testID={testID} style={[styles.disc, disc]}>
      {failed === value ? (
        // A stored picture that cannot be loaded stays the value; the disc shows it is missing.
        <MaterialIcons testID={`${testID}.broken`} name="broken-image" size={40} color={ColorConstants.labelGeneral} />
      ) : (
        <Image
          testID={`${testID}.image`}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          onError={() => setFailed(value)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: ColorConstants.gray, overflow: "hidden", alignItems: "center", justifyContent: "center" },
});
