// Which of React Navigation's re-exports the app bundles swap for navigation_left_out.js.
// The library's entry files re-export every helper (deep linking, static navigation,
// links, other navigators' routers and parts), so all of them ship although the app
// uses one container without a `linking` prop and one native stack. Only the entry
// files' re-exports are swapped: a module the library imports directly resolves as
// usual. The web stack builds a link for its back button and draws its header with the
// library's parts, so those stay on the web; Android and iOS draw the header natively.
const { join } = require("node:path");

const navigationLeftOut = join(__dirname, "navigation_left_out.js");
const entryFile = /[\\/]node_modules[\\/]@react-navigation[\\/](native|core|routers|elements)[\\/]lib[\\/]module[\\/]index\.js$/;
const reexport = /^\.\/([\w/]+)\.js$/;

// Files (without ".js") each entry file re-exports that the app never calls.
const leftOutEverywhere = {
  native: [
    "createStandardNavigationFactories",
    "createStaticNavigation",
    "Link",
    "ServerContainer",
    "useLinkProps",
    "useLinkTo",
    "useRoutePath",
    "useScrollToTop",
  ],
  core: ["getStateFromPath", "getActionFromState", "useFocusEffect", "usePreventRemove", "NavigationIndependentTree"],
  routers: ["DrawerRouter", "TabRouter"],
  elements: ["Badge", "Button", "Label/Label", "Lazy", "MissingIcon", "ResourceSavingView"],
};
const leftOutOnDevices = {
  native: ["useLinkBuilder"],
  core: ["getPathFromState", "validatePathConfig"],
  routers: [],
  elements: ["Header/Header", "Header/HeaderBackButton", "Header/HeaderBackground", "Header/HeaderButton", "Screen", "PlatformPressable", "Text", "Background"],
};

/** The stand-in for one of React Navigation's re-exports on a platform, or null. */
function navigationSubstitute(moduleName, originModulePath, platform) {
  const entry = entryFile.exec(originModulePath);
  const file = entry && reexport.exec(moduleName);
  if (!file) return null;
  const pkg = entry[1];
  if (leftOutEverywhere[pkg].includes(file[1])) return navigationLeftOut;
  const onDevice = platform === "android" || platform === "ios";
  if (onDevice && leftOutOnDevices[pkg].includes(file[1])) return navigationLeftOut;
  return null;
}

module.exports = { navigationSubstitute, navigationLeftOut, leftOutEverywhere, leftOutOnDevices };
