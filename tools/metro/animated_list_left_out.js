// Stands in, in the web bundles, for react-native-web's Animated.FlatList and
// Animated.SectionList. Animated loads with the navigator before the first screen and
// would bring the whole virtualized list with them (about 45 KB); the app never animates
// a list, and FlatList itself still comes, with the screens that show one.
export default function AnimatedListLeftOut() {
  throw new Error("Animated.FlatList and Animated.SectionList are left out of the web bundles (see metro.config.js): use FlatList or SectionList");
}
