/** Crops are written as JPEG at this quality (its own module: the adapters read it without the port). */
export const CROP_JPEG_QUALITY = 0.9;
