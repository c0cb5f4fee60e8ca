import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { modalsClosed, presentation } from "../test_support/modal_presentation";
import { DropdownField, type DropdownLook } from "./dropdown_field";

const ENTRIES = [
  { key: "0", title: "All" },
  { key: "27", title: "Taquería Doña Inés" },
  { key: "31", title: "Fonda Lupita" },
];

function draw(selectedKey: string, look: DropdownLook) {
  const chosen: string[] = [];
  render(
    <StrictMode>
      <DropdownField label="Restaurant" entries={ENTRIES} selectedKey={selectedKey} onSelect={(k) => chosen.push(k)} testID="field" look={look} />
    </StrictMode>,
  );
  return chosen;
}

test.each<[DropdownLook, string, string]>([
  ["picker", "31", "Fonda Lupita"],
  ["field", "27", "Taquería Doña Inés"],
  ["picker", "99", "All"],
])("the %s look with key %s shows %s, and opens its entries as radios, one checked", (look, key, title) => {
  draw(key, look);
  const box = screen.getByTestId("field");
  expect({ role: box.props.accessibilityRole, value: screen.getByTestId("field.value").props.children }).toEqual({ role: "combobox", value: title });
  fireEvent.press(box);
  const radios = screen.getAllByRole("radio");
  expect(radios.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState?.checked])).toEqual(ENTRIES.map((e) => [e.title, e.title === title]));
});

test("choosing an entry hands over its key and closes the list", async () => {
  const chosen = draw("0", "field");
  fireEvent.press(screen.getByTestId("field"));
  fireEvent.press(screen.getByTestId("field.option.27"));
  expect(chosen).toEqual(["27"]);
  // iOS animates the list away before it is gone.
  await modalsClosed();
  expect(screen.queryByTestId("field.options", { includeHiddenElements: true })).toBeNull();
});

test("a list asked to open while another is closing opens once that one has gone", async () => {
  const chosen: string[] = [];
  render(
    <StrictMode>
      <DropdownField label="Period" entries={ENTRIES} selectedKey="0" onSelect={(k) => chosen.push(k)} testID="first" />
      <DropdownField label="Restaurant" entries={ENTRIES} selectedKey="0" onSelect={(k) => chosen.push(k)} testID="second" />
    </StrictMode>,
  );
  fireEvent.press(screen.getByTestId("first"));
  act(() => {
    fireEvent.press(screen.getByTestId("first.option.31"));
    fireEvent.press(screen.getByTestId("second"));
  });
  await modalsClosed();
  expect(presentation.breaches).toEqual([]);
  expect(screen.queryByTestId("first.options", { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByTestId("second.option.27"));
  expect(chosen).toEqual(["31", "27"]);
});
