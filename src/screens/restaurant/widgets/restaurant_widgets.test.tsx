// What the courier sees of a restaurant's card, the connect card's field and
// paragraph, and the folding cards.
import { StrictMode, type ReactElement } from "react";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setDevice } from "../../../platform/device";
import { memoryDevice } from "../../../platform/device/memory";
import type { RestaurantItemResponse } from "../../../responses/restaurants";
import { switchState } from "../../../test_support/switch_state";
import { RestaurantPageState } from "../providers/restaurant_page_state";
import { CardConnectRestaurant, ConnectExplanation } from "./card_connect_restaurant";
import { CardInviteRestaurant } from "./card_invite_restaurant";
import { FieldIdentifierWidget, FieldRestaurantEmailWidget, FieldRestaurantNameWidget } from "./restaurant_fields";
import { RestaurantListProvider } from "../providers/restaurant_list_provider";
import { RestaurantListItemWidget } from "./restaurant_list_item_widget";
import { RestaurantListWidget } from "./restaurant_list_widget";

const strict = (ui: ReactElement) => render(<StrictMode>{ui}</StrictMode>);

/** Lets the icon font settle, so its late update happens inside act(). */
async function settled(ui: ReactElement) {
  const view = strict(ui);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

function restaurant(over: Partial<RestaurantItemResponse> = {}): RestaurantItemResponse {
  return {
    id: 7,
    name: "Fonda Lupita",
    description: "",
    image: "http://127.0.0.1:1/r.png",
    phoneNumber: "55 5264 1122",
    address: "Calle Orizaba 101",
    receiveOrder: "0",
    status: "1",
    ...over,
  };
}

beforeEach(async () => {
  setDevice(memoryDevice({ locales: ["en-US"] }));
  await loadDeviceLanguage(["en-US"]);
});

describe("a restaurant's card", () => {
  const controls = ["switch", "disconnect", "accept", "reject", "pending", "withdraw"] as const;

  test.each([
    ["1", "1", ["switch", "disconnect"], true],
    ["1", "0", ["switch", "disconnect"], false],
    ["2", "0", ["accept", "reject"], null],
    ["3", "0", ["pending", "withdraw"], null],
    ["0", "1", [], null],
    ["", "0", [], null],
  ])("status %j with receive_order %j offers %j (switch on: %p)", async (status, receiveOrder, shown, switchOn) => {
    await settled(<RestaurantListItemWidget item={restaurant({ status, receiveOrder })} busy={false} onAction={jest.fn()} onSwitch={jest.fn()} />);
    const present = controls.filter((c) => screen.queryByTestId(`restaurants.item.7.${c}`) !== null);
    expect(present).toEqual(shown);
    if (switchOn !== null) expect(switchState(screen.getByTestId("restaurants.item.7.switch")).on).toBe(switchOn);
    if (status === "1") expect(screen.getByText("Receiving orders")).toBeOnTheScreen();
    if (status === "3") expect(screen.getByTestId("restaurants.item.7.pending")).toHaveTextContent("Pending");
    const card = within(screen.getByTestId("restaurants.item.7"));
    expect(card.getByText("Fonda Lupita")).toBeOnTheScreen();
    expect(card.getByText("Calle Orizaba 101")).toBeOnTheScreen();
    expect(card.getByText("55 5264 1122")).toBeOnTheScreen();
  });

  test("each control names its action; the switch hands over the new position", async () => {
    const onAction = jest.fn();
    const onSwitch = jest.fn();
    const connected = restaurant();
    const { rerender } = await settled(<RestaurantListItemWidget item={connected} busy={false} onAction={onAction} onSwitch={onSwitch} />);
    fireEvent(screen.getByTestId("restaurants.item.7.switch"), "valueChange", true);
    fireEvent.press(screen.getByTestId("restaurants.item.7.disconnect"));
    const invited = restaurant({ status: "2" });
    rerender(
      <StrictMode>
        <RestaurantListItemWidget item={invited} busy={false} onAction={onAction} onSwitch={onSwitch} />
      </StrictMode>,
    );
    fireEvent.press(screen.getByTestId("restaurants.item.7.accept"));
    fireEvent.press(screen.getByTestId("restaurants.item.7.reject"));
    expect(onSwitch.mock.calls).toEqual([[connected, true]]);
    expect(onAction.mock.calls).toEqual([
      [connected, "unsubscribe"],
      [invited, "accept"],
      [invited, "reject"],
    ]);
  });

  test.each([["1"], ["2"]])("while an action runs, the controls of a card in state %s are disabled", async (status) => {
    const onAction = jest.fn();
    await settled(<RestaurantListItemWidget item={restaurant({ status })} busy onAction={onAction} onSwitch={jest.fn()} />);
    const buttons = status === "1" ? ["disconnect"] : ["accept", "reject"];
    for (const b of buttons) {
      fireEvent.press(screen.getByTestId(`restaurants.item.7.${b}`));
      expect(screen.getByTestId(`restaurants.item.7.${b}`)).toBeDisabled();
    }
    if (status === "1") expect(switchState(screen.getByTestId("restaurants.item.7.switch")).disabled).toBe(true);
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe("the list of cards", () => {
  test("each card shows its own busy state, and follows it when the action ends", async () => {
    const list = new RestaurantListProvider();
    list.setItems([restaurant({ id: 7, status: "1" }), restaurant({ id: 8, status: "2" })]);
    list.begin(8);
    await settled(<RestaurantListWidget list={list} onAction={jest.fn()} onSwitch={jest.fn()} />);
    const disabled = (id: number, control: string) => screen.getByTestId(`restaurants.item.${id}.${control}`).props.accessibilityState?.disabled === true;
    expect([disabled(7, "disconnect"), disabled(8, "accept"), disabled(8, "reject")]).toEqual([false, true, true]);
    expect(switchState(screen.getByTestId("restaurants.item.7.switch")).disabled).toBe(false);
    await act(async () => {
      list.end(8);
      list.begin(7);
    });
    expect([disabled(7, "disconnect"), disabled(8, "accept"), disabled(8, "reject")]).toEqual([true, false, false]);
    expect(switchState(screen.getByTestId("restaurants.item.7.switch")).disabled).toBe(true);
  });
});

describe("the identifier field", () => {
  test.each([
    ["12-34 5", "12345"],
    ["0000001006", "0000001006"],
    ["abc", ""],
    ["１２3", "3"],
  ])("typing or pasting %j keeps %j", (typed, kept) => {
    const state = new RestaurantPageState();
    strict(<FieldIdentifierWidget form={state.connectForm} />);
    fireEvent.changeText(screen.getByTestId("restaurants.connect.code"), typed);
    expect(state.connectForm.code).toBe(kept);
    expect(screen.getByTestId("restaurants.connect.code").props.value).toBe(kept);
  });

  test("empties itself after a successful request and sets the flag back", () => {
    const state = new RestaurantPageState();
    strict(<FieldIdentifierWidget form={state.connectForm} />);
    fireEvent.changeText(screen.getByTestId("restaurants.connect.code"), "1006");
    act(() => state.connectForm.perfomEmpty());
    expect(screen.getByTestId("restaurants.connect.code").props.value).toBe("");
    expect(state.connectForm.cleared).toBe(false);
    expect(screen.getByTestId("restaurants.connect.code").props).toMatchObject({ placeholder: "0000000000", keyboardType: "number-pad" });
  });
});

test("the restaurant's name capitalises its words; its e-mail and the identifier stay as typed", () => {
  const state = new RestaurantPageState();
  strict(
    <>
      <FieldIdentifierWidget form={state.connectForm} />
      <FieldRestaurantNameWidget form={state.inviteForm} />
      <FieldRestaurantEmailWidget form={state.inviteForm} />
    </>,
  );
  const caps = ["connect.code", "invite.name", "invite.email"].map((f) => screen.getByTestId(`restaurants.${f}`).props.autoCapitalize);
  expect(caps).toEqual(["none", "words", "none"]);
});

describe("the connect card's paragraph", () => {
  test.each([
    ["en-US", 5, "section."],
    ["en-GB", 5, "section."],
    ["es-MX", 4, " Repartidores"],
    ["fr-FR", 4, " Delivery guy"],
  ])("on a device in %s it has %i pieces, ending in %j", (locale, pieces, ending) => {
    setDevice(memoryDevice({ locales: [locale] }));
    return loadDeviceLanguage([locale]).then(() => {
      strict(<ConnectExplanation />);
      const paragraph = screen.getByTestId("restaurants.connect.explanation");
      expect(([] as unknown[]).concat(paragraph.props.children).filter(Boolean)).toHaveLength(pieces);
      expect(paragraph).toHaveTextContent(new RegExp(`${ending.replace(".", "\\.")}$`));
    });
  });

  test("in Spanish the four pieces are the Spanish texts", async () => {
    setDevice(memoryDevice({ locales: ["es-MX"] }));
    const S = await loadDeviceLanguage(["es-MX"]);
    strict(<ConnectExplanation />);
    const paragraph = screen.getByTestId("restaurants.connect.explanation");
    expect(paragraph).toHaveTextContent(
      S.connectRestaurantMessage2Part1 + S.connectRestaurantMessage2Part2 + S.connectRestaurantMessage2Part3 + S.connectRestaurantMessage2Part4,
    );
  });
});

describe("the folding cards", () => {
  test("start shut, open on their own header, and both can be open", async () => {
    const state = new RestaurantPageState();
    await settled(
      <>
        <CardConnectRestaurant state={state} />
        <CardInviteRestaurant state={state} />
      </>,
    );
    expect(screen.queryByTestId("restaurants.connect.content")).toBeNull();
    expect(screen.queryByTestId("restaurants.invite.content")).toBeNull();
    fireEvent.press(screen.getByTestId("restaurants.connect.header"));
    expect(screen.getByTestId("restaurants.connect.header")).toBeExpanded();
    fireEvent.press(screen.getByTestId("restaurants.invite.header"));
    expect(screen.getByTestId("restaurants.connect.code")).toBeOnTheScreen();
    expect(screen.getByTestId("restaurants.invite.name").props.placeholder).toBe("Restaurant name");
    expect(screen.getByTestId("restaurants.invite.email").props).toMatchObject({ placeholder: "Restaurant email", keyboardType: "email-address" });
    expect(screen.getByTestId("restaurants.connect.send")).toHaveTextContent("SEND REQUEST");
    expect(screen.getByTestId("restaurants.invite.send")).toHaveTextContent("SEND INVITATION");
    fireEvent.press(screen.getByTestId("restaurants.connect.header"));
    expect(screen.queryByTestId("restaurants.connect.content")).toBeNull();
    expect(screen.getByTestId("restaurants.invite.content")).toBeOnTheScreen();
  });
});
