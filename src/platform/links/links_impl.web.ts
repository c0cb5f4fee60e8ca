export { platformLinks } from "./links_impl.native";
