import { CUT_LINE } from "../../src/utils/printer/ticket_preview";
import { readJson, startServer, type TestServer } from "./support";

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const text = (s: string) => [...Buffer.from(s, "latin1")];
/** A line as the ticket generator writes it: position 0, cancel double-byte mode, text, line feed. */
const line = (s: string, style: number[] = []) => [ESC, 0x24, 0, 0, ...style, FS, 0x2e, ...text(s), 0x0a];

describe("virtual printer", () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(async () => {
    await s.close();
  });

  const print = (bytes: number[] | string, type = "application/octet-stream") =>
    fetch(`${s.base}/dev/printer/jobs`, {
      method: "POST",
      headers: { "Content-Type": type },
      body: typeof bytes === "string" ? bytes : Uint8Array.from(bytes),
    });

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
    expect(preview).toContain(`|        E l   F o g ó n         |\n|        E l   F o g ó n         |`);
    expect(preview).toContain(`|Orden #57${" ".repeat(23)}|\n|ÿ${" ".repeat(31)}|\n`);
    expect(preview.split(CUT_LINE)).toHaveLength(3);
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
