// A browser flow waits on a real app and server: give it room.
jest.setTimeout(300_000);
