import type { Socket } from "node:net";
import { STATUS_CODES } from "node:http";
import { t, type MessageKey } from "./i18n";
import { stringify } from "./json";

// Requests the HTTP parser refuses before Fastify sees them (a bad request line, a malformed
// Content-Length, a body cut short, headers over the size limit) answer the envelope too, then
// the connection closes: after such an error its bytes can no longer be trusted. No request was
// read, so neither its locale nor Accept-Language is known: English.
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === "ECONNRESET" || socket.destroyed) return;
  const [status, key]: [number, MessageKey] =
    err.code === "HPE_HEADER_OVERFLOW" ? [431, "headersTooLarge"] : err.code === "ERR_HTTP_REQUEST_TIMEOUT" ? [408, "requestTimeout"] : [400, "badRequest"];
  if (socket.writable) {
    const body = stringify({ error: 2, message: t("en", key) });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
