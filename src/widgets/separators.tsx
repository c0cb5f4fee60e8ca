import { View } from "react-native";
import { ColorConstants } from "../utils/color_constants";

export function ListViewSeparator({ color }: { color: string }) {
  return <View style={{ height: 1, backgroundColor: color }} />;
}

export function SpaceLineHorizontal() {
  return <View style={{ height: 1, backgroundColor: ColorConstants.grayDark }} />;
}
