// The ringing sound, made by tools/alert_sound (see its licence there).
export const ALERT_SOUND: number = require("../../../assets/sounds/alert_request.wav");
