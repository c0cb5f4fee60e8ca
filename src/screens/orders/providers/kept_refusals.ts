// Numbers the refusals of kept steps made in this process, so that a list reply
// judges only those made before it was asked for. A refusal kept from before a
// restart counts as made before every list of this process.
let made = 0;
const numbers = new Map<number, number>();
// Unknown at start: refusals may wait from before a restart.
let mayWait = true;

export function noteRefusal(stepId: number): void {
  numbers.set(stepId, ++made);
  mayWait = true;
}

/** Read just before a list is asked for; the reply judges the refusals made until then. */
export function refusalsMade(): number {
  return made;
}

export function refusalNumber(stepId: number): number {
  return numbers.get(stepId) ?? 0;
}

export function refusalsMayWait(): boolean {
  return mayWait;
}

/** A look at the database found none: until the next refusal, a list need not look again. */
export function noRefusalsWait(): void {
  mayWait = false;
}

/** Tests: a new process. */
export function forgetRefusalNumbers(): void {
  made = 0;
  numbers.clear();
  mayWait = true;
}
