import { StrictMode } from "react";
import { registerRootComponent } from "expo";
import { validateBackendSettings } from "../config/general_constants";
import { debugLog } from "../utils/debug_log";
import { startDevTools } from "./dev_tools";
import { MyApp } from "./my_app";
import { settingsErrorApp } from "./settings_error_app";
import { registerBackgroundHandler, servicesStarted } from "./start_services";

/** Development builds run under StrictMode, so effects that do not clean up show at once. */
function DevelopmentRoot() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

export function main(): void {
  registerBackgroundHandler();
  // Refuse to start against a backend reached in clear text, and say why.
  try {
    validateBackendSettings();
  } catch (e) {
    debugLog("Got error: ", e);
    registerRootComponent(settingsErrorApp(e instanceof Error ? e.message : String(e)));
    return;
  }
  startDevTools();
  void servicesStarted();
  // Registered at once: the native side asks for the root right after loading;
  // the root waits for the start steps before it shows the first screen.
  registerRootComponent(__DEV__ ? DevelopmentRoot : MyApp);
}
