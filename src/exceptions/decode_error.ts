// A reply that does not have the shape of its record. The message names the
// record and the key, so the error dialog and the debug log say what was wrong.
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path ? `${record}.${path}` : record}: ${problem}`);
    this.name = "DecodeError";
  }
}
