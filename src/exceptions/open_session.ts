// The account has an open session on another device (login only).
export class OpenSession extends Error {
  constructor(message: string) {
    super(message);
    this.name = "OpenSession";
  }
}
