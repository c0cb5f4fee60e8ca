// expo-clipboard's web side: the asynchronous Clipboard API, or the copy command.
export { nativeClipboard } from "./clipboard_impl.native";
