// The profile photo's way through the sheets, the picker and the cropper on the
// profile screen, under the phones' presentation rules: each shows only once the
// one before it has gone, and a failed crop's message shows after the cropper.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ setOptions: () => undefined }) }));

import { StrictMode } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setImagePicker } from "../../../platform/image_picker";
import { memoryImagePicker, type MemoryImagePicker } from "../../../platform/image_picker/memory";
import { fakeUser, freshSessionStores, tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { presentation, presentedByPhone } from "../../../test_support/modal_presentation";
import { dialogStore } from "../../../utils/dialog_store";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { DialogHost } from "../../../widgets/dialog_host";
import { ProfilePage } from "../pages/profile_page";

let sqlite: TempSqlite;
let picker: MemoryImagePicker;

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  freshSessionStores();
  sqlite = tempSqlite();
  picker = memoryImagePicker();
  await SharedPreferencesHelper.setLogin(fakeUser({ isFilled: true }), "token-1");
});

afterEach(() => {
  act(() => dialogStore.closeAll());
  sqlite.remove();
});

async function chooseFromGallery(cropImage: MemoryImagePicker["cropImage"]) {
  setImagePicker({ ...picker, pickImage: presentedByPhone("image picker", picker.pickImage.bind(picker)), cropImage });
  picker.queuePicture("/cache/me.jpg", new Uint8Array([0xff, 0xd8, 0xff]), { width: 600, height: 400 });
  render(
    <StrictMode>
      <ProfilePage />
      <DialogHost />
    </StrictMode>,
  );
  fireEvent.press(await screen.findByTestId("profile.photo.camera"));
  fireEvent.press(screen.getByTestId("profile.photo.origin.gallery"));
  fireEvent(await screen.findByTestId("profile.cropper.area"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 628, height: 428 } } });
  fireEvent.press(screen.getByTestId("profile.cropper.done"));
}

test("a cropped profile photo shows in the field once the cropper has gone", async () => {
  await chooseFromGallery(picker.cropImage.bind(picker));
  await waitFor(() => expect(screen.getByTestId("profile.photo.picture.image")).toHaveProp("source", { uri: "/cache/crop-1.jpeg" }));
  expect(screen.queryByTestId("profile.cropper")).toBeNull();
  expect(presentation.breaches).toEqual([]);
});

test("a crop that fails shows its message after the cropper has gone, and the photo stays as it was", async () => {
  await chooseFromGallery(() => Promise.reject(new Error("disk full")));
  expect(await screen.findByTestId("dialog.error.text")).toHaveTextContent("Error: disk full");
  expect(screen.queryByTestId("profile.cropper")).toBeNull();
  expect(screen.queryByTestId("profile.photo.picture.image")).toBeNull();
  expect(presentation.breaches).toEqual([]);
});
