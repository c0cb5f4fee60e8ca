// The courier's profile: filled from the stored session and the local tables,
// sent with its photos. A courier who has not completed it can not go back,
// only log out; the system back button and gesture never close it.
import { useEffect, useLayoutEffect } from "react";
import { BackHandler, useWindowDimensions } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useNavigation } from "@react-navigation/native";
import { ColorConstants } from "../../../utils/color_constants";
import { isTablet } from "../../../utils/custom_device";
import { Messages } from "../../../utils/messages";
import { Navigator } from "../../../utils/navigator";
import { useHolder } from "../../../utils/use_holder";
import { openProfile, saveProfile } from "../providers/profile_actions";
import { ProfileInitProvider } from "../providers/profile_init_provider";
import { ProfileProvider } from "../providers/profile_provider";
import { useImageCropper } from "../widgets/image_cropper";
import { ProfileForm } from "../widgets/profile_form";
import { ProfileAppBar, ProfileLoading, ProfileSmartPhone, ProfileTablet } from "../widgets/profile_layout";

export function ProfilePage() {
  const profile = useHolder(() => new ProfileProvider());
  const init = useHolder(() => new ProfileInitProvider());
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const [cropperElement, cropper] = useImageCropper();

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, gestureEnabled: false });
  }, [navigation]);

  useEffect(() => {
    ProfilePage.globalKey.current = profile;
    const back = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => {
      back.remove();
      if (ProfilePage.globalKey.current === profile) ProfilePage.globalKey.current = null;
    };
  }, [profile]);

  // After the first frame, as the form is drawn on a screen that already shows its overlay.
  useEffect(() => {
    if (init.loaded) return;
    const timer = setTimeout(() => void openProfile(profile, init), 0);
    return () => clearTimeout(timer);
  }, [profile, init]);

  const form = (
    <ProfileForm
      profile={profile}
      init={init}
      cropper={cropper}
      onTryAgain={() => void openProfile(profile, init)}
      onSave={() => void saveProfile(profile, init, () => Navigator.goBack())}
    />
  );
  const overlay = <ProfileLoading profile={profile} />;
  return (
    <SafeAreaView testID="profile.page" style={{ flex: 1, backgroundColor: ColorConstants.loginBgHeader }}>
      <ProfileAppBar init={init} onBack={() => Navigator.goBack()} onExit={() => Messages.closeSesionProfile(profile)} />
      {isTablet(width) ? <ProfileTablet overlay={overlay}>{form}</ProfileTablet> : <ProfileSmartPhone overlay={overlay}>{form}</ProfileSmartPhone>}
      {cropperElement}
    </SafeAreaView>
  );
}

/** The one profile screen shown now, if any. */
ProfilePage.globalKey = { current: null as ProfileProvider | null };
