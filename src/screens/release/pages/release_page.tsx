// The first-run introduction: four pages to swipe through, then the dashboard.
import { useCallback, useEffect, useRef, useState } from "react";
import {
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { ColorConstants } from "../../../utils/color_constants";
import { GeneralStyles } from "../../../utils/styles";
import { useHolder } from "../../../utils/use_holder";
import { RELEASE_PAGE_COUNT, releasePages, ReleaseProvider } from "../providers/release_provider";
import { PageIndicator } from "../widgets/page_indicator";
import { ReleasePageView } from "../widgets/release_page_view";

export function ReleasePage() {
  const provider = useHolder(() => new ReleaseProvider());
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    provider.attachPager((index) => scroll.current?.scrollTo({ x: index * width, animated: false }));
    return () => provider.attachPager(null);
  }, [provider, width]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const next = e.nativeEvent.layout.width;
      if (next === width) return;
      setWidth(next);
      // Keep the same page in view after a rotation or a resize.
      requestAnimationFrame(() => scroll.current?.scrollTo({ x: provider.current * next, animated: false }));
    },
    [provider, width],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) provider.onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
    },
    [provider, width],
  );

  const pages = releasePages();
  const label = provider.buttonLabel();
  return (
    <SafeAreaView style={styles.screen} testID="release.screen">
      <StatusBar barStyle="dark-content" backgroundColor={ColorConstants.loginBgHeader} />
      <View style={styles.topBand} />
      <View style={styles.pager} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={scroll}
            testID="release.pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ width: width * RELEASE_PAGE_COUNT }}
          >
            {pages.map((page, i) => (
              <ReleasePageView key={i} page={page} width={width} index={i} />
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.buttonBand}>
        <Pressable
          testID="release.button"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void provider.press()}
          style={({ pressed }) => [GeneralStyles.buttonPrimary, styles.button, pressed && styles.pressed]}
        >
          <Text style={GeneralStyles.labelButtonPrimary}>{label}</Text>
        </Pressable>
      </View>
      <PageIndicator count={RELEASE_PAGE_COUNT} current={provider.current} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorConstants.white },
  topBand: { height: 30 },
  pager: { flex: 1 },
  buttonBand: { height: 120, alignItems: "center", justifyContent: "center" },
  button: { width: 190, height: 50 },
  pressed: { opacity: 0.9 },
});
