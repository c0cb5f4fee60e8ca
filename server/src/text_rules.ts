// Rules for texts that are stored and shown to others or mailed to: one rule per kind of text,
// so sign-up, invitations and receipts cannot drift apart.

// Local part: RFC 5321's dot-atom. Domain: letters, digits and inner hyphens, with a top level of letters
// (an internationalised domain is written in its xn-- form).
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const TOP_LABEL = /^([A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;

/**
 * An address we register or send mail to: plain ASCII in the usual form. Being ASCII refuses control,
 * format and bidi characters and look-alikes alike: a full-width "ｄｅｍｏ＠…" (which NFKC would fold into
 * another courier's address) as much as a Cyrillic "е" in place of an "e".
 */
export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf("@");
  if (at <= 0) return false;
  const labels = text.slice(at + 1).split(".");
  return LOCAL.test(text.slice(0, at)) && labels.length >= 2 && labels.every((l) => LABEL.test(l)) && TOP_LABEL.test(labels[labels.length - 1]);
}

// Characters that break lines or steer the direction of the text after them.
const NAME_CONTROL = /[\p{Cc}\p{Zl}\p{Zp}\u202A-\u202E\u2066-\u2069]/u;
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/** A person's name: at least one visible character, and nothing that breaks or turns the line it is shown on. */
export function isName(text: string): boolean {
  return VISIBLE.test(text) && !NAME_CONTROL.test(text);
}
