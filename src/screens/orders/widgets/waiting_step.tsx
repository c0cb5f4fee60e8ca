// A step the courier took without a network, shown on its card until it is sent:
// an icon and one text, which screen readers read out.
import { useCallback, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { MaterialIcons } from "../../../widgets/icons";
import type { DeliveryStep } from "../providers/delivery_steps";
import type { KeptStepsProvider } from "../providers/kept_steps_provider";

/** The order's step waiting to be sent, or null; the card draws again when it changes. */
export function useWaitingStep(steps: KeptStepsProvider, orderId: number): DeliveryStep | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      steps.addListener(onChange);
      return () => steps.removeListener(onChange);
    },
    [steps],
  );
  return useSyncExternalStore(subscribe, () => steps.stepOf(orderId));
}

function waitingStepText(step: DeliveryStep): string {
  return step === "delivered" ? S.current.stepWaitingDelivered : S.current.stepWaitingOnTheWay;
}

export function WaitingStepRow({ step, testID }: { step: DeliveryStep; testID: string }) {
  const text = waitingStepText(step);
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={text} accessibilityLiveRegion="polite" aria-live="polite">
      <MaterialIcons
        name="cloud-upload"
        size={20}
        color={ColorConstants.labelGeneralDark}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      />
      <Text style={styles.text} testID={`${testID}.text`}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: ColorConstants.onTheWay,
  },
  text: { flex: 1, fontSize: 14, fontFamily: Fonts.bold, color: ColorConstants.labelGeneralDark },
});
