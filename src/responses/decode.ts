// The building blocks of the reply schemas: one zod schema per record, with the
// presence rules of the replies (required, optional, if present), and the one
// place where a failed decode becomes a DecodeError naming record and key.
import { z } from "zod/mini";
import { DecodeError } from "../exceptions/decode_error";

const expected = (what: string) => ({ error: () => `expected ${what}` });

export const text = z.string(expected("text"));
export const integer = z.int(expected("integer"));
export const real = z.number(expected("number"));
export const bool = z.boolean(expected("boolean"));

// The functional build reads an object through a generic loop over its keys; the core's
// compiled reader (the one the method-chaining build uses) takes a fraction of the time on
// a long history, with the same results and issues. Where eval is barred zod falls back to
// the loop by itself.
const CompiledObject = z.core.$constructor<z.ZodMiniObject>("TolvexCompiledObject", (inst, def) => {
  z.core.$ZodObjectJIT.init(inst, def);
  z.ZodMiniType.init(inst, def);
  z.core.util.installLazyProp(inst, "shape", (self: z.ZodMiniObject) => self._zod.def.shape, false);
});

export function object<S extends z.core.$ZodLooseShape>(shape: S): z.ZodMiniObject<S, z.core.$strip> {
  return new CompiledObject({ type: "object", shape, ...expected("object") }) as unknown as z.ZodMiniObject<S, z.core.$strip>;
}

export function list<T extends z.ZodMiniType>(item: T) {
  return z.array(item, expected("array"));
}

/** A record's own shape made from what its schema read. */
export function reshape<S extends z.ZodMiniType, R>(schema: S, shape: (value: z.output<S>) => R) {
  return z.pipe(schema, z.transform(shape));
}

/** Optional and if-present keys: absent or null both read as none (null). */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((v: z.output<T> | null | undefined): z.output<T> | null => v ?? null),
  );
}

/** "The text form of whatever stands there": an absent key reads as "null". */
export const anyText = z.pipe(
  z.optional(z.unknown()),
  z.transform((v: unknown) => textForm(v)),
);

/** A value nested deeper than its text form can be written: the reply cannot be read. */
export class NestedTooDeep extends Error {
  constructor() {
    super("a value is nested too deep to be read as text");
  }
}

export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value !== "object") return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // A hostile reply: the record's reader turns this into its DecodeError.
    throw new NestedTooDeep();
  }
}

export interface RecordReader<T> {
  readonly name: string;
  readonly schema: z.ZodMiniType<T>;
  /** Builds the record from a parsed JSON value, or throws a DecodeError. */
  fromJson(json: unknown): T;
}

export function recordReader<T>(name: string, schema: z.ZodMiniType<T>): RecordReader<T> {
  return {
    name,
    schema,
    fromJson(json: unknown): T {
      let result: ReturnType<typeof schema.safeParse>;
      try {
        result = schema.safeParse(json);
      } catch (e) {
        // Nothing in the schemas should throw; if something does, it is still
        // an unreadable reply and not a crash.
        throw new DecodeError(name, "", `could not be read (${String(e)})`);
      }
      if (result.success) return result.data;
      throw toDecodeError(name, result.error.issues[0], json);
    },
  };
}

function toDecodeError(name: string, issue: z.core.$ZodIssue | undefined, json: unknown): DecodeError {
  if (!issue) return new DecodeError(name, "", "invalid reply");
  const path = formatPath(issue.path);
  if (issue.code === "invalid_type") {
    return new DecodeError(name, path, `${issue.message}, got ${kindOf(valueAt(json, issue.path))}`);
  }
  return new DecodeError(name, path, issue.message);
}

function formatPath(path: readonly PropertyKey[]): string {
  let out = "";
  for (const key of path) {
    if (typeof key === "number") out += `[${key}]`;
    else out += out ? `.${String(key)}` : String(key);
  }
  return out;
}

function valueAt(json: unknown, path: readonly PropertyKey[]): unknown {
  let value = json;
  for (const key of path) {
    if (value === null || typeof value !== "object" || !Object.prototype.hasOwnProperty.call(value, key)) {
      return undefined;
    }
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

function kindOf(value: unknown): string {
  if (value === undefined) return "nothing (key missing)";
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "string") return "text";
  return typeof value;
}
