// The one way to call the backend: adds `locale`, the authorisation header and
// the body form, judges the status, decodes the text with the reply's charset
// and builds the record; a GET sends back the validator of a kept reply (a 304
// reads the kept text). It never catches: failures reach the calling screen.
import { GeneralConstants } from "../config/general_constants";
import type { RecordReader } from "../responses/decode";
import { charsetOf, decodeBody } from "./charset";
import { appendPhoto, type PhotoPart } from "./photo_part";
import { keepReply, keptReply } from "./validated_replies";

/** The text parameters a caller passes; never changed by the request. */
export type Params = Readonly<Record<string, string>>;

export interface NamedPhoto {
  field: string;
  part: PhotoPart;
}

/** A token of undefined sends no "Authorization" header. */
export type Token = string | undefined;

export function withLocale(params: Params): Record<string, string> {
  return Object.prototype.hasOwnProperty.call(params, "locale") ? { ...params } : { ...params, locale: GeneralConstants.getLocale() };
}

// Text fields may hold lone surrogates, which encodeURIComponent refuses.
function wellFormed(value: string): string {
  return value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** application/x-www-form-urlencoded in UTF-8, for query strings and form bodies alike. */
export function formEncode(params: Params): string {
  const encode = (s: string) => encodeURIComponent(wellFormed(s)).replace(/%20/g, "+");
  return Object.entries(params)
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join("&");
}

function authorization(token: Token): Record<string, string> {
  return token === undefined ? {} : { Authorization: "Bearer " + token };
}

/** `validated`: a GET whose reply may carry a validator, sent back while a reply is kept. */
async function send<T>(url: string, init: RequestInit, reader: RecordReader<T>, validated = false): Promise<T | null> {
  const kept = validated ? keptReply(url) : undefined;
  const response = await fetch(url, kept ? { ...init, headers: { ...(init.headers as Record<string, string>), "If-None-Match": kept.etag } } : init);
  if (response.status === 304 && kept) return reader.fromJson(JSON.parse(kept.text));
  if (response.status !== 200) {
    // The body is not read; let the connection go.
    response.body?.cancel().catch(() => undefined);
    return null;
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  const body = decodeBody(bytes, charsetOf(response.headers.get("content-type")));
  if (validated) keepReply(url, response.headers.get("etag"), body);
  return reader.fromJson(JSON.parse(body));
}

export const BackendRequest = {
  /** GET with the parameters in the query string. */
  get<T>(url: string, reader: RecordReader<T>, params: Params, token: Token): Promise<T | null> {
    return send(`${url}?${formEncode(withLocale(params))}`, { method: "GET", headers: authorization(token) }, reader, true);
  },

  /** POST with the parameters as form fields. */
  post<T>(url: string, reader: RecordReader<T>, params: Params, token: Token): Promise<T | null> {
    return send(
      url,
      {
        method: "POST",
        headers: { ...authorization(token), "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
        body: formEncode(withLocale(params)),
      },
      reader,
    );
  },

  /** Multipart POST: the parameters as text parts, then the photos as file parts. */
  multipart<T>(url: string, reader: RecordReader<T>, params: Params, photos: readonly NamedPhoto[], token: Token): Promise<T | null> {
    const form = new FormData();
    for (const [key, value] of Object.entries(withLocale(params))) form.append(key, value);
    for (const photo of photos) appendPhoto(form, photo.field, photo.part);
    return send(url, { method: "POST", headers: authorization(token), body: form }, reader);
  },
};
