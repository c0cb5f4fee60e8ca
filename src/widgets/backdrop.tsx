// The dimmed screen behind a sheet, dialog or panel: a tap closes the layer. A screen
// reader on the phone reads it as a button named by `label`.
import { Pressable, type StyleProp, type ViewStyle } from "react-native";
import { a11y } from "./accessibility";

export interface BackdropProps {
  onPress: () => void;
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Backdrop({ onPress, label, testID, style }: BackdropProps) {
  return <Pressable testID={testID} style={style} onPress={onPress} {...a11y({ role: "button", label })} />;
}
