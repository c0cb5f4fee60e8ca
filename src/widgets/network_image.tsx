// A picture from the network (restaurant photos, the courier's photo), cached
// on disk and in memory, on a grey ground while it loads or when it fails.
import { useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Image } from "expo-image";
import { ColorConstants } from "../utils/color_constants";

export type NetworkImageState = "loading" | "loaded" | "failed";

interface Props {
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function NetworkImage({ uri, style, accessibilityLabel, testID }: Props) {
  // Keyed by address, so a new address starts again from the placeholder.
  const [state, setState] = useState<{ uri: string; value: NetworkImageState }>({ uri, value: "loading" });
  const current: NetworkImageState = state.uri === uri ? state.value : "loading";
  const set = (value: NetworkImageState) => setState({ uri, value });
  const showImage = uri !== "" && current !== "failed";
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? "image" : undefined}
      style={[styles.frame, current !== "loaded" && styles.placeholder, style]}
    >
      {showImage ? (
        <Image
          testID={testID ? `${testID}.image` : undefined}
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={150}
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          onLoad={() => set("loaded")}
          onError={() => set("failed")}
          accessibilityIgnoresInvertColors
          // The frame carries the label; the picture itself says nothing more (an empty alt on the web).
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  placeholder: { backgroundColor: ColorConstants.grayDark },
});
