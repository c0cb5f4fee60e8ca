// One mapping from what a control is (role, label, state) to the props each platform reads.
// React Native reads `accessibilityRole` / `accessibilityState`; react-native-web ignores
// `accessibilityState`, so on the web the state goes out as ARIA attributes instead.
import { Platform, type AccessibilityRole, type Role } from "react-native";

export type A11yRole = "button" | "link" | "switch" | "checkbox" | "radio" | "combobox" | "list" | "radiogroup" | "listitem" | "header" | "image" | "tab";

export interface A11ySpec {
  role?: A11yRole;
  label?: string;
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
}

export interface NativeA11yProps {
  accessible?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: { checked?: boolean; selected?: boolean; disabled?: boolean; busy?: boolean; expanded?: boolean };
}

export interface WebA11yProps {
  role?: Role;
  "aria-label"?: string;
  "aria-checked"?: boolean;
  "aria-selected"?: boolean;
  "aria-disabled"?: boolean;
  "aria-busy"?: boolean;
  "aria-expanded"?: boolean;
  "aria-current"?: "page";
}

export type A11yProps = NativeA11yProps & WebA11yProps;

// ARIA says these roles carry their state: a missing one is read as a fault.
const REQUIRED_ON_WEB: Partial<Record<A11yRole, keyof A11ySpec>> = { checkbox: "checked", switch: "checked", radio: "checked", combobox: "expanded" };

// The ARIA names where React Native chose its own.
const WEB_ROLE: Partial<Record<A11yRole, Role>> = { header: "heading", image: "img" };

const STATE_KEYS = ["checked", "selected", "disabled", "busy", "expanded"] as const;

/** The props that tell a screen reader what the element is, on `os` (the running platform by default). */
export function a11y(spec: A11ySpec, os: string = Platform.OS): A11yProps {
  if (os === "web") {
    const props: A11yProps = {};
    if (spec.role) props.role = WEB_ROLE[spec.role] ?? (spec.role as Role);
    if (spec.label !== undefined) props["aria-label"] = spec.label;
    const required = spec.role ? REQUIRED_ON_WEB[spec.role] : undefined;
    for (const key of STATE_KEYS) {
      const value = spec[key] ?? (key === required ? false : undefined);
      if (value === undefined) continue;
      // ARIA has no "selected" button or link: the chosen one is the current page.
      if (key === "selected" && (spec.role === "button" || spec.role === "link")) {
        if (value) props["aria-current"] = "page";
      } else props[`aria-${key}`] = value;
    }
    return props;
  }
  const props: A11yProps = {};
  if (spec.role) {
    // A group is read through its items, not as one element.
    props.accessible = spec.role !== "list" && spec.role !== "radiogroup";
    props.accessibilityRole = spec.role === "listitem" ? "none" : spec.role;
  }
  if (spec.label !== undefined) props.accessibilityLabel = spec.label;
  const state: NonNullable<NativeA11yProps["accessibilityState"]> = {};
  for (const key of STATE_KEYS) if (spec[key] !== undefined) state[key] = spec[key];
  if (Object.keys(state).length > 0) props.accessibilityState = state;
  return props;
}

/**
 * A React Native `Switch`: on the web it draws its own checkbox input (role, checked) inside
 * a plain box, so only the label is given there; a role on the box would nest one control in another.
 */
export function switchA11y(label: string, on: boolean, disabled = false, os: string = Platform.OS): A11yProps {
  if (os === "web") return { "aria-label": label };
  return a11y({ role: "switch", label, checked: on, disabled: disabled || undefined }, os);
}

/**
 * The name of a `Modal` on the web, where react-native-web draws it as a dialog (which needs one).
 * On the phone the modal is no element a screen reader names: its content is read as it is.
 */
export function dialogName(label: string, os: string = Platform.OS): A11yProps {
  return os === "web" ? { "aria-label": label } : {};
}

/**
 * A layer drawn over the screen without a `Modal` (the alert, the printer panel): on the
 * web it is a named modal dialog; on the phone it stays what it is (iOS reads
 * `accessibilityViewIsModal` where the layer sets it).
 */
export function layerDialog(label: string, os: string = Platform.OS): A11yProps & { "aria-modal"?: boolean } {
  return os === "web" ? { role: "dialog", "aria-modal": true, "aria-label": label } : {};
}
