import { S } from "./l10n";
import { A11yTexts } from "./a11y_texts";

test.each([
  [
    "en",
    {
      menu: "Menu",
      back: "Back",
      close: "Close",
      mapApps: "Map apps",
      cropPhoto: "Crop the photo",
      printTicket: "Print the ticket of order #:id:",
      cameraRefused: "The camera permission is required to take the photo. You can allow it in the phone's settings.",
      withdrawRequest: "Withdraw",
    },
  ],
  [
    "es",
    {
      menu: "Menú",
      back: "Atrás",
      close: "Cerrar",
      mapApps: "Apps de mapas",
      cropPhoto: "Recortar la foto",
      printTicket: "Imprimir el ticket del pedido #:id:",
      cameraRefused: "Se requiere el permiso de la cámara para tomar la foto. Puedes permitirlo en los ajustes del teléfono.",
      withdrawRequest: "Retirar",
    },
  ],
])("the accessibility texts follow the catalogue's language (%s)", async (languageCode, texts) => {
  await S.load({ languageCode });
  expect(A11yTexts.current).toMatchObject(texts);
});
