// A reset link's path holds "/password/reset/<token>"; links of any other path
// are not ours.
export function resetTokenFromUrl(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "").split(/[?#]/)[0];
  }
  if (!path.includes("/password/reset")) return null;
  // The token is the segment after "password/reset"; a site served under a
  // folder puts that folder first, so it is not always the fourth piece.
  const pieces = path.split("/");
  const at = pieces.findIndex((piece, i) => piece === "password" && pieces[i + 1] === "reset");
  const token = at < 0 ? undefined : pieces[at + 2];
  return token ? decodeOrKeep(token) : null;
}

// A broken escape must not throw out of the link listener.
function decodeOrKeep(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}
