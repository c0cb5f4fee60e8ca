// The root: fonts and language first, then the navigator with the dialogs
// above every screen.
import { useEffect, useState } from "react";
import { StatusBar } from "expo-status-bar";
import { useWindowDimensions, View } from "react-native";
import { NavigationContainer, DefaultTheme } from "@react-navigation/native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { useFonts } from "expo-font";
// One weight per import: the package index registers all eighteen font files.
import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { loadDeviceLanguage } from "../generated/l10n";
import { Device } from "../platform/device";
import { Links } from "../platform/links";
import { LocalNotifications } from "../platform/local_notifications";
import { ColorConstants } from "../utils/color_constants";
import { CustomDevice } from "../utils/custom_device";
import { debugLog } from "../utils/debug_log";
import { dialogStore } from "../utils/dialog_store";
import { eventBus, EventKeys } from "../utils/event_bus";
import { Navigator, onBeforeReplace } from "../utils/navigator";
import { DialogHost } from "../widgets/dialog_host";
import { installKeyboardAccess } from "../widgets/keyboard_access";
import { showLocalNotification } from "./local_notification";
import { servicesStarted } from "./start_services";
import { receiveShareIntent } from "./providers/receive_share_intent_provider";
import { resetTokenFromUrl } from "./reset_link";
import { navigationRef, RootNavigator } from "./root_navigator";

// A whole-stack replacement takes its dialogs with it.
onBeforeReplace(() => dialogStore.closeAll());

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ColorConstants.white, background: ColorConstants.white, card: ColorConstants.loginBgHeader },
};

export function MyApp() {
  const window = useWindowDimensions();
  CustomDevice.setInfoSize({ width: window.width, height: window.height, scale: window.scale });
  const [languageReady, setLanguageReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    "Inter-Regular": Inter_400Regular,
    "Inter-Medium": Inter_500Medium,
    "Inter-SemiBold": Inter_600SemiBold,
    "Inter-Bold": Inter_700Bold,
    TolvexForDriver: require("../../assets/fonts/TolvexForDriver.ttf"),
  });

  useEffect(() => {
    void servicesStarted()
      .then(() => LocalNotifications.initialize())
      .catch((e) => debugLog("Got error: ", e))
      .then(() => loadDeviceLanguage(Device.preferredLocales()))
      .then(() => setLanguageReady(true));
  }, []);

  useEffect(() => installKeyboardAccess(), []);
  useEffect(() => {
    const unsubscribe = Links.onUrl(
      (url) => {
        const token = resetTokenFromUrl(url);
        if (token) Navigator.replaceAll("ResetPassword", { token });
      },
      (e) => debugLog("getLinkStream error: ", e),
    );
    void Links.getInitialUrl()
      .then((url) => {
        const token = url ? resetTokenFromUrl(url) : null;
        if (token) receiveShareIntent.setToken(token);
      })
      .catch((e) => debugLog("getLinkStream error: ", e));
    eventBus.register(EventKeys.showLocalNotification, (notification) => void showLocalNotification(notification));
    return () => {
      unsubscribe();
      eventBus.clear(EventKeys.showLocalNotification);
    };
  }, []);

  if (!languageReady || (!fontsLoaded && !fontError)) return <View style={{ flex: 1, backgroundColor: ColorConstants.white }} />;

  // The gesture root lets the dashboard's menu open with an edge swipe.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => "Tolvex Drivers" }}>
          <RootNavigator />
        </NavigationContainer>
        <DialogHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
