// The icons the app draws. Each package icon set ships a map of every glyph (MaterialIcons
// about 45 KB, MaterialCommunityIcons about 186 KB of JavaScript); these sets keep the same
// fonts and font names but list only the glyphs in use. An icon that is not listed here is
// a type error: add its code from the package's glyph map.
import createIconSet from "@expo/vector-icons/createIconSet";

const materialGlyphs = {
  "access-time": 0xe192,
  "account-balance": 0xe84f,
  "arrow-back": 0xe5c4,
  "arrow-drop-down": 0xe5c5,
  "arrow-drop-up": 0xe5c7,
  "arrow-forward": 0xe5c8,
  "broken-image": 0xe3ad,
  "calendar-today": 0xe935,
  camera: 0xe3af,
  check: 0xe5ca,
  "check-box": 0xe834,
  "check-box-outline-blank": 0xe835,
  "check-circle": 0xe86c,
  "check-circle-outline": 0xe92d,
  close: 0xe5cd,
  "cloud-upload": 0xe2c3,
  "content-copy": 0xe14d,
  "crop-original": 0xe3c4,
  "directions-car": 0xe531,
  edit: 0xe3c9,
  error: 0xe000,
  "exit-to-app": 0xe879,
  forward: 0xe154,
  history: 0xe889,
  home: 0xe88a,
  http: 0xe902,
  image: 0xe3f4,
  key: 0xe73c,
  "keyboard-arrow-down": 0xe313,
  "keyboard-arrow-up": 0xe316,
  link: 0xe157,
  list: 0xe896,
  "location-city": 0xe7f1,
  "location-on": 0xe0c8,
  map: 0xe55b,
  menu: 0xe5d2,
  "network-check": 0xe640,
  payments: 0xef63,
  person: 0xe7fd,
  phone: 0xe0cd,
  "photo-camera": 0xe412,
  print: 0xe8ad,
  radio: 0xe03e,
  refresh: 0xe5d5,
  restaurant: 0xe56c,
  unsubscribe: 0xe0eb,
  warning: 0xe002,
};

const materialCommunityGlyphs = {
  "circle-multiple-outline": 0xf0695,
};

export const MaterialIcons = createIconSet(
  materialGlyphs,
  "material",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  "material-community",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
);

export type MaterialIconName = keyof typeof materialGlyphs;
