import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { S } from "../../../generated/l10n";
import { ColorConstants } from "../../../utils/color_constants";
import { switchState } from "../../../test_support/switch_state";
import { LoginFutureModel, type LoginFutureFields } from "../../../utils/login_future_model";
import { ProfileProvider } from "../providers/profile_provider";
import { ShiftProvider } from "../providers/shift_provider";
import { MainLoading } from "./main_loading";
import { MenuHeader } from "./menu_header";

beforeAll(async () => {
  await S.load({ languageCode: "en" });
});

function snapshot(fields: Partial<LoginFutureFields>): LoginFutureModel {
  return new LoginFutureModel({
    isLogged: true,
    isFirstOpen: false,
    isFilled: true,
    user: "demo@tolvex.test",
    name: "Diego Hernández",
    phone: "",
    age: "",
    countryCode: "",
    state: "",
    city: "",
    address: "",
    vehicleType: "",
    reference1: "",
    reference1Phone: "",
    reference2: "",
    reference2Phone: "",
    urlVehiclePhoto: "",
    urlProfilePhoto: "",
    shiftStatus: "0",
    token: "t",
    id: 1,
    ...fields,
  });
}

const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe("the shift overlay", () => {
  test.each([
    ["Starting shift...", "Starting shift..."],
    ["", "Updating..."],
  ])("with the message %j it reads %j, and it goes away when hidden", (message, shown) => {
    const shift = new ShiftProvider();
    render(<MainLoading shift={shift} />);
    expect(screen.queryByTestId("dashboard.loading")).toBeNull();
    act(() => shift.showLoading(message));
    expect(screen.getByText(shown)).toBeTruthy();
    act(() => shift.hideLoading());
    expect(screen.queryByTestId("dashboard.loading")).toBeNull();
  });
});

describe("the menu header", () => {
  test("shows only the placeholder photo while no session is loaded", () => {
    render(<MenuHeader profile={new ProfileProvider()} onProfile={jest.fn()} onShiftSwitch={jest.fn()} />);
    expect(screen.getByTestId("dashboard.menu.photo")).toBeTruthy();
    expect(screen.queryByTestId("dashboard.menu.name")).toBeNull();
    expect(screen.queryByTestId("dashboard.shift.switch")).toBeNull();
  });

  test("a courier with a photo sees it from the network, over the grey placeholder", async () => {
    const profile = new ProfileProvider();
    render(<MenuHeader profile={profile} onProfile={jest.fn()} onShiftSwitch={jest.fn()} />);
    await act(async () => profile.setSession(snapshot({ urlProfilePhoto: "http://127.0.0.1:1/uploads/me.jpg" })));
    expect(screen.getByTestId("dashboard.menu.photo.network.image").props.source).toEqual([
      expect.objectContaining({ uri: "http://127.0.0.1:1/uploads/me.jpg" }),
    ]);
    expect(StyleSheet.flatten(screen.getByTestId("dashboard.menu.photo.network").props.style).backgroundColor).toBe(ColorConstants.grayDark);
  });

  test.each([
    { status: "1", value: true, on: ColorConstants.labelGeneral, off: ColorConstants.gray, turn: false },
    { status: "0", value: false, on: ColorConstants.gray, off: ColorConstants.labelGeneral, turn: true },
  ])("with shift_status $status the switch is $value and the current side is highlighted", async ({ status, value, on, off, turn }) => {
    const profile = new ProfileProvider();
    const onShiftSwitch = jest.fn();
    const onProfile = jest.fn();
    render(<MenuHeader profile={profile} onProfile={onProfile} onShiftSwitch={onShiftSwitch} />);
    // Lets the icon font settle, so its late update happens inside act().
    await act(async () => profile.setSession(snapshot({ shiftStatus: status })));

    expect(screen.getByTestId("dashboard.menu.name").props.children).toBe("Diego Hernández");
    expect(switchState(screen.getByTestId("dashboard.shift.switch")).on).toBe(value);
    expect([colorOf("dashboard.shift.on"), colorOf("dashboard.shift.off")]).toEqual([on, off]);

    fireEvent(screen.getByTestId("dashboard.shift.switch"), "valueChange", turn);
    expect(onShiftSwitch).toHaveBeenCalledWith(turn);
    fireEvent.press(screen.getByTestId("dashboard.menu.edit"));
    fireEvent.press(screen.getByTestId("dashboard.menu.photo"));
    expect(onProfile).toHaveBeenCalledTimes(2);
  });
});
