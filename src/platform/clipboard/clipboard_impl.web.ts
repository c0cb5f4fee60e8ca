// expo-clipboard's web side: the asynchronous Clipboard API, or the copy command.
export { platformClipboard } from "./clipboard_impl.native";
