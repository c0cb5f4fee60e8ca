// The backend's terms page in an embedded web view, scripts off.
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

export function TermsWebView({ uri, title }: { uri: string; title: string }) {
  return (
    <WebView
      testID="terms.webview"
      accessibilityLabel={title}
      source={{ uri }}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      originWhitelist={["https://*", "http://*"]}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
