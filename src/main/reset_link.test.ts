import { resetTokenFromUrl } from "./reset_link";

test.each([
  ["https://drivers.tolvex.com/password/reset/abc123", "abc123"],
  ["http://127.0.0.1:8080/password/reset/abc123", "abc123"],
  ["tolvexdrivers://x/password/reset/abc", "abc"],
  ["tolvexdrivers:///password/reset/abc", "abc"],
  ["https://drivers.tolvex.com/password/reset/abc123?email=ana%40example.com", "abc123"],
  ["https://drivers.tolvex.com/password/reset/abc123#top", "abc123"],
  ["https://drivers.tolvex.com/password/reset/abc123/extra", "abc123"],
  ["/password/reset/abc123", "abc123"],
  ["https://drivers.tolvex.com/password/reset/a%2Bb", "a+b"],
  // Links of a site served under a folder carry it before the reset path.
  ["https://tolvex.com/drivers/password/reset/abc123", "abc123"],
  // A broken escape is kept as it came rather than failing the link handler.
  ["https://drivers.tolvex.com/password/reset/ab%E0%A4%A", "ab%E0%A4%A"],
])("%p carries the reset token %p", (url, token) => {
  expect(resetTokenFromUrl(url)).toBe(token);
});

test.each([
  "https://drivers.tolvex.com/password/reset",
  "https://drivers.tolvex.com/password/reset/",
  "https://drivers.tolvex.com/password/reset?token=abc",
  "https://drivers.tolvex.com/orders/57",
  "https://drivers.tolvex.com/",
  "https://drivers.tolvex.com/login?next=/password/reset/abc",
  "tolvexdrivers://x/",
  "",
])("%p is not a reset link", (url) => {
  expect(resetTokenFromUrl(url)).toBeNull();
});
