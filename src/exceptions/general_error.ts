// A refusal carrying the backend's message; its text form is what the error
// dialog shows.
export class GeneralError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GeneralError";
  }

  override toString(): string {
    return "Exception: " + this.message;
  }
}
