// The two photo fields of the profile: the picture in a grey disc, the camera
// icon on its lower edge, the caption, and the sheet that asks where the new
// photo comes from. The profile photo goes through the cropper; the vehicle
// photo is taken as picked.
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { S } from "../../../generated/l10n";
import type { ImageSource } from "../../../platform/image_picker";
import { ColorConstants } from "../../../utils/color_constants";
import { debugLog } from "../../../utils/debug_log";
import { errorText, Messages } from "../../../utils/messages";
import { Fonts } from "../../../utils/styles";
import { useNotifier } from "../../../utils/use_notifier";
import { a11y, dialogName } from "../../../widgets/accessibility";
import { Backdrop } from "../../../widgets/backdrop";
import { LayerModal } from "../../../widgets/layer_host";
import { SpaceLineHorizontal } from "../../../widgets/separators";
import { pickerImage, type Cropper, type PhotoField } from "../providers/photo_picking";
import type { ProfileProvider } from "../providers/profile_provider";
import { PhotoPicture } from "./photo_picture";
import { MaterialIcons } from "../../../widgets/icons";

const PICTURE_SIZE = 150;

function OriginSheet({
  testID,
  visible,
  onPick,
  onClose,
  onClosed,
}: {
  testID: string;
  visible: boolean;
  onPick: (source: ImageSource) => void;
  onClose: () => void;
  onClosed: () => void;
}) {
  const row = (source: ImageSource, icon: "image" | "photo-camera", text: string) => (
    <Pressable
      testID={`${testID}.${source}`}
      {...a11y({ role: "button", label: text })}
      onPress={() => onPick(source)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={ColorConstants.labelCar} />
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
  return (
    <LayerModal
      visible={visible}
      onClosed={onClosed}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...dialogName(S.current.chooseTheImageOrigen)}
    >
      <Backdrop testID={`${testID}.outside`} label={S.current.cancel} style={styles.backdrop} onPress={onClose} />
      <View testID={testID} style={styles.sheet}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {S.current.chooseTheImageOrigen}
        </Text>
        <SpaceLineHorizontal />
        {row("gallery", "image", S.current.gallery)}
        {row("camera", "photo-camera", S.current.camera)}
      </View>
    </LayerModal>
  );
}

interface PhotoFieldProps {
  profile: ProfileProvider;
  field: PhotoField;
  caption: string;
  testID: string;
  cropper: Cropper;
}

function PhotoFieldWidget({ profile, field, caption, testID, cropper }: PhotoFieldProps) {
  useNotifier(profile);
  const [choosing, setChoosing] = useState(false);
  // The sheet stays mounted until it has finished closing; the picker opens only then,
  // since iOS cannot present it while the sheet is being dismissed.
  const [sheetShown, setSheetShown] = useState(false);
  const chosen = useRef<ImageSource | null>(null);
  const value = field === "profile" ? profile.image : profile.vehicleImage;

  const pick = (source: ImageSource) => {
    chosen.current = source;
    setChoosing(false);
  };
  const closed = () => {
    setSheetShown(false);
    const source = chosen.current;
    chosen.current = null;
    if (source) launch(source);
  };
  const launch = (source: ImageSource) => {
    pickerImage(profile, field, source, cropper).catch((error: unknown) => {
      // A failed crop leaves the photo as it was; the courier is told why.
      debugLog("Got error: ", error);
      if (!profile.isDisposed) Messages.showError(errorText(error));
    });
  };

  return (
    <View style={styles.field}>
      <View style={styles.area}>
        <PhotoPicture testID={`${testID}.picture`} value={value} size={PICTURE_SIZE} />
        <Pressable
          testID={`${testID}.camera`}
          {...a11y({ role: "button", label: `${caption}: ${S.current.chooseTheImageOrigen}` })}
          onPress={() => {
            setChoosing(true);
            setSheetShown(true);
          }}
          hitSlop={8}
          style={styles.cameraButton}
        >
          <MaterialIcons name="photo-camera" size={32} color={ColorConstants.labelCar} />
        </Pressable>
      </View>
      <Text style={styles.caption}>{caption}</Text>
      {sheetShown ? <OriginSheet testID={`${testID}.origin`} visible={choosing} onPick={pick} onClose={() => setChoosing(false)} onClosed={closed} /> : null}
    </View>
  );
}

export function FieldImageWidget({ profile, cropper }: { profile: ProfileProvider; cropper: Cropper }) {
  return <PhotoFieldWidget profile={profile} field="profile" caption={S.current.uploadYourPhoto} testID="profile.photo" cropper={cropper} />;
}

export function FieldVehicleImageWidget({ profile, cropper }: { profile: ProfileProvider; cropper: Cropper }) {
  return <PhotoFieldWidget profile={profile} field="vehicle" caption={S.current.vehiclePhoto} testID="profile.vehicle_photo" cropper={cropper} />;
}

const styles = StyleSheet.create({
  field: { alignItems: "center", marginVertical: 12 },
  area: { width: PICTURE_SIZE, height: PICTURE_SIZE + 16, alignItems: "center" },
  cameraButton: { position: "absolute", top: PICTURE_SIZE - 16, width: 44, height: 32, alignItems: "center", justifyContent: "center" },
  caption: { marginTop: 8, textAlign: "center", fontSize: 15, fontFamily: Fonts.semiBold, color: ColorConstants.labelCar },
  backdrop: { flex: 1, backgroundColor: ColorConstants.loadingBgColor },
  sheet: { backgroundColor: ColorConstants.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 16 },
  sheetTitle: { textAlign: "center", fontSize: 16, fontFamily: Fonts.bold, color: ColorConstants.black, paddingVertical: 16 },
  row: { flexDirection: "row", alignItems: "center", gap: 16, minHeight: 52, paddingHorizontal: 20 },
  rowText: { fontSize: 15, fontFamily: Fonts.regular, color: ColorConstants.black },
  pressed: { backgroundColor: ColorConstants.gray },
});
