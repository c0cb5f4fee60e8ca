import type { FastifyInstance } from "fastify";
import { reqLang } from "../context";
import type { Lang } from "../i18n";

interface Terms {
  title: string;
  updated: string;
  sections: [string, string][];
}

const TERMS: Record<Lang, Terms> = {
  en: {
    title: "Tolvex, Terms of Service",
    updated: "Last updated: 1 December 2026",
    sections: [
      [
        "1. Who we are",
        "Tolvex connects restaurants that take orders online with independent delivery guys. These terms govern your use of the Tolvex Drivers app as a delivery guy.",
      ],
      [
        "2. Your account",
        "You must give true data in your profile, keep your password secret and use only one active session at a time. You are responsible for what is done with your account.",
      ],
      [
        "3. Independent work",
        "You are not an employee of Tolvex nor of the restaurants. You decide when your shift starts and ends and which delivery requests you accept.",
      ],
      [
        "4. Deliveries and payments",
        "When you accept a request you commit to pick up the order and deliver it to the address shown. Money you collect in cash belongs to the restaurant, except your tips, and must be settled with it as agreed.",
      ],
      [
        "5. Personal data",
        "We keep your profile, your location at pick-up and delivery, and the history of your orders in order to run the service. We do not sell your data. You may ask us to delete your account at any time.",
      ],
      [
        "6. Conduct",
        "Treat customers and restaurant staff with respect, follow traffic laws and handle food safely. We may suspend accounts that break these rules.",
      ],
      [
        "7. Changes",
        "We may change these terms; we will tell you in the app before the change takes effect. If you keep using the app afterwards you accept the new terms.",
      ],
      ["8. Contact", "Write to soporte@tolvex.test for any question about these terms."],
    ],
  },
  es: {
    title: "Tolvex, Términos del servicio",
    updated: "Última actualización: 1 de diciembre de 2026",
    sections: [
      [
        "1. Quiénes somos",
        "Tolvex conecta a restaurantes que reciben pedidos en línea con repartidores independientes. Estos términos rigen tu uso de la app Tolvex Drivers como repartidor.",
      ],
      [
        "2. Tu cuenta",
        "Debes dar datos verdaderos en tu perfil, mantener tu contraseña en secreto y usar una sola sesión activa a la vez. Eres responsable de lo que se haga con tu cuenta.",
      ],
      [
        "3. Trabajo independiente",
        "No eres empleado de Tolvex ni de los restaurantes. Tú decides cuándo empieza y termina tu turno y qué solicitudes de entrega aceptas.",
      ],
      [
        "4. Entregas y pagos",
        "Al aceptar una solicitud te comprometes a recoger la orden y entregarla en la dirección indicada. El dinero que cobras en efectivo pertenece al restaurante, salvo tus propinas, y debe liquidarse con él según lo acordado.",
      ],
      [
        "5. Datos personales",
        "Guardamos tu perfil, tu ubicación al recoger y entregar, y el historial de tus órdenes para operar el servicio. No vendemos tus datos. Puedes pedirnos borrar tu cuenta en cualquier momento.",
      ],
      [
        "6. Conducta",
        "Trata con respeto a clientes y personal de los restaurantes, respeta las leyes de tránsito y maneja los alimentos con higiene. Podemos suspender cuentas que no cumplan estas reglas.",
      ],
      [
        "7. Cambios",
        "Podemos cambiar estos términos; te avisaremos en la app antes de que el cambio entre en vigor. Si sigues usando la app después, aceptas los nuevos términos.",
      ],
      ["8. Contacto", "Escribe a soporte@tolvex.test para cualquier duda sobre estos términos."],
    ],
  },
};

function page(lang: Lang): string {
  const terms = TERMS[lang];
  const body = terms.sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join("\n");
  return `<!DOCTYPE html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${terms.title}</title>
<style>
body { font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; margin: 0 auto; max-width: 720px; padding: 16px; color: #222; line-height: 1.5; }
h1 { font-size: 1.4em; } h2 { font-size: 1.1em; margin-top: 1.4em; } .updated { color: #777; font-size: 0.9em; }
</style>
</head>
<body>
<h1>${terms.title}</h1>
<p class="updated">${terms.updated}</p>
${body}
</body>
</html>
`;
}

export function termsRoutes(app: FastifyInstance): void {
  app.get("/webview/terms", async (req, reply) => {
    reply.type("text/html; charset=utf-8");
    return page(reqLang(req));
  });
}
