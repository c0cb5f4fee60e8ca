// A phone number the courier taps to call: the system's dialer through a tel: link.
import type { ReactNode } from "react";
import { Text, type StyleProp, type TextStyle } from "react-native";
import { Links, telUrl } from "../platform/links";
import { debugLog } from "../utils/debug_log";

export function PhoneLink({ phone, style, testID, children }: { phone: string; style?: StyleProp<TextStyle>; testID?: string; children?: ReactNode }) {
  const url = telUrl(phone);
  return (
    <Text
      style={style}
      testID={testID}
      accessibilityRole={url ? "link" : undefined}
      onPress={url ? () => void Links.openUrl(url).catch((error: unknown) => debugLog("Got error: ", error)) : undefined}
    >
      {children ?? phone}
    </Text>
  );
}
