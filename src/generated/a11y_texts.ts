// The app's own texts that the message catalogue does not hold: what a screen reader
// speaks (names of icon buttons), a few questions of the app's own and what the courier
// is told when the phone refuses a permission, one small table per language beside the
// catalogue; the language follows the catalogue's.
import { currentLocaleName } from "./l10n";

const english = {
  menu: "Menu",
  back: "Back",
  close: "Close",
  mapApps: "Map apps",
  cropPhoto: "Crop the photo",
  /** ":id:" stands for the order's number. */
  printTicket: "Print the ticket of order #:id:",
  confirmHideUndelivered: "This order has not been delivered yet. Once hidden, it will not show in your list again. Do you want to hide it?",
  cameraRefused: "The camera permission is required to take the photo. You can allow it in the phone's settings.",
  /** A link request the courier sent and the restaurant has not answered yet. */
  withdrawRequest: "Withdraw",
  confirmWithdrawRequest: "Do you want to withdraw your request to this restaurant?",
} as const;

export type A11yTextKey = keyof typeof english;

const spanish: Record<A11yTextKey, string> = {
  menu: "Menú",
  back: "Atrás",
  close: "Cerrar",
  mapApps: "Apps de mapas",
  cropPhoto: "Recortar la foto",
  printTicket: "Imprimir el ticket del pedido #:id:",
  confirmHideUndelivered: "Este pedido aún no se ha entregado. Una vez oculto, no volverá a aparecer en tu lista. ¿Quieres ocultarlo?",
  cameraRefused: "Se requiere el permiso de la cámara para tomar la foto. Puedes permitirlo en los ajustes del teléfono.",
  withdrawRequest: "Retirar",
  confirmWithdrawRequest: "¿Quieres retirar tu solicitud a este restaurante?",
};

const TABLES: Record<string, Record<A11yTextKey, string>> = { en: english, es: spanish };

/** The app's own texts in the app's current language (English before any is loaded). */
export const A11yTexts = {
  get current(): Readonly<Record<A11yTextKey, string>> {
    return TABLES[currentLocaleName().slice(0, 2)] ?? english;
  },
};
