import { memoryCrash } from "./memory";

export const platformCrash = memoryCrash();
