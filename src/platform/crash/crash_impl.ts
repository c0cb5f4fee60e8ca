import { memoryCrash } from "./memory";

export const nativeCrash = memoryCrash();
