// Stands in for react-native-vector-icons' Icon.Button, which every icon set builds when
// it is created and which brings TouchableHighlight into the start bundle on the web. The
// app draws its buttons itself and never uses Icon.Button.
export default function createIconButtonComponent() {
  return function IconButtonLeftOut() {
    throw new Error("Icon.Button is left out of the app bundles (see metro.config.js): draw the button with a Pressable");
  };
}
