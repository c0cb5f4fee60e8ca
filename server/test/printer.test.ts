import { CUT_MARK, DOUBLE_MARK, previewTicket } from "../src/escpos_preview";
import { readJson, startServer, type TestServer } from "./support";

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const text = (s: string) => [...Buffer.from(s, "latin1")];
/** A line as the ticket generator writes it: position 0, cancel double-byte mode, text, line feed. */
const line = (s: string, style: number[] = []) => [ESC, 0x24, 0, 0, ...style, FS, 0x2e, ...text(s), 0x0a];

describe("ticket preview", () => {
  it.each([
    ["plain text and line feeds", [...text("Hola"), 0x0a, ...text("Adiós"), 0x0a], "Hola\nAdiós"],
    ["a centred line in font A", [ESC, 0x61, 0x31, ...line("Taqueria")], " ".repeat(12) + "Taqueria"],
    ["a centred line in font B", [ESC, 0x4d, 0x01, ESC, 0x61, 0x01, ...line("Taqueria")], " ".repeat(17) + "Taqueria"],
    ["double size by GS !", [GS, 0x21, 0x11, ...line("XL"), GS, 0x21, 0x00, ...line("normal")], `${DOUBLE_MARK}XL\nnormal`],
    ["double size by ESC !", [ESC, 0x21, 0x30, ...text("XL"), 0x0a], `${DOUBLE_MARK}XL`],
    ["a full cut", [...line("fin"), 0x0a, 0x0a, GS, 0x56, 0x30], `fin\n\n\n${CUT_MARK}`],
    ["a partial cut with its feed byte", [GS, 0x56, 66, 3, ...text("next"), 0x0a], `${CUT_MARK}\nnext`],
    ["a feed of two lines", [...text("a"), ESC, 0x64, 0x02, ...text("b"), 0x0a], "a\n\nb"],
    ["an initialisation that resets alignment", [ESC, 0x61, 0x32, ESC, 0x40, ...text("x"), 0x0a], "x"],
    ["command bytes that look like text", [ESC, 0x61, 0x30, ESC, 0x4d, 0x30, ESC, 0x64, 0x00, GS, 0x21, 0x41, ...text("ok"), 0x0a], `${DOUBLE_MARK}ok`],
    ["unknown commands and control bytes", [ESC, 0x74, 0x10, 0x07, ...text("ok"), 0x0a], "ok"],
  ])("keeps %s", (_label, bytes, expected) => {
    expect(previewTicket(Uint8Array.from(bytes))).toBe(expected);
  });

  it("places the columns of a row at their dot positions", () => {
    // Font B: 372 / 42 dots a character; columns start at 0, 31·8 − 1 and 31·10 − 1 dots.
    const col = (dots: number, s: string) => [ESC, 0x24, dots & 0xff, dots >> 8, FS, 0x2e, ...text(s)];
    const bytes = [ESC, 0x4d, 0x01, ...col(0, "Tacos al pastor"), ...col(247, "2"), ...col(309, "190.0"), 0x0a];
    const row = previewTicket(Uint8Array.from(bytes));
    expect(row.indexOf("2")).toBe(Math.floor(247 / (372 / 42)));
    expect(row.indexOf("190.0")).toBe(Math.floor(309 / (372 / 42)));
    expect(row.startsWith("Tacos al pastor")).toBe(true);
  });
});

describe("virtual printer", () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(async () => {
    await s.close();
  });

  const print = (bytes: number[] | string, type = "application/octet-stream") =>
    fetch(`${s.base}/dev/printer/jobs`, { method: "POST", headers: { "Content-Type": type }, body: typeof bytes === "string" ? bytes : Uint8Array.from(bytes) });

  it("keeps each job's exact bytes and previews the newest tickets first", async () => {
    const first = [ESC, 0x61, 0x31, GS, 0x21, 0x11, ...line("El Fogón"), GS, 0x56, 0x30];
    const second = [...line("Orden #57"), 0xff, 0x00, ESC, 0x64, 0x02, GS, 0x56, 0x30];
    expect((await readJson(await print(first))).size).toBe(first.length);
    await print(second);

    const jobs = (await (await fetch(`${s.base}/dev/printer/jobs`)).json()) as { id: number; size: number; base64: string; time: string }[];
    expect(jobs.map((j) => [...Buffer.from(j.base64, "base64")])).toEqual([first, second]);
    expect(jobs[0]).toMatchObject({ id: 1, size: first.length, time: expect.any(String) });

    const res = await fetch(`${s.base}/dev/printer`);
    expect(res.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    const preview = await res.text();
    expect(preview.indexOf("# Ticket 2")).toBeLessThan(preview.indexOf("# Ticket 1"));
    expect(preview).toContain(`${DOUBLE_MARK}    El Fogón`);
    expect(preview).toContain("Orden #57\nÿ\n");
    expect(preview.split(CUT_MARK)).toHaveLength(3);
  });

  it.each([
    ["an empty job", [], "application/octet-stream", 400],
    ["a job sent as JSON", "[1,2]", "application/json", 415],
  ])("refuses %s", async (_label, body, type, status) => {
    const res = await print(body, type);
    expect(res.status).toBe(status);
    expect((await readJson(res)).error).toBe(2);
  });
});
