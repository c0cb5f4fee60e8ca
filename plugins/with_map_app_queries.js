// Android 11 and later hide other apps from Linking.canOpenURL unless the manifest names
// them under <queries>: react-native-map-link's own plugin adds only geo and waze, so the
// maps sheet would offer nothing but Waze and the browser. These are the schemes the
// library asks about on Android (its prefix table and its documented <queries>);
// `npm run check:manifest` compares them with the library's table.
const { withAndroidManifest } = require("expo/config-plugins");

const MAP_APP_SCHEMES = [
  "applemaps",
  "citymapper",
  "com.sygic.aura",
  "dashtagmaps",
  "dgis",
  "geo",
  "gett",
  "google.navigation",
  "here-route",
  "kakaomap",
  "lftgpas",
  "lyft",
  "mapsme",
  "mapycz",
  "moovit",
  "nmap",
  "osmand.geo",
  "petalmaps",
  "tmap",
  "tomtomgo",
  "transit",
  "truckerpath",
  "truckmap",
  "uber",
  "waze",
  "yandexmaps",
  "yandexnavi",
  "yandextaxi",
];

const schemeOf = (intent) => [intent.data ?? []].flat().map((d) => d.$?.["android:scheme"])[0];

function withMapAppQueries(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const declared = new Set(queries.flatMap((q) => q.intent ?? []).map(schemeOf));
    for (const scheme of MAP_APP_SCHEMES) {
      if (declared.has(scheme)) continue;
      intents.push({ action: [{ $: { "android:name": "android.intent.action.VIEW" } }], data: [{ $: { "android:scheme": scheme } }] });
    }
    return config;
  });
}

module.exports = withMapAppQueries;
