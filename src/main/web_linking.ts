// Phones have no address bar, no tab title and their own back button: nothing to do.
import type { DocumentTitleOptions, LinkingOptions } from "@react-navigation/native";
import type { DashboardState } from "../screens/dashboard/providers/dashboard_state";
import type { HistoryPageState } from "../screens/history/providers/history_page_state";
import type { RootStackParamList } from "../utils/navigator";
import type { FirstScreen } from "./first_screen";

/**
 * The names and signatures here must stay in step with web_linking.web.ts, which the bundler takes
 * instead for the browser.
 */
export const webLinkingFor = (_opening: "Home" | FirstScreen): LinkingOptions<RootStackParamList> | undefined => undefined;

export const webDocumentTitle: DocumentTitleOptions | undefined = undefined;

/**
 * Null is also the browser's answer when no account page was asked for, so callers need no case
 * for phones.
 */
export const takeAccountPage = (): "CreateAccount" | "ForgotPassword" | null => null;

export function useDashboardAddress(_state: DashboardState): void {}

export function useHistoryAddress(_state: HistoryPageState): void {}

/**
 * Still returns a remover, so the caller can clean up unconditionally.
 */
export const installWebBack = (): (() => void) => () => undefined;
