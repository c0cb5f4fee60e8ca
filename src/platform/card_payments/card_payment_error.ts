/** A failure of the card service; its text form is the service's own message. */
export class CardPaymentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CardPaymentError";
  }

  override toString(): string {
    return this.message;
  }
}
