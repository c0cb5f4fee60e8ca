// What React Native Web leaves out for keyboard users, set once for the whole app:
// - a pressable drawn as a link answers Enter only when it is an <a href>, and ours
//   open pages of the app: Enter clicks it;
// - Space presses only buttons: it ticks checkboxes and switches and picks radios,
//   tabs and menu items too; Enter flips a switch (an <input type="checkbox">);
// - a focus ring that shows on every background (dark inside, white around it),
//   drawn inside the control so a scrolling list does not cut it off (a date input
//   drawn invisible over its box rings the box);
// - a modal under another one loses its dialog role but keeps `aria-modal`, which is
//   then an attribute no element may carry: it stays a dialog (one below the top one).
import { ColorConstants } from "../utils/color_constants";

const SPACE_ROLES = new Set(["checkbox", "switch", "radio", "tab", "menuitem", "combobox"]);

const FOCUS_CSS = `
[tabindex]:focus-visible, button:focus-visible, a:focus-visible, input:focus-visible, textarea:focus-visible {
  outline: 3px solid ${ColorConstants.black} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${ColorConstants.white} !important;
}
:has(> input[type="date"]:focus-visible) {
  outline: 3px solid ${ColorConstants.black};
  outline-offset: -3px;
}`;

let installed = false;

function onKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute("role") ?? "";
  const native = target instanceof HTMLInputElement || target instanceof HTMLButtonElement || target instanceof HTMLAnchorElement;
  const enterOnLink = event.key === "Enter" && role === "link" && !native;
  const enterOnSwitch = event.key === "Enter" && target instanceof HTMLInputElement && target.type === "checkbox";
  const spaceOnChoice = event.key === " " && SPACE_ROLES.has(role) && !native;
  if (!enterOnLink && !enterOnSwitch && !spaceOnChoice) return;
  event.preventDefault();
  target.click();
}

function keepModalsDialogs(root: ParentNode): void {
  for (const e of Array.from(root.querySelectorAll('[aria-modal="true"]:not([role])'))) e.setAttribute("role", "dialog");
}

export function installKeyboardAccess(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  const style = document.createElement("style");
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
  // Capture: a pressable stops Enter from bubbling once it has started its press.
  document.addEventListener("keydown", onKeyDown, true);
  const body = document.body;
  new MutationObserver(() => keepModalsDialogs(body)).observe(body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["role", "aria-modal"],
  });
}
