// The floors: the start floor, an app of one screen that imports and uses, once each, what this
// app's start path pins (navigation with a native stack of two screens, zod/mini,
// expo-sqlite, AsyncStorage, expo-localization, date-fns with Spanish, one Inter
// weight, safe-area-context; on phones the secure store, Firebase messaging and
// expo-notifications). Built from this project's node_modules with its Metro config,
// so it gets the same trims: what the app weighs above it is the app's own. It
// imports as the app does (date-fns by function: its index would bring every one).
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const FLOOR_TEST_ID = "floor.first";

const ENTRY = `import { useEffect, useState } from "react";
import { Text, View } from "react-native";
import { registerRootComponent } from "expo";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { SafeAreaProvider, SafeAreaView } from "react-native-safe-area-context";
import * as z from "zod/mini";
import { openDatabaseAsync } from "expo-sqlite";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { getLocales } from "expo-localization";
import { format } from "date-fns/format";
import { es } from "date-fns/locale/es";
import { useFonts } from "expo-font";
import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { phoneStart } from "./phone";

const Reply = z.object({ countries: z.record(z.string(), z.object({ code: z.string(), name: z.string() })) });
const Stack = createNativeStackNavigator();

function First() {
  const [countries, setCountries] = useState(null);
  useEffect(() => {
    void phoneStart();
    void openDatabaseAsync("floor.db").then((db) => db.getFirstAsync("PRAGMA user_version"));
    void AsyncStorage.getItem("is_logged")
      .then(() => fetch("/api/delivery_man/settings", { method: "POST", body: new URLSearchParams({ origin: "W" }) }))
      .then((res) => res.json())
      .then((json) => setCountries(Object.keys(Reply.parse(json).countries).length));
  }, []);
  if (countries === null) return null;
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <Text testID="${FLOOR_TEST_ID}" style={{ fontFamily: "Inter_400Regular" }}>
        {format(new Date(), "PPPP", { locale: es })} · {getLocales()[0]?.languageCode} · {countries}
      </Text>
    </SafeAreaView>
  );
}

function Second() {
  return <View />;
}

function App() {
  const [fonts] = useFonts({ Inter_400Regular });
  if (!fonts) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`;

const PHONE = `import { getApp } from "@react-native-firebase/app";
import { getMessaging, getToken } from "@react-native-firebase/messaging";
import * as SecureStore from "expo-secure-store";
import * as Notifications from "expo-notifications";

export async function phoneStart() {
  await SecureStore.getItemAsync("token");
  await Notifications.getPermissionsAsync();
  await getToken(getMessaging(getApp()));
}
`;

const WEB = `export async function phoneStart() {}
`;

/**
 * The full floor's phone side: the start floor's, and every other runtime library that
 * reaches this app's Android bundle, imported as the app imports it and touched once,
 * so the app's own bytecode is what it weighs above this floor.
 */
const FULL_PHONE = `${PHONE}
import * as BlePlx from "react-native-ble-plx";
import * as MapLink from "react-native-map-link";
import * as Stripe from "@stripe/stripe-react-native";
import * as WebView from "react-native-webview";
import * as DatePicker from "@react-native-community/datetimepicker";
import * as Crashlytics from "@react-native-firebase/crashlytics";
import createIconSet from "@expo/vector-icons/createIconSet";
import * as ExpoAsset from "expo-asset";
import * as ExpoAudio from "expo-audio";
import * as ExpoClipboard from "expo-clipboard";
import * as ExpoFileSystem from "expo-file-system";
import * as ExpoImage from "expo-image";
import * as ImageManipulator from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";
import * as LinearGradient from "expo-linear-gradient";
import * as ExpoLinking from "expo-linking";
import * as ExpoNetwork from "expo-network";
import * as StatusBar from "expo-status-bar";
import { enUS } from "date-fns/locale/en-US";

const touched = [BlePlx, MapLink, Stripe, WebView, DatePicker, Crashlytics, createIconSet, ExpoAsset, ExpoAudio, ExpoClipboard, ExpoFileSystem, ExpoImage, ImageManipulator, ImagePicker, LinearGradient, ExpoLinking, ExpoNetwork, StatusBar, enUS];
export const fullFloorTouched = touched.map((m) => Object.keys(m).length);
`;

/** The project's Metro config with the floor as its project (its resolver and transform rules). */
function metroConfig(projectRoot: string): string {
  return `const { getDefaultConfig } = require("expo/metro-config");
const project = require(${JSON.stringify(join(projectRoot, "metro.config.js"))});
const config = getDefaultConfig(__dirname);
config.resolver.assetExts = project.resolver.assetExts;
config.resolver.resolveRequest = project.resolver.resolveRequest;
config.transformer.getTransformOptions = project.transformer.getTransformOptions;
config.cacheStores = project.cacheStores;
module.exports = config;
`;
}

/** The start floor: the start path's libraries; with `full`, every library of the Android bundle (for bytes only). */
export function writeFloorApp(dir: string, projectRoot: string, { full = false }: { full?: boolean } = {}): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(projectRoot, "node_modules"), join(dir, "node_modules"), "dir");
  writeFileSync(join(dir, "package.json"), JSON.stringify({ name: "floor", version: "1.0.0", private: true, main: "index.js" }));
  writeFileSync(join(dir, "app.json"), JSON.stringify({ expo: { name: "floor", slug: "floor", platforms: ["android", "web"] } }));
  writeFileSync(join(dir, "index.js"), ENTRY);
  writeFileSync(join(dir, "phone.native.js"), full ? FULL_PHONE : PHONE);
  writeFileSync(join(dir, "phone.js"), WEB);
  writeFileSync(join(dir, "metro.config.js"), metroConfig(projectRoot));
}
