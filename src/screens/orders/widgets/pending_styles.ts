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
  // The same field as a box and its text, for a field whose hint wraps.
  inputBox: {
    backgroundColor: ColorConstants.white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: ColorConstants.grayDark,
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  inputText: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.black },
  hint: { color: ColorConstants.labelGeneralDark },
  inputBoxDisabled: { backgroundColor: ColorConstants.gray },
  inputTextDisabled: { color: ColorConstants.labelGeneralDark },
  inputDisabled: { backgroundColor: ColorConstants.gray, color: ColorConstants.labelGeneralDark },
  label: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.black },
  row: { flexDirection: "row", alignItems: "center", gap: 8, minHeight: 44 },
});
