// The backend refused the session or the credentials. Raised by the screens
// from a reply, never by the API classes.
export class InvalidAccess extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidAccess";
  }
}
