// On the web gestures need no root, and importing the gesture library here would put
// all of it in the start bundle; the screens that use it bring it in their own chunk.
import { View, type ViewProps } from "react-native";

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
