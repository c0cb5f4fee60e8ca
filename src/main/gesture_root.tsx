// The gesture root native gestures need (the dashboard's menu opens with an edge swipe).
export { GestureHandlerRootView as GestureRoot } from "react-native-gesture-handler";
