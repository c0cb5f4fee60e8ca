// A screen whose code arrives in its own chunk: the app's loading overlay while the chunk loads,
// a clear error with "Try again" when it cannot (a bad network), then the screen itself.
import { useCallback, useEffect, useState, type ComponentType } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../generated/l10n";
import { ColorConstants } from "../utils/color_constants";
import { debugLog } from "../utils/debug_log";
import { Fonts } from "../utils/styles";
import { a11y } from "../widgets/accessibility";
import { MaterialIcons } from "../widgets/icons";
import { LoadingWidget } from "../widgets/loading_widget";

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk ahead of time; settles when done, a failure waits for the screen to show it. */
  preload(): Promise<void>;
};

/**
 * `load` imports the screen's module. Once loaded the screen renders at once on every
 * later visit; a failed load is forgotten, so "Try again" asks the network again.
 */
export function lazyScreen<P extends object>(place: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [state, setState] = useState<"loading" | "failed" | "ready">(loaded ? "ready" : "loading");
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      // No "if (loaded) return" here: a chunk fetched ahead may land between the first
      // draw (which saw it loading) and this effect, and the screen would stay on loading
      // for ever. start() hands back the settled load, and the state follows it.
      let shown = true;
      start().then(
        () => shown && setState("ready"),
        (e: unknown) => {
          debugLog("Got error: ", e);
          if (shown) setState("failed");
        },
      );
      return () => {
        shown = false;
      };
    }, [attempt]);

    const retry = useCallback(() => {
      setState("loading");
      setAttempt((n) => n + 1);
    }, []);

    if (state === "ready" && loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (state === "failed") {
      return (
        <View style={styles.page} testID={`${place}.chunk.error`}>
          <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="assertive">
            {S.current.errorConnection}
          </Text>
          <Pressable style={styles.retry} onPress={retry} testID={`${place}.chunk.retry`} {...a11y({ role: "button", label: S.current.tryAgain })}>
            <MaterialIcons name="refresh" size={48} color={ColorConstants.grayDark} />
            <Text style={styles.text}>{S.current.tryAgain}</Text>
          </Pressable>
        </View>
      );
    }
    return <LoadingWidget text={S.current.loading} testID={`${place}.chunk.loading`} />;
  }
  Screen.displayName = `Lazy(${place})`;
  return Object.assign(Screen, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 24, backgroundColor: ColorConstants.white },
  retry: { alignItems: "center", justifyContent: "center", gap: 8, padding: 12 },
  text: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.labelGeneralDark, textAlign: "center" },
});
