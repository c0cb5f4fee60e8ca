// The browser's keyboard conventions that React Native Web leaves out; nothing to do
// on Android and iOS (see keyboard_access.web.ts).
export function installKeyboardAccess(): void {}
