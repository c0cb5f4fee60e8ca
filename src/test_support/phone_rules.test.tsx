// The phones' rules that the component tests run under, checked on their own:
// what iOS refuses to present, when onDismiss comes, and where Android's back goes.
import { Modal, Platform, Text, View } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { BackHandler } from "react-native";
import { backButton, pressBack } from "./hardware_back";
import { modalsClosed, presentation } from "./modal_presentation";

const onIOS = Platform.OS === "ios" ? describe : describe.skip;
const onAndroid = Platform.OS === "android" ? describe : describe.skip;

function Two({ nested, onDismiss }: { nested: boolean; onDismiss?: () => void }) {
  const [first, setFirst] = useState(true);
  const second = (
    <Modal visible onRequestClose={() => undefined}>
      <Text testID="second">second</Text>
    </Modal>
  );
  return (
    <View>
      <Modal visible={first} onDismiss={onDismiss} onRequestClose={() => setFirst(false)}>
        <Text testID="first">first</Text>
        {nested ? second : null}
      </Modal>
      {nested ? null : second}
    </View>
  );
}

onIOS("iOS presentation (Android stacks its dialogs freely)", () => {
  test("a second Modal beside a presented one does not show, and is a breach", () => {
    render(<Two nested={false} />);
    expect(screen.getByTestId("first")).toBeOnTheScreen();
    expect(screen.queryByTestId("second")).toBeNull();
    expect(presentation.reset()).toEqual(['"second" presented from the root while "first" is presented']);
  });

  test("a Modal inside the presented one shows", () => {
    render(<Two nested />);
    expect(screen.getByTestId("second")).toBeOnTheScreen();
    expect(presentation.breaches).toEqual([]);
  });

  test("a closed Modal stays drawn until its dismissal ends, then onDismiss runs", async () => {
    const onDismiss = jest.fn();
    function Closing() {
      const [open, setOpen] = useState(true);
      return (
        <Modal visible={open} onDismiss={onDismiss}>
          <Text testID="close" onPress={() => setOpen(false)}>
            close
          </Text>
        </Modal>
      );
    }
    render(<Closing />);
    act(() => screen.getByTestId("close").props.onPress());
    expect(screen.getByTestId("close")).toBeOnTheScreen();
    expect(onDismiss).not.toHaveBeenCalled();
    await modalsClosed();
    expect(screen.queryByTestId("close")).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

onAndroid("Android back (iOS phones have no back button)", () => {
  test("listeners are asked last-registered first; the first that returns true stops the rest", () => {
    const asked: string[] = [];
    const first = BackHandler.addEventListener("hardwareBackPress", () => (asked.push("first"), true));
    const second = BackHandler.addEventListener("hardwareBackPress", () => (asked.push("second"), false));
    render(<Text>screen</Text>);
    expect(pressBack()).toBe("listener");
    expect(asked).toEqual(["second", "first"]);
    first.remove();
    second.remove();
    expect(pressBack()).toBe("exit");
    expect(backButton.exits).toBe(1);
  });

  test("a shown Modal takes the press before any listener, through its onRequestClose", () => {
    const listener = jest.fn(() => true);
    const sub = BackHandler.addEventListener("hardwareBackPress", listener);
    render(<Two nested />);
    expect(pressBack()).toBe("modal");
    expect(listener).not.toHaveBeenCalled();
    sub.remove();
  });

  test("a Modal without onRequestClose cannot take the back press", () => {
    render(
      <Modal visible>
        <Text>no way out</Text>
      </Modal>,
    );
    expect(() => pressBack()).toThrow("onRequestClose callback must be set");
  });
});
