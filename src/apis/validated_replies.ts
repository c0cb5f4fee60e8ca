// GET replies that came with a validator (the order list's ETag), kept by address, so that
// asking again while nothing changed costs a 304 without a body: the list is polled every
// 15 s. The validator is a digest of the reply, so a 304 means the kept text is the reply.
const MAX_KEPT = 8;

interface Kept {
  etag: string;
  text: string;
}

const kept = new Map<string, Kept>();

export function keptReply(url: string): Kept | undefined {
  return kept.get(url);
}

/** Keeps the reply's text when it names a validator; forgets the address's old one otherwise. */
export function keepReply(url: string, etag: string | null, text: string): void {
  kept.delete(url);
  if (!etag) return;
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
  kept.set(url, { etag, text });
}
