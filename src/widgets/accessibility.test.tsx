import { render, screen } from "@testing-library/react-native";
import { Pressable, Switch, Text } from "react-native";
import { a11y, dialogName, switchA11y, type A11ySpec } from "./accessibility";

describe("what a control is, on each platform", () => {
  test.each<[string, string, A11ySpec, object]>([
    [
      "a ticked checkbox",
      "ios",
      { role: "checkbox", label: "Terms", checked: true },
      { accessibilityRole: "checkbox", accessibilityLabel: "Terms", accessibilityState: { checked: true } },
    ],
    ["a ticked checkbox", "web", { role: "checkbox", label: "Terms", checked: true }, { role: "checkbox", "aria-label": "Terms", "aria-checked": true }],
    // ARIA requires the state of these roles: a missing one is given as false.
    ["a closed combobox", "web", { role: "combobox", label: "Country" }, { role: "combobox", "aria-label": "Country", "aria-expanded": false }],
    ["an unticked checkbox", "web", { role: "checkbox", label: "Terms" }, { role: "checkbox", "aria-label": "Terms", "aria-checked": false }],
    [
      "a busy, disabled button",
      "android",
      { role: "button", label: "Pay", busy: true, disabled: true },
      { accessibilityRole: "button", accessibilityLabel: "Pay", accessibilityState: { busy: true, disabled: true } },
    ],
    [
      "a busy, disabled button",
      "web",
      { role: "button", label: "Pay", busy: true, disabled: true },
      { role: "button", "aria-label": "Pay", "aria-busy": true, "aria-disabled": true },
    ],
    // A button has no "selected" in ARIA: the chosen menu entry is the current page.
    ["the chosen menu entry", "web", { role: "button", label: "Orders", selected: true }, { role: "button", "aria-label": "Orders", "aria-current": "page" }],
    ["another menu entry", "web", { role: "button", label: "History", selected: false }, { role: "button", "aria-label": "History" }],
    ["a selected tab", "web", { role: "tab", label: "Cash", selected: true }, { role: "tab", "aria-label": "Cash", "aria-selected": true }],
    ["a title", "web", { role: "header", label: "Orders" }, { role: "heading", "aria-label": "Orders" }],
    ["a picture", "web", { role: "image", label: "Fonda" }, { role: "img", "aria-label": "Fonda" }],
    // A list groups its items for the screen reader without being one element itself.
    ["a list", "ios", { role: "list" }, { accessible: false, accessibilityRole: "list" }],
    ["a group of choices", "android", { role: "radiogroup", label: "Tip" }, { accessible: false, accessibilityRole: "radiogroup", accessibilityLabel: "Tip" }],
    [
      "an open card header",
      "ios",
      { role: "button", label: "Invite", expanded: true },
      { accessibilityRole: "button", accessibilityLabel: "Invite", accessibilityState: { expanded: true } },
    ],
  ])("%s on %s", (_what, os, spec, expected) => {
    expect(a11y(spec, os)).toEqual({ ...(os === "web" ? {} : { accessible: true }), ...expected });
  });

  test("a switch gives its role and state on the phone, only its label on the web (its own input carries the rest)", () => {
    expect(switchA11y("Shift", true, false, "android")).toEqual({
      accessible: true,
      accessibilityRole: "switch",
      accessibilityLabel: "Shift",
      accessibilityState: { checked: true },
    });
    expect(switchA11y("Shift", true, true, "web")).toEqual({ "aria-label": "Shift" });
  });

  test("a dialog is named on the web only, where it is an element of its own", () => {
    expect(dialogName("Pay", "web")).toEqual({ "aria-label": "Pay" });
    expect(dialogName("Pay", "ios")).toEqual({});
  });
});

describe("the props as a screen reader finds them on the phone", () => {
  test("a checkbox and a switch are found by role, name and state", () => {
    render(
      <>
        <Pressable testID="terms" {...a11y({ role: "checkbox", label: "I accept", checked: true })} onPress={() => undefined}>
          <Text>I accept</Text>
        </Pressable>
        <Switch value={false} onValueChange={() => undefined} {...switchA11y("Shift", false)} />
      </>,
    );
    expect(screen.getByRole("checkbox", { name: "I accept", checked: true })).toBeOnTheScreen();
    expect(screen.getByRole("switch", { name: "Shift", checked: false })).toBeOnTheScreen();
  });
});
