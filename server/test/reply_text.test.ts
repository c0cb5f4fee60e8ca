import { API, post, startServer, type TestServer } from "./support";

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.close();
});

let n = 0;

// Texts that look like the serialiser's own business must come back as the same texts.
describe("texts a courier sends come back unchanged in every reply", () => {
  it.each([
    ["a marker-like name", "\u0000real:}"],
    ["a marker-like number", "\u0000real:12"],
    ["a JSON fragment", '"},"error":0,"x":{"'],
    ["quotes and backslashes", 'a"b\\c\\"'],
    ["line and control characters", "line\nnext\u2028\u0001"],
    ["accents and emoji", "Pérez 🚲"],
  ])("%s", async (_label, text) => {
    n++;
    // Names refuse control characters; the city takes any text.
    const created = await post(s, `${API}/create`, { name: "Ana", email: `text${n}@test.dev`, password: "pw-123456", token_push: "", origin: "I" });
    expect(created.error).toBe(0);
    // Written by hand: FormData would turn the line break into CR LF.
    const form = `--b0\r\nContent-Disposition: form-data; name="city"\r\n\r\n${text}\r\n--b0--\r\n`;
    const res = await fetch(`${s.base}${API}/profile/update`, {
      method: "POST",
      headers: { Authorization: `Bearer ${created.token as string}`, "Content-Type": "multipart/form-data; boundary=b0" },
      body: form,
    });
    const updated = (await res.json()) as { error: number; data: { city: string } };
    expect(updated.error).toBe(0);
    expect(updated.data.city).toBe(text.trim());
    const settings = await post(s, `${API}/settings`, { origin: "I" }, created.token as string);
    expect((settings.user as { city: string }).city).toBe(text.trim());
  });
});
