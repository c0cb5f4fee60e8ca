// On the web the dimmed screen only takes the mouse: the keyboard closes a layer with
// Escape, so the backdrop is no tab stop and is not where a layer's focus starts
// (a pressable would be both, being first in the layer).
import { View } from "react-native";
import type { BackdropProps } from "./backdrop";

export function Backdrop({ onPress, testID, style }: BackdropProps) {
  // react-native-web passes `onClick` to the element; React Native's types do not list it.
  const click = { onClick: onPress } as object;
  return <View testID={testID} style={style} {...click} />;
}
