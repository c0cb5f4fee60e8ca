// The interactive cropper, the same on Android, iOS and the web: the picture
// drawn whole, a frame to drag, pinch or pull by its corners in any
// proportions, and presets (square, 3:2, the picture's own, 4:3, 16:9). It
// starts on the picture's own proportions and gives the chosen rectangle.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from "react-native";
import { A11yTexts } from "../../../generated/a11y_texts";
import { S } from "../../../generated/l10n";
import { ImagePicker, type CropRect, type PickedImage } from "../../../platform/image_picker";
import { ColorConstants } from "../../../utils/color_constants";
import { Fonts } from "../../../utils/styles";
import { a11y, dialogName } from "../../../widgets/accessibility";
import { LayerModal } from "../../../widgets/layer_host";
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
  /** False once answered: the cropper closes, and `onClosed` says when it has gone. */
  visible?: boolean;
  onClosed?: () => void;
}

interface Drag {
  grant: (e: GestureResponderEvent) => void;
  move: (e: GestureResponderEvent, g: PanResponderGestureState) => void;
  release?: () => void;
  /** A finger more or fewer on the screen during the drag. */
  fingers?: (e: GestureResponderEvent, g: PanResponderGestureState) => void;
}

/**
 * A view's responder for a drag, through React Native's responder system (touch on
 * the phones, touch or mouse on the web). It keeps the touch once it has it, and is
 * made once: the handlers are read afresh on every event.
 */
function useDrag(drag: Drag) {
  const latest = useRef(drag);
  latest.current = drag;
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e) => latest.current.grant(e),
        onPanResponderMove: (e, g) => latest.current.move(e, g),
        onPanResponderStart: (e, g) => latest.current.fingers?.(e, g),
        onPanResponderEnd: (e, g) => latest.current.fingers?.(e, g),
        onPanResponderRelease: () => latest.current.release?.(),
        onPanResponderTerminate: () => latest.current.release?.(),
      }).panHandlers,
    [],
  );
}

/** The distance between the first two fingers, or null with fewer on the screen. */
function spread(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : null;
}

// Each handle lies beside the frame, not inside it, so a touch on it resizes rather than moves.
interface HandleProps {
  corner: Corner;
  frame: Box;
  /** The frame and picture as they are when a drag begins. */
  current: () => { frame: Box; bounds: Box };
  onFrame: (frame: Box) => void;
  /** A pulled frame no longer has a preset's proportions. */
  onResized: () => void;
}

function CornerHandle({ corner, frame, current, onFrame, onResized }: HandleProps) {
  const start = useRef({ frame: NO_BOX, bounds: NO_BOX });
  const handlers = useDrag({
    grant: () => {
      start.current = current();
    },
    move: (_e, g) => onFrame(resizeFrame(start.current.frame, corner, g.dx, g.dy, start.current.bounds)),
    release: onResized,
  });
  const right = corner === "topRight" || corner === "bottomRight";
  const bottom = corner === "bottomLeft" || corner === "bottomRight";
  const place = { left: frame.x + (right ? frame.width : 0) - HANDLE / 2, top: frame.y + (bottom ? frame.height : 0) - HANDLE / 2 };
  return <View testID={`profile.cropper.corner.${corner}`} style={[styles.handle, place]} {...handlers} />;
}

export function ImageCropper({ image, onDone, onCancel, visible = true, onClosed }: Props) {
  const [picture, setPicture] = useState<Box | null>(null);
  const [frame, setFrame] = useState<Box>(NO_BOX);
  const [preset, setPreset] = useState<CropPreset["key"] | null>("original");
  // The drags read the frame between renders.
  const frameNow = useRef(NO_BOX);
  const update = useCallback((next: Box) => {
    frameNow.current = next;
    setFrame(next);
  }, []);
  const current = useCallback(() => ({ frame: frameNow.current, bounds: picture ?? NO_BOX }), [picture]);

  const choose = useCallback(
    (p: CropPreset, box: Box) => {
      setPreset(p.key);
      update(presetFrame(box, p.ratio(image.width, image.height)));
    },
    [update, image.width, image.height],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Inset by half a handle, so the corner handles stay whole at the picture's edges.
    const inner = fitBox(width - HANDLE, height - HANDLE, image.width, image.height);
    const box = { ...inner, x: inner.x + HANDLE / 2, y: inner.y + HANDLE / 2 };
    setPicture(box);
    const chosen = CROP_PRESETS.find((p) => p.key === preset) ?? CROP_PRESETS[2];
    choose(chosen, box);
  };

  // One finger moves the frame; two pinch it. Each change of fingers starts afresh from where the frame is.
  const gesture = useRef({ frame: NO_BOX, bounds: NO_BOX, dx: 0, dy: 0, spread: null as number | null });
  const restart = (e: GestureResponderEvent, g: { dx: number; dy: number }) => {
    gesture.current = { ...current(), dx: g.dx, dy: g.dy, spread: spread(e) };
  };
  const frameHandlers = useDrag({
    grant: (e) => restart(e, { dx: 0, dy: 0 }),
    fingers: restart,
    move: (e, g) => {
      const now = spread(e);
      const start = gesture.current;
      if ((now === null) !== (start.spread === null)) return restart(e, g);
      if (now !== null && start.spread) update(scaleFrame(start.frame, now / start.spread, start.bounds));
      else update(moveFrame(start.frame, g.dx - start.dx, g.dy - start.dy, start.bounds));
    },
  });

  const shadeTop = { left: 0, right: 0, top: 0, height: frame.y };
  const shadeBottom = { left: 0, right: 0, top: frame.y + frame.height, bottom: 0 };
  const shadeLeft = { left: 0, width: frame.x, top: frame.y, height: frame.height };
  const shadeRight = { left: frame.x + frame.width, right: 0, top: frame.y, height: frame.height };

  const done = () => {
    if (!picture) return;
    onDone(toCropRect(frameNow.current, picture, image.width, image.height));
  };

  return (
    <LayerModal
      visible={visible}
      onClosed={onClosed}
      transparent={false}
      animationType="slide"
      onRequestClose={onCancel}
      statusBarTranslucent
      {...dialogName(A11yTexts.current.cropPhoto)}
    >
      <View style={styles.root}>
        <View style={styles.toolbar} testID="profile.cropper">
          <Pressable testID="profile.cropper.cancel" {...a11y({ role: "button", label: S.current.cancel })} onPress={onCancel} hitSlop={8} style={styles.tool}>
            <MaterialIcons name="close" size={26} color={ColorConstants.white} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {CROPPER_TITLE}
          </Text>
          <Pressable
            testID="profile.cropper.done"
            {...a11y({ role: "button", label: S.current.accept, disabled: !picture })}
            onPress={done}
            hitSlop={8}
            style={styles.tool}
            disabled={!picture}
          >
            <MaterialIcons name="check" size={26} color={ColorConstants.white} />
          </Pressable>
        </View>
        <View testID="profile.cropper.area" style={styles.area} onLayout={onLayout}>
          {picture ? (
            <>
              <Image
                testID="profile.cropper.image"
                source={{ uri: ImagePicker.displayUri(image.path) }}
                style={[styles.abs, { left: picture.x, top: picture.y, width: picture.width, height: picture.height }]}
                resizeMode="stretch"
                accessibilityIgnoresInvertColors
              />
              <View style={[styles.abs, styles.shade, shadeTop]} />
              <View style={[styles.abs, styles.shade, shadeBottom]} />
              <View style={[styles.abs, styles.shade, shadeLeft]} />
              <View style={[styles.abs, styles.shade, shadeRight]} />
              <View
                testID="profile.cropper.frame"
                style={[styles.abs, styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
                {...frameHandlers}
              />
              {CORNERS.map((c) => (
                <CornerHandle key={c} corner={c} frame={frame} current={current} onFrame={update} onResized={() => setPreset(null)} />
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
      </View>
    </LayerModal>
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
        setAnswer(null);
        setRequest(next);
      }),
    [],
  );
  // A screen closed during a crop counts as a cancel.
  useEffect(() => () => pending.current?.resolve(null), []);
  // The answer goes out once the cropper has gone, so that what follows (the
  // photo, or a failure's message) is not shown while iOS is still dismissing it.
  const [answer, setAnswer] = useState<{ rect: CropRect | null } | null>(null);
  const finish = (rect: CropRect | null) => setAnswer((a) => a ?? { rect });
  const closed = () => {
    request?.resolve(answer?.rect ?? null);
    pending.current = null;
    setAnswer(null);
    setRequest(null);
  };
  const element = request ? (
    <ImageCropper
      key={request.image.path}
      image={request.image}
      visible={answer === null}
      onDone={(r) => finish(r)}
      onCancel={() => finish(null)}
      onClosed={closed}
    />
  ) : null;
  return [element, cropper];
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorConstants.black },
  toolbar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 8,
    paddingTop: 8,
    minHeight: 56,
    backgroundColor: ColorConstants.labelCar,
  },
  tool: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, color: ColorConstants.white, fontSize: 20, fontFamily: Fonts.semiBold, marginLeft: 8 },
  area: { flex: 1, margin: 8 },
  abs: { position: "absolute" },
  shade: { backgroundColor: SHADE, pointerEvents: "none" },
  frame: { borderWidth: 2, borderColor: ColorConstants.white },
  handle: { position: "absolute", width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2, backgroundColor: ColorConstants.white, opacity: 0.9 },
  presets: { flexDirection: "row", justifyContent: "space-around", paddingVertical: 12, paddingHorizontal: 8, backgroundColor: ColorConstants.labelCar },
  preset: { minWidth: 52, minHeight: 44, borderRadius: 8, alignItems: "center", justifyContent: "center", paddingHorizontal: 8 },
  presetSelected: { backgroundColor: ColorConstants.white },
  presetText: { color: ColorConstants.white, fontSize: 15, fontFamily: Fonts.semiBold },
  presetTextSelected: { color: ColorConstants.labelCar },
});
