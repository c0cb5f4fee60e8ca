import "./src/main/early_start";
import { main } from "./src/main/main";

main();
