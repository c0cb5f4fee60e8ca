// A field whose hint wraps: the hint shows while the field is empty, is never
// read out (the field has the name), and keeps its room once something is typed.
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode, useState } from "react";
import { StyleSheet } from "react-native";
import { HintedTextInput } from "./hinted_text_input";

function Field() {
  const [value, setValue] = useState("");
  return (
    <HintedTextInput
      testID="field"
      accessibilityLabel="E-mail to send the receipt"
      hint="E-mail to send the receipt"
      value={value}
      onChangeText={setValue}
      boxStyle={{ minHeight: 44 }}
      textStyle={{ fontSize: 15 }}
      hintStyle={{ color: "#555555" }}
    />
  );
}

test("the hint shows while empty, is hidden from screen readers, and stays in place unseen once typed in", () => {
  render(
    <StrictMode>
      <Field />
    </StrictMode>,
  );
  const hint = screen.getByText("E-mail to send the receipt", { includeHiddenElements: true });
  expect(screen.queryByText("E-mail to send the receipt")).toBeNull();
  expect(screen.getByLabelText("E-mail to send the receipt")).toBe(screen.getByTestId("field"));
  expect(StyleSheet.flatten(hint.props.style).opacity).toBeUndefined();
  fireEvent.changeText(screen.getByTestId("field"), "cliente@correo.mx");
  expect(screen.getByTestId("field").props.value).toBe("cliente@correo.mx");
  expect(StyleSheet.flatten(screen.getByText("E-mail to send the receipt", { includeHiddenElements: true }).props.style).opacity).toBe(0);
});
