// A picture of the app's own assets at a fixed size, drawn whole ("contain"), that
// never changes while shown: the app icon and the launch images.
import { Image, type ImageSourcePropType, type StyleProp, type ViewStyle } from "react-native";

export interface StillImageProps {
  source: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  /** What the picture says to a screen reader; without one it is left out of the reading. */
  label?: string;
}

export function StillImage({ source, style, label }: StillImageProps) {
  return (
    <Image
      source={source}
      style={style as object}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={label !== undefined}
      accessibilityLabel={label}
    />
  );
}
