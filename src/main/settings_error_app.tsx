// Shown instead of the app when the build's backend settings are refused.
import { StyleSheet, Text, View } from "react-native";

/**
 * Builds a component around one fixed message, so the result can be mounted as a root without
 * props. Keep the result instead of calling this while rendering: each call makes a new component
 * type, which React would mount afresh.
 */
export function settingsErrorApp(message: string) {
  return function SettingsErrorApp() {
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.title}>Tolvex Drivers</Text>
        <Text style={styles.text}>{message}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: "#FFFFFF" },
  title: { fontSize: 22, fontWeight: "bold", marginBottom: 12, color: "#343150" },
  text: { fontSize: 15, textAlign: "center", color: "#585A5A" },
});
