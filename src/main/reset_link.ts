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
  // "/password/reset/TOKEN" splits into "", "password", "reset", "TOKEN".
  const token = path.split("/")[3];
  return token ? decodeURIComponent(token) : null;
}
