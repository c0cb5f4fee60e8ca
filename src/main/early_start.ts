// On devices the entry also runs for push messages handled in the background:
// the database waits for the start screen there.
export {};
