/*
 * Updates the logged-in courier's profile from one multipart form that may carry text fields, a
 * new password and two photos. The form is read whole into memory and checked before photo files
 * are written and a single UPDATE is built from the parts that came. Old photo files are deleted
 * after the row points to the new ones, and the reply carries the row as read back.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { authed, fail, type Ctx, type Envelope } from "../context";
import { courierById, hashPasswordAsync, userRecord, type ProfileField } from "../couriers";
import { langOf, t, type Lang } from "../i18n";
import { deletePhoto, judgePhoto, MAX_PHOTO_BYTES, MAX_PHOTO_PIXELS, MAX_PHOTO_SIDE, storePhoto } from "../uploads";
import { MIN_PASSWORD_LENGTH } from "../passwords";
import { firstTooLong } from "../text_limits";
import { isName } from "../text_rules";
import { API } from "./security";
import { sql } from "../db";

// Text part → column. The form sends the phone as "phone"; the record calls it "tel".
const TEXT_PARTS: Record<string, ProfileField | "name"> = {
  name: "name",
  age: "age",
  phone: "tel",
  country_code: "country_code",
  state: "state",
  city: "city",
  address: "address",
  vehicle_type: "vehicle_type",
  reference_1: "reference_1",
  reference_1_phone: "reference_1_phone",
  reference_2: "reference_2",
  reference_2_phone: "reference_2_phone",
};
/**
 * The values are column names put straight into the UPDATE text, like those of TEXT_PARTS, so they
 * must stay fixed here and never come from the request.
 */
const PHOTO_PARTS = { profile_photo: "profile_photo", vehicle_photo: "vehicle_photo" } as const;

interface ProfileForm {
  fields: Record<string, string>;
  photos: Partial<Record<keyof typeof PHOTO_PARTS, Buffer>>;
}

/**
 * Carries a message key out of readForm, so the route can tell a refused photo from a broken form.
 */
class PhotoRefused extends Error {
  constructor(readonly key: "photoTooLarge" | "photoNotImage") {
    super(key);
  }
}

async function readForm(req: FastifyRequest): Promise<ProfileForm> {
  const form: ProfileForm = { fields: {}, photos: {} };
  for await (const part of req.parts({ limits: { fileSize: MAX_PHOTO_BYTES, files: 2, fields: 40 } })) {
    if (part.type === "field") {
      // The first value of a repeated field wins, whereas a repeated photo part replaces the
      // earlier one.
      if (typeof part.value === "string" && !(part.fieldname in form.fields)) form.fields[part.fieldname] = part.value;
      continue;
    }
    let bytes: Buffer;
    try {
      // Read even when the part's name is unknown: the multipart iterator waits until a file's
      // stream has been consumed.
      bytes = await part.toBuffer();
    } catch (e) {
      // Only the size limit is the photo's fault; a body cut short is reported as such.
      if ((e as { code?: unknown }).code === "FST_REQ_FILE_TOO_LARGE") throw new PhotoRefused("photoTooLarge");
      throw e;
    }
    if (part.fieldname in PHOTO_PARTS) form.photos[part.fieldname as keyof typeof PHOTO_PARTS] = bytes;
  }
  return form;
}

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    `${API}/profile/update`,
    authed(ctx, async (req, s, lang, reply): Promise<Envelope> => {
      if (!req.isMultipart()) return fail(lang, "badRequest");
      let form: ProfileForm;
      try {
        form = await readForm(req);
      } catch (e) {
        if (e instanceof PhotoRefused) return fail(lang, e.key, { max: MAX_PHOTO_BYTES / 1024 / 1024 });
        const status = (e as { statusCode?: unknown }).statusCode;
        // Errors that already have a 4xx status, such as too many files, keep it and go on to
        // Fastify.
        if (typeof status === "number" && status >= 400 && status < 500) throw e;
        // A body cut short or garbled by the client is its fault, not ours.
        reply.code(400);
        return fail(lang, "badForm");
      }
      // A locale in the form sets the language of the replies from here on. It is not saved, as
      // TEXT_PARTS does not list it.
      const replyLang: Lang = form.fields.locale !== undefined ? langOf(form.fields.locale) : lang;
      // Without a name part the stored name stands in; a name sent blank is refused.
      const name = (form.fields.name ?? s.courier.name).trim();
      if (name === "") return fail(replyLang, "missingFields", { fields: "name" });
      if (form.fields.name !== undefined && !isName(name)) return fail(replyLang, "nameInvalid");
      const long = firstTooLong(form.fields);
      if (long) return fail(replyLang, "tooLong", { field: long.field, max: long.max });
      // An empty password means no change. It is not trimmed, so spaces count towards the length.
      const password = form.fields.password ?? "";
      if (password !== "" && password.length < MIN_PASSWORD_LENGTH) {
        return fail(replyLang, "passwordTooShort", { min: MIN_PASSWORD_LENGTH });
      }

      // Every photo is judged before any is written, so a refused form leaves no file behind.
      const accepted: [keyof typeof PHOTO_PARTS, Buffer, "jpg" | "png"][] = [];
      for (const [part, bytes] of Object.entries(form.photos) as [keyof typeof PHOTO_PARTS, Buffer][]) {
        const verdict = judgePhoto(bytes);
        if ("refused" in verdict) {
          return fail(replyLang, verdict.refused, { megapixels: MAX_PHOTO_PIXELS / 1_000_000, side: MAX_PHOTO_SIDE });
        }
        accepted.push([part, bytes, verdict.kind]);
      }
      // Hashing comes before the files are written, so if it throws, no new photo is left on disk.
      const digest = password !== "" ? await hashPasswordAsync(password) : null;
      const stored: Partial<Record<keyof typeof PHOTO_PARTS, string>> = {};
      for (const [part, bytes, kind] of accepted) stored[part] = storePhoto(ctx.opts.dataDir, bytes, kind);

      const sets: string[] = [];
      const args: (string | number)[] = [];
      for (const [part, column] of Object.entries(TEXT_PARTS)) {
        // An absent part leaves its column alone, while one sent empty overwrites it with an empty
        // string.
        if (form.fields[part] === undefined) continue;
        sets.push(`${column} = ?`);
        args.push(form.fields[part].trim());
      }
      for (const [part, file] of Object.entries(stored)) {
        sets.push(`${PHOTO_PARTS[part as keyof typeof PHOTO_PARTS]} = ?`);
        args.push(file);
      }
      if (digest !== null) {
        sets.push("password_hash = ?");
        args.push(digest);
      }
      // Read again because the session's courier row dates from before the awaits, and the files
      // deleted below must be the ones this UPDATE replaces.
      const before = courierById(ctx.db, s.courier.id)!;
      // With nothing to set the UPDATE would be invalid SQL, so it is skipped and the reply still
      // reports success.
      if (sets.length > 0) sql(ctx.db, `UPDATE couriers SET ${sets.join(", ")} WHERE id = ?`).run(...args, s.courier.id);
      // A replaced photo's file goes with it.
      for (const part of Object.keys(stored) as (keyof typeof PHOTO_PARTS)[]) deletePhoto(ctx.opts.dataDir, before[PHOTO_PARTS[part]]);
      const fresh = courierById(ctx.db, s.courier.id)!;
      return { error: 0, message: t(replyLang, "profileUpdated"), data: userRecord(fresh, ctx.origin()) };
    }),
  );
}
