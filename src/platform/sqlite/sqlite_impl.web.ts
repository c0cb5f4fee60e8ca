export { nativeSqlite } from "./sqlite_impl.native";
