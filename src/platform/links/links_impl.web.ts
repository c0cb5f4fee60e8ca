export { nativeLinks } from "./links_impl.native";
