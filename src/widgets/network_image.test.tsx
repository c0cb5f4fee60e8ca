// The network picture's grey ground: while it loads and after a failure.
import { StrictMode } from "react";
import { StyleSheet } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ColorConstants } from "../utils/color_constants";
import { NetworkImage } from "./network_image";

const ground = () => StyleSheet.flatten(screen.getByTestId("photo").props.style).backgroundColor;

function show(uri: string) {
  return render(
    <StrictMode>
      <NetworkImage testID="photo" uri={uri} style={{ width: 48, height: 48 }} accessibilityLabel="Fonda" />
    </StrictMode>,
  );
}

test("grey while loading, the picture alone once loaded", () => {
  show("http://127.0.0.1:1/a.png");
  expect(ground()).toBe(ColorConstants.grayDark);
  expect(screen.getByTestId("photo.image").props.source).toEqual([expect.objectContaining({ uri: "http://127.0.0.1:1/a.png" })]);
  fireEvent(screen.getByTestId("photo.image"), "load", { nativeEvent: {} });
  expect(ground()).toBeUndefined();
});

test("a failed picture leaves the grey ground and no image; a new address tries again", () => {
  const view = show("http://127.0.0.1:1/a.png");
  fireEvent(screen.getByTestId("photo.image"), "error", { nativeEvent: { error: "404" } });
  expect(ground()).toBe(ColorConstants.grayDark);
  expect(screen.queryByTestId("photo.image")).toBeNull();
  view.rerender(
    <StrictMode>
      <NetworkImage testID="photo" uri="http://127.0.0.1:1/b.png" />
    </StrictMode>,
  );
  expect(screen.getByTestId("photo.image")).toBeOnTheScreen();
  expect(ground()).toBe(ColorConstants.grayDark);
});

test("an empty address shows only the grey ground", () => {
  show("");
  expect(screen.queryByTestId("photo.image")).toBeNull();
  expect(ground()).toBe(ColorConstants.grayDark);
});
