// The app's kind of navigator (one container, one native stack) with React Navigation's
// helpers left out as the Android and iOS bundles leave them out: it still shows, pushes,
// replaces and goes back, and what was left out says so when used.
import { dirname, resolve } from "node:path";
import { StrictMode } from "react";
import { Pressable, Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { entryPackages, reexportsOf } from "../../tools/metro/navigation_sources";

type Native = typeof import("@react-navigation/native");
type NativeStack = typeof import("@react-navigation/native-stack");

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { navigationSubstitute } = require("../../tools/metro/navigation_rules") as {
  navigationSubstitute: (moduleName: string, origin: string, platform: string) => string | null;
};

// Every left-out file is reached only through its entry file on this platform, so
// swapping the file itself is what the bundler's rule does.
const leftOut = entryPackages.flatMap((pkg) => reexportsOf(pkg)).filter((r) => navigationSubstitute(r.specifier, r.entry, "ios") !== null);
for (const r of leftOut) {
  jest.doMock(resolve(dirname(r.entry), r.specifier), () => jest.requireActual("../../tools/metro/navigation_left_out"));
}
// Loaded after the swaps, which apply to what is required from here on.
/* eslint-disable @typescript-eslint/no-require-imports */
const { NavigationContainer, DefaultTheme, createNavigationContainerRef, StackActions, useNavigation, getStateFromPath } =
  require("@react-navigation/native") as Native;
const { createNativeStackNavigator } = require("@react-navigation/native-stack") as NativeStack;
const elements = require("@react-navigation/elements") as { Header: (props: object) => unknown };
/* eslint-enable @typescript-eslint/no-require-imports */

type Routes = { Home: undefined; Terms: undefined; Order: { id: number } };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

function Home() {
  const navigation = useNavigation<{ navigate: (name: "Terms") => void }>();
  return (
    <Pressable testID="home.terms" accessibilityRole="button" onPress={() => navigation.navigate("Terms")}>
      <Text>Home</Text>
    </Pressable>
  );
}
const Terms = () => <Text>Terms text</Text>;
const Order = ({ route }: { route: { params: { id: number } } }) => <Text>Order {route.params.id}</Text>;

function App() {
  return (
    <StrictMode>
      <NavigationContainer ref={navigationRef} theme={DefaultTheme} documentTitle={{ formatter: () => "Tolvex Drivers" }}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: "fade" }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Terms" component={Terms} options={{ headerShown: true, title: "Terms", headerShadowVisible: false }} />
          <Stack.Screen name="Order" component={Order} />
        </Stack.Navigator>
      </NavigationContainer>
    </StrictMode>
  );
}

test("the helpers are really left out, and say so when used", () => {
  expect(leftOut.map((r) => r.specifier)).toEqual(expect.arrayContaining(["./getStateFromPath.js", "./useLinkBuilder.js", "./Header/Header.js"]));
  expect(() => getStateFromPath("/orders")).toThrow("React Navigation's getStateFromPath is left out of the app bundles");
  expect(() => elements.Header({})).toThrow("React Navigation's Header is left out of the app bundles");
});

test("the stack shows its first screen, navigates, pushes, replaces and goes back", async () => {
  render(<App />);
  expect(await screen.findByText("Home")).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId("home.terms"));
  expect(await screen.findByText("Terms text")).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe("Terms");

  act(() => navigationRef.dispatch(StackActions.push("Order", { id: 7 })));
  expect(await screen.findByText("Order 7")).toBeOnTheScreen();

  act(() => navigationRef.dispatch(StackActions.replace("Order", { id: 8 })));
  expect(await screen.findByText("Order 8")).toBeOnTheScreen();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(["Home", "Terms", "Order"]);

  act(() => navigationRef.goBack());
  act(() => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe("Home");
  expect(navigationRef.canGoBack()).toBe(false);
});
