// The cashier password for cash and external payments. "Pay" answers what was
// typed; closing the dialog any other way answers nothing.
import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { GeneralStyles } from "../../../utils/styles";
import { DialogFrame } from "../../../widgets/error_dialog";
import type { OrderPayment } from "../providers/order_payment";
import { pendingStyles } from "./pending_styles";
import { a11y } from "../../../widgets/accessibility";

/** A layer inside the sheet: an error it leads to shows once it has finished closing. */
export function PendingPasswordDialog({ payment, layer }: { payment: OrderPayment; layer: { visible: boolean; onClosed: () => void } }) {
  const [text, setText] = useState("");
  return (
    <DialogFrame onRequestClose={() => payment.closePassword(null)} testID="orders.pay.password" label={S.current.enterPassword} layer={layer}>
      <Text style={[GeneralStyles.labelTicket, styles.title]} accessibilityRole="header">
        {S.current.enterPassword}
      </Text>
      {/* Hidden text: the platform allows paste and select-all here, never copy or cut. */}
      <TextInput
        testID="orders.pay.password.field"
        accessibilityLabel={S.current.enterPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => payment.closePassword(text)}
        style={pendingStyles.input}
      />
      <View style={styles.center}>
        <Pressable
          testID="orders.pay.password.pay"
          {...a11y({ role: "button", label: S.current.pay })}
          onPress={() => payment.closePassword(text)}
          style={({ pressed }) => [GeneralStyles.buttonPrimary, styles.button, pressed && { opacity: 0.8 }]}
        >
          <Text style={GeneralStyles.labelButtonPrimary}>{S.current.pay}</Text>
        </Pressable>
      </View>
      <Pressable
        testID="orders.pay.password.close"
        {...a11y({ role: "button", label: S.current.cancel })}
        onPress={() => payment.closePassword(null)}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: "center", fontSize: 18 },
  center: { alignItems: "center" },
  button: { minWidth: 150 },
  close: { position: "absolute", top: 4, right: 8, width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  closeText: { fontSize: 24, color: ColorConstants.labelGeneralDark },
});
