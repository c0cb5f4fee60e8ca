// On the web react-native-web's Image watches its own size (a ResizeObserver, then a
// forced layout to measure) for "center" and "repeat", on the start path too; a picture
// drawn whole at a fixed size needs none of it, so a view shows it as its background.
import { Asset } from "expo-asset";
import { View } from "react-native";
import type { StillImageProps } from "./still_image";

export function StillImage({ source, style, label }: StillImageProps) {
  const uri = Asset.fromModule(source as number).uri;
  // react-native-web passes these CSS properties to the element; React Native's types do not list them.
  const picture = { backgroundImage: `url("${uri}")`, backgroundSize: "contain", backgroundRepeat: "no-repeat", backgroundPosition: "center" } as object;
  const named = label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label };
  return <View style={[style, picture]} {...(named as object)} />;
}
