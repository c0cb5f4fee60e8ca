// The interactive cropper, the same on Android, iOS and the web: the picture
// drawn whole, a frame to drag, pinch or pull by its corners in any
// proportions, and presets (square, 3:2, the picture's own, 4:3, 16:9). It
// starts on the picture's own proportions and gives the chosen rectangle.
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import { ImagePicker, type CropRect, type PickedImage } from "../../../platform/image_picker";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { a11y, dialogName } from "../../../widgets/accessibility";
import type { Cropper } from "../providers/photo_picking";
import { CROP_PRESETS, fitBox, moveFrame, presetFrame, resizeFrame, scaleFrame, toCropRect, type Box, type Corner, type CropPreset } from "./crop_geometry";
import { MaterialIcons } from "../../../widgets/icons";

/** The toolbar title, the same word in both languages. */
const CROPPER_TITLE = "Cropper";
const CORNERS: Corner[] = ["topLeft", "topRight", "bottomLeft", "bottomRight"];
const HANDLE = 28;
const SHADE = "rgba(0, 0, 0, 0.55)";
const NO_BOX: Box = { x: 0, y: 0, width: 0, height: 0 };

interface Props {
  image: PickedImage;
  onDone: (rect: CropRect) => void;
  onCancel: () => void;
}

// Each handle lies beside the frame, not inside it, so a touch on it resizes rather than moves.
interface HandleProps {
  corner: Corner;
  frame: SharedValue<Box>;
  bounds: SharedValue<Box>;
  /** A pulled frame no longer has a preset's proportions. */
  onResized: () => void;
}

function CornerHandle({ corner, frame, bounds, onResized }: HandleProps) {
  const start = useSharedValue<Box>(NO_BOX);
  const pan = Gesture.Pan()
    .onStart(() => {
      start.value = frame.value;
    })
    .onUpdate((e) => {
      frame.value = resizeFrame(start.value, corner, e.translationX, e.translationY, bounds.value);
    })
    .onEnd(() => {
      scheduleOnRN(onResized);
    });
  const right = corner === "topRight" || corner === "bottomRight";
  const bottom = corner === "bottomLeft" || corner === "bottomRight";
  const place = useAnimatedStyle(() => ({
    left: frame.value.x + (right ? frame.value.width : 0) - HANDLE / 2,
    top: frame.value.y + (bottom ? frame.value.height : 0) - HANDLE / 2,
  }));
  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID={`profile.cropper.corner.${corner}`} style={[styles.handle, place]} />
    </GestureDetector>
  );
}

export function ImageCropper({ image, onDone, onCancel }: Props) {
  const bounds = useSharedValue<Box>(NO_BOX);
  const frame = useSharedValue<Box>(NO_BOX);
  const start = useSharedValue<Box>(NO_BOX);
  const [picture, setPicture] = useState<Box | null>(null);
  const [preset, setPreset] = useState<CropPreset["key"] | null>("original");

  const choose = useCallback(
    (p: CropPreset, box: Box) => {
      setPreset(p.key);
      frame.value = presetFrame(box, p.ratio(image.width, image.height));
    },
    [frame, image.width, image.height],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Inset by half a handle, so the corner handles stay whole at the picture's edges.
    const inner = fitBox(width - HANDLE, height - HANDLE, image.width, image.height);
    const box = { ...inner, x: inner.x + HANDLE / 2, y: inner.y + HANDLE / 2 };
    bounds.value = box;
    setPicture(box);
    const current = CROP_PRESETS.find((p) => p.key === preset) ?? CROP_PRESETS[2];
    choose(current, box);
  };

  const move = Gesture.Pan()
    .onStart(() => {
      start.value = frame.value;
    })
    .onUpdate((e) => {
      frame.value = moveFrame(start.value, e.translationX, e.translationY, bounds.value);
    });
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = frame.value;
    })
    .onUpdate((e) => {
      frame.value = scaleFrame(start.value, e.scale, bounds.value);
    });

  const frameStyle = useAnimatedStyle(() => ({ left: frame.value.x, top: frame.value.y, width: frame.value.width, height: frame.value.height }));
  const shadeTop = useAnimatedStyle(() => ({ left: 0, right: 0, top: 0, height: frame.value.y }));
  const shadeBottom = useAnimatedStyle(() => ({ left: 0, right: 0, top: frame.value.y + frame.value.height, bottom: 0 }));
  const shadeLeft = useAnimatedStyle(() => ({ left: 0, width: frame.value.x, top: frame.value.y, height: frame.value.height }));
  const shadeRight = useAnimatedStyle(() => ({ left: frame.value.x + frame.value.width, right: 0, top: frame.value.y, height: frame.value.height }));

  const done = () => {
    if (!picture) return;
    onDone(toCropRect(frame.value, picture, image.width, image.height));
  };

  return (
    <Modal visible transparent={false} animationType="slide" onRequestClose={onCancel} statusBarTranslucent {...dialogName(A11yTexts.current.cropPhoto)}>
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.toolbar} testID="profile.cropper">
          <Pressable testID="profile.cropper.cancel" {...a11y({ role: "button", label: S.current.cancel })} onPress={onCancel} hitSlop={8} style={styles.tool}>
            <MaterialIcons name="close" size={26} color={ColorConstants.white} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {CROPPER_TITLE}
          </Text>
          <Pressable testID="profile.cropper.done" {...a11y({ role: "button", label: S.current.accept, disabled: !picture })} onPress={done} hitSlop={8} style={styles.tool} disabled={!picture}>
            <MaterialIcons name="check" size={26} color={ColorConstants.white} />
          </Pressable>
        </View>
        <View style={styles.area} onLayout={onLayout}>
          {picture ? (
            <>
              <Image
                testID="profile.cropper.image"
                source={{ uri: ImagePicker.displayUri(image.path) }}
                style={[styles.abs, { left: picture.x, top: picture.y, width: picture.width, height: picture.height }]}
                resizeMode="stretch"
                accessibilityIgnoresInvertColors
              />
              <Animated.View pointerEvents="none" style={[styles.abs, styles.shade, shadeTop]} />
              <Animated.View pointerEvents="none" style={[styles.abs, styles.shade, shadeBottom]} />
              <Animated.View pointerEvents="none" style={[styles.abs, styles.shade, shadeLeft]} />
              <Animated.View pointerEvents="none" style={[styles.abs, styles.shade, shadeRight]} />
              <GestureDetector gesture={Gesture.Simultaneous(move, pinch)}>
                <Animated.View testID="profile.cropper.frame" style={[styles.abs, styles.frame, frameStyle]} />
              </GestureDetector>
              {CORNERS.map((c) => (
                <CornerHandle key={c} corner={c} frame={frame} bounds={bounds} onResized={() => setPreset(null)} />
              ))}
            </>
          ) : null}
        </View>
        <View style={styles.presets} accessibilityRole="radiogroup">
          {CROP_PRESETS.map((p) => {
            const label = p.key === "original" ? `${image.width}×${image.height}` : p.label;
            const selected = p.key === preset;
            return (
              <Pressable
                key={p.key}
                testID={`profile.cropper.preset.${p.key}`}
                {...a11y({ role: "radio", label, checked: selected })}
                aria-checked={selected}
                onPress={() => picture && choose(p, picture)}
                style={[styles.preset, selected && styles.presetSelected]}
              >
                {p.key === "original" ? (
                  <MaterialIcons name="crop-original" size={22} color={selected ? ColorConstants.labelCar : ColorConstants.white} />
                ) : (
                  <Text style={[styles.presetText, selected && styles.presetTextSelected]}>{p.label}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

interface CropRequest {
  image: PickedImage;
  resolve: (rect: CropRect | null) => void;
}

/** The cropper a screen shows over itself: the element to render and the function the photo fields call. */
export function useImageCropper(): [React.ReactNode, Cropper] {
  const [request, setRequest] = useState<CropRequest | null>(null);
  const pending = useRef<CropRequest | null>(null);
  const cropper = useCallback<Cropper>(
    (image) =>
      new Promise<CropRect | null>((resolve) => {
        pending.current?.resolve(null);
        const next = { image, resolve };
        pending.current = next;
        setRequest(next);
      }),
    [],
  );
  // A screen closed during a crop counts as a cancel.
  useEffect(() => () => pending.current?.resolve(null), []);
  const finish = (rect: CropRect | null) => {
    request?.resolve(rect);
    pending.current = null;
    setRequest(null);
  };
  const element = request ? <ImageCropper key={request.image.path} image={request.image} onDone={(r) => finish(r)} onCancel={() => finish(null)} /> : null;
  return [element, cropper];
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorConstants.black },
  toolbar: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 8, paddingTop: 8, minHeight: 56, backgroundColor: ColorConstants.labelCar },
  tool: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, color: ColorConstants.white, fontSize: 20, fontFamily: Fonts.semiBold, marginLeft: 8 },
  area: { flex: 1, margin: 8 },
  abs: { position: "absolute" },
  shade: { backgroundColor: SHADE },
  frame: { borderWidth: 2, borderColor: ColorConstants.white },
  handle: { position: "absolute", width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2, backgroundColor: ColorConstants.white, opacity: 0.9 },
  presets: { flexDirection: "row", justifyContent: "space-around", paddingVertical: 12, paddingHorizontal: 8, backgroundColor: ColorConstants.labelCar },
  preset: { minWidth: 52, minHeight: 44, borderRadius: 8, alignItems: "center", justifyContent: "center", paddingHorizontal: 8 },
  presetSelected: { backgroundColor: ColorConstants.white },
  presetText: { color: ColorConstants.white, fontSize: 15, fontFamily: Fonts.semiBold },
  presetTextSelected: { color: ColorConstants.labelCar },
});
