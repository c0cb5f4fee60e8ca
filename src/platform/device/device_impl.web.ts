export { platformDevice } from "./device_impl.native";
