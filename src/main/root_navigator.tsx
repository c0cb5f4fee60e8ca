// Every screen of the app in one native stack. Whole-stack replacements go
// through the Navigator port, wired here to React Navigation. The start screen and
// the login form are in the start bundle; the account screens and the screens after
// login may load on demand.
import { createNavigationContainerRef, StackActions } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { ColorConstants } from "../utils/color_constants";
import { setNavigator, type RootStackParamList } from "../utils/navigator";
import { Fonts } from "../utils/styles";
import { LoginPage } from "../screens/login/pages/login_page";
import { CreateAccountPage, ForgotPasswordPage, preloadAccountScreens, ResetPasswordPage, TermsAndConditionPage } from "./account_screens";
import type { FirstScreen } from "./first_screen";
import { MyHomePage } from "./my_home_page";
import { preloadInTurn } from "./idle_preload";
import { DashboardScreen, DetailOrderScreen, preloadAfterLogin, ProfileScreen, ReleaseScreen } from "./screens_after_login";

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

setNavigator({
  replaceAll(route, params) {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name: route, params } as never] });
  },
  push(route, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, params as never));
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  currentRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
});

const Stack = createNativeStackNavigator<RootStackParamList>();

const titled = {
  headerShown: true,
  headerStyle: { backgroundColor: ColorConstants.loginBgHeader },
  headerTitleStyle: { fontFamily: Fonts.semiBold },
  headerShadowVisible: false,
} as const;
// The profile page hides its header and back gesture itself; saying so here as well keeps
// a bare "Profile" header away while its chunk loads on the web.
const profileOptions = { ...titled, headerShown: false, gestureEnabled: false } as const;

// While the login form is up the courier is typing, so the screens after login
// are fetched in idle moments and the dashboard opens without its loading state.
const preloadWhileLoginShown = () => preloadInTurn([...preloadAfterLogin, ...preloadAccountScreens]);

function LoginScreen(props: NativeStackScreenProps<RootStackParamList, "Login">) {
  return <LoginPage {...props} whileFormShown={preloadWhileLoginShown} />;
}

/**
 * Runs the modules of the start screen and the login (imports run at their first use)
 * while the root still waits for its fonts and language, not after.
 */
export function prepareFirstScreens(): void {
  void [MyHomePage, LoginPage];
}

/** The navigator opens on the start screen, or on the first screen the start has already told. */
export function RootNavigator({ opening = "Home" }: { opening?: "Home" | FirstScreen }) {
  const initial = opening === "Home" ? "Home" : opening.route;
  const resetToken = opening !== "Home" && opening.route === "ResetPassword" ? opening.token : "";
  return (
    <Stack.Navigator
      initialRouteName={initial}
      screenOptions={{ headerShown: false, animation: "fade", contentStyle: { backgroundColor: ColorConstants.white } }}
    >
      <Stack.Screen name="Home" component={MyHomePage} />
      <Stack.Screen name="Login" component={LoginScreen} initialParams={{ message: "" }} />
      <Stack.Screen name="CreateAccount" component={CreateAccountPage} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordPage} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordPage} initialParams={resetToken ? { token: resetToken } : undefined} />
      <Stack.Screen name="Terms" component={TermsAndConditionPage} options={titled} />
      <Stack.Screen name="Dashboard" component={DashboardScreen} />
      <Stack.Screen name="Release" component={ReleaseScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} options={profileOptions} />
      <Stack.Screen name="DetailOrder" component={DetailOrderScreen} />
    </Stack.Navigator>
  );
}
