import { StyleSheet } from "react-native";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts, GeneralStyles } from "../../../utils/styles";

export const pendingStyles = StyleSheet.create({
  line: { ...GeneralStyles.labelExtra, color: ColorConstants.labelGeneralDark },
  total: { ...GeneralStyles.labelButtonTicket, fontSize: 20, color: ColorConstants.black },
  input: {
    ...GeneralStyles.field,
    borderWidth: 1,
    borderColor: ColorConstants.grayDark,
    minHeight: 44,
    color: ColorConstants.black,
  },
  inputDisabled: { backgroundColor: ColorConstants.gray, color: ColorConstants.labelGeneralDark },
  label: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.black },
  row: { flexDirection: "row", alignItems: "center", gap: 8, minHeight: 44 },
});
