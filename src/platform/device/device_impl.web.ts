export { nativeDevice } from "./device_impl.native";
