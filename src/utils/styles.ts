import { StyleSheet } from "react-native";
import { ColorConstants } from "./color_constants";

export const Fonts = {
  regular: "Inter-Regular",
  medium: "Inter-Medium",
  semiBold: "Inter-SemiBold",
  bold: "Inter-Bold",
} as const;

export const GeneralStyles = StyleSheet.create({
  buttonPrimary: {
    backgroundColor: ColorConstants.accentNotification,
    borderRadius: 15,
    minHeight: 48,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  labelButtonPrimary: { color: ColorConstants.white, fontSize: 18, fontFamily: Fonts.semiBold },
  buttonReject: {
    backgroundColor: ColorConstants.grayLight,
    borderRadius: 15,
    minHeight: 48,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  labelButtonReject: { color: ColorConstants.labelGeneralDark, fontSize: 18, fontFamily: Fonts.semiBold },
  buttonTicket: {
    backgroundColor: ColorConstants.white,
    borderRadius: 15,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  labelButtonTicket: { color: ColorConstants.accentNotification, fontSize: 15, fontFamily: Fonts.semiBold },
  buttonPicker: { backgroundColor: ColorConstants.white, padding: 5, borderRadius: 15, borderWidth: 1, borderColor: ColorConstants.grayDark },
  title: { color: ColorConstants.black, fontSize: 22, fontFamily: Fonts.bold },
  titleGeneral: { color: ColorConstants.grayDark, fontSize: 20, fontFamily: Fonts.bold },
  labelSecundary: { color: ColorConstants.secondaryForText, fontSize: 15, fontFamily: Fonts.regular },
  labelCar: { color: ColorConstants.labelCar, fontSize: 15, fontFamily: Fonts.bold },
  labelExtra: { color: ColorConstants.labelGeneralDark, fontSize: 15, fontFamily: Fonts.bold },
  labelExtraWarning: { color: ColorConstants.accentNotification, fontSize: 15, fontFamily: Fonts.bold },
  labelTicket: { color: ColorConstants.black, fontSize: 15, fontFamily: Fonts.bold },
  labelSearch: { color: ColorConstants.black, fontSize: 15, fontFamily: Fonts.regular },
  labelPicker: { color: ColorConstants.black, fontSize: 15, fontFamily: Fonts.regular },
  labelDropdown: { color: ColorConstants.black, fontSize: 15, fontFamily: Fonts.regular },
  field: { backgroundColor: ColorConstants.white, borderRadius: 5, padding: 8, fontSize: 15, fontFamily: Fonts.regular },
  messagePendingPayment: { backgroundColor: ColorConstants.messagePendingPayment, borderRadius: 15, padding: 12, alignItems: "center" },
  labelMessagePendingPayment: { color: ColorConstants.white, fontSize: 15, fontFamily: Fonts.semiBold },
  circleDecoration: {
    backgroundColor: ColorConstants.white,
    borderRadius: 999,
    shadowColor: ColorConstants.grayDark,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  body: { fontSize: 15, fontFamily: Fonts.regular },
});
