// Stands in, in the app bundles, for the React Navigation helpers the app never calls
// (tools/metro/navigation_rules.js says which, and why). Each name still exists, so the
// library's entry files load as before; using one says plainly what is missing.
const leftOut = (name) => () => {
  throw new Error(`React Navigation's ${name} is left out of the app bundles (see tools/metro/navigation_rules.js)`);
};
const names = [
  // On every platform: deep linking, static navigation, links, other navigators and their parts.
  ...["getStateFromPath", "getActionFromState", "createStaticNavigation", "createStandardNavigationFactories", "ServerContainer"],
  ...["Link", "useLinkProps", "useLinkTo", "useRoutePath", "useScrollToTop", "useFocusEffect", "usePreventRemove"],
  ...["NavigationIndependentTree", "TabRouter", "DrawerRouter", "Badge", "Button", "Label", "Lazy", "MissingIcon", "ResourceSavingView"],
  // On Android and iOS only: the web stack's link back and the header it draws itself.
  ...["useLinkBuilder", "getPathFromState", "validatePathConfig", "Header", "HeaderBackButton", "HeaderBackground", "HeaderButton"],
  ...["Screen", "PlatformPressable", "Text", "Background"],
];
for (const name of names) exports[name] = leftOut(name);
exports.TabActions = { jumpTo: leftOut("TabActions.jumpTo") };
exports.DrawerActions = {
  openDrawer: leftOut("DrawerActions.openDrawer"),
  closeDrawer: leftOut("DrawerActions.closeDrawer"),
  toggleDrawer: leftOut("DrawerActions.toggleDrawer"),
  jumpTo: leftOut("DrawerActions.jumpTo"),
};
