// The root: fonts and language first, then the navigator with the dialogs
// above every screen.
import { useEffect, useMemo, useRef, useState } from "react";
import { StatusBar } from "expo-status-bar";
import { useWindowDimensions, View } from "react-native";
import { NavigationContainer, DefaultTheme } from "@react-navigation/native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { useFonts } from "expo-font";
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
import { appFonts } from "./app_fonts";
import { installKeyboardAccess } from "../widgets/keyboard_access";
import { showLocalNotification } from "./local_notification";
import { servicesStarted } from "./start_services";
import { beginStart, openStartDirectly, startOutcome } from "./start_screen";
import type { FirstScreen } from "./first_screen";
import { resetTokenFromUrl } from "./reset_link";
import { navigationRef, prepareFirstScreens, RootNavigator } from "./root_navigator";
import { initialSafeArea } from "./safe_area_start";
import { installWebBack, webDocumentTitle, webLinkingFor } from "./web_linking";

// A whole-stack replacement takes its dialogs with it.
onBeforeReplace(() => dialogStore.closeAll());

/**
 * How long the root waits, once it could draw, for the start to tell its first screen;
 * past it the start screen shows its "Loading configuration." (and then any failure).
 */
export const START_SCREEN_AFTER_MS = 400;

/** The start screen, or the first screen the start has told already. */
type Opening = "Home" | FirstScreen;

/**
 * Opens the navigator on the first screen when the start has told it by the time the
 * root can draw (or shortly after), instead of drawing the start screen only to replace it.
 */
function useOpening(canDraw: boolean): Opening | null {
  const [opening, setOpening] = useState<Opening | null>(null);
  const [waited, setWaited] = useState(false);
  const [told, setTold] = useState<FirstScreen | null | undefined>(undefined);
  const taking = useRef<Promise<boolean> | null>(null);
  useEffect(() => {
    let cancelled = false;
    void startOutcome().then((next) => {
      if (!cancelled) setTold(next);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  useEffect(() => {
    if (!canDraw) return;
    const timer = setTimeout(() => setWaited(true), START_SCREEN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [canDraw]);
  useEffect(() => {
    if (!canDraw || opening !== null) return;
    if (told === null || (told === undefined && waited)) {
      setOpening("Home");
      return;
    }
    if (told === undefined) return;
    let cancelled = false;
    // Once, though StrictMode runs this effect twice: the start is taken over once.
    taking.current ??= openStartDirectly();
    void taking.current.then((opened) => {
      if (!cancelled) setOpening(opened ? told : "Home");
    });
    return () => {
      cancelled = true;
    };
  }, [canDraw, opening, told, waited]);
  return opening;
}

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ColorConstants.white, background: ColorConstants.white, card: ColorConstants.loginBgHeader },
};

const appTitle = { formatter: () => "Tolvex Drivers" };

export function MyApp() {
  const window = useWindowDimensions();
  CustomDevice.setInfoSize({ width: window.width, height: window.height, scale: window.scale });
  const [languageReady, setLanguageReady] = useState(false);
  const [safeArea] = useState(initialSafeArea);
  const [fontsLoaded, fontError] = useFonts(appFonts);

  useEffect(() => {
    // Here rather than in the entry, which also runs for push messages handled in the
    // background: the settings call and the database need neither fonts nor language.
    // The browser has begun them already, as the bundle was evaluated (early_start.web).
    beginStart();
    void servicesStarted()
      .then(() => LocalNotifications.initialize())
      .catch((e) => debugLog("Got error: ", e))
      .then(() => loadDeviceLanguage(Device.preferredLocales()))
      .then(() => setLanguageReady(true));
    // The first screens' modules run while the fonts load (a task of its own, after this frame).
    const prepare = setTimeout(() => {
      void [NavigationContainer, SafeAreaProvider];
      prepareFirstScreens();
    }, 0);
    return () => clearTimeout(prepare);
  }, []);

  useEffect(() => installKeyboardAccess(), []);
  useEffect(() => installWebBack(), []);
  // The link that opened the app is read by the start (beginStart); these come later.
  useEffect(() => {
    const unsubscribe = Links.onUrl(
      (url) => {
        const token = resetTokenFromUrl(url);
        if (token) Navigator.replaceAll("ResetPassword", { token });
      },
      (e) => debugLog("getLinkStream error: ", e),
    );
    eventBus.register(EventKeys.showLocalNotification, (notification) => void showLocalNotification(notification));
    return () => {
      unsubscribe();
      eventBus.clear(EventKeys.showLocalNotification);
    };
  }, []);

  const opening = useOpening(languageReady && (fontsLoaded || fontError !== null));
  // Made once the opening is known: the browser's first address opens what the start told.
  const linking = useMemo(() => (opening === null ? undefined : webLinkingFor(opening)), [opening]);
  if (opening === null) return <View style={{ flex: 1, backgroundColor: ColorConstants.white }} />;

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <StatusBar style="dark" />
      <NavigationContainer ref={navigationRef} theme={theme} linking={linking} documentTitle={webDocumentTitle ?? appTitle}>
        <RootNavigator opening={opening} />
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>
  );
}
