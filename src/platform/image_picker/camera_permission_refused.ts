/** The courier refused the camera; `canAskAgain` false when only the phone's settings can allow it now. */
export class CameraPermissionRefused extends Error {
  override readonly name = "CameraPermissionRefused";
  constructor(readonly canAskAgain: boolean) {
    super("The camera permission was refused");
  }
}
