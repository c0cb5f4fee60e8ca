import net from "node:net";
import { API, startServer, type TestServer } from "./support";

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(async () => {
  await s.close();
});

/** Writes raw bytes (then, when told, half-closes) and reads whatever comes back until the server closes. */
function raw(bytes: string, halfClose: boolean, server = s): Promise<string> {
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), "127.0.0.1", () => {
      socket.write(bytes, "latin1");
      if (halfClose) socket.end();
    });
    const deadline = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server had not closed the connection after 20 s; it sent: ${JSON.stringify(text)}`));
    }, 20_000);
    let text = "";
    socket.on("data", (d: Buffer) => (text += d.toString("utf8")));
    socket.on("close", () => {
      clearTimeout(deadline);
      resolve(text);
    });
    socket.on("error", reject);
  });
}

const LOGIN = `POST ${API}/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n`;

describe("requests the HTTP parser refuses", () => {
  it.each([
    ["a bad request line", "GARBAGE\r\n\r\n", false, 400, "The request is not valid."],
    ["a Content-Length that is not a number", `${LOGIN}Content-Length: abc\r\n\r\nemail=a`, false, 400, "The request is not valid."],
    ["a body cut short", `${LOGIN}Content-Length: 100\r\n\r\nemail=a%40b.mx`, true, 400, "The request is not valid."],
    [
      "headers of 20 KB",
      `GET ${API}/settings HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${"a".repeat(20 * 1024)}\r\n\r\n`,
      false,
      431,
      "The request headers are too large.",
    ],
  ])("answer %s with the envelope, then close", async (_label, bytes, halfClose, status, message) => {
    const reply = await raw(bytes, halfClose);
    const [head, body] = reply.split("\r\n\r\n");
    expect(head.split("\r\n")[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/\r\ncontent-type: application\/json/i);
    expect(JSON.parse(body)).toEqual({ error: 2, message });
  });
});

describe("a request that never finishes", () => {
  let slow: TestServer;
  beforeAll(async () => {
    slow = await startServer({ requestTimeoutMs: 300 });
  });
  afterAll(async () => {
    await slow.close();
  });

  it.each([
    ["six bytes of a body of 50", `${LOGIN}Content-Length: 50\r\n\r\nemail=`],
    ["headers never ended", `${LOGIN}Content-Length: 50\r\n`],
  ])("answers %s with 408 and the envelope, then closes", async (_label, bytes) => {
    const reply = await raw(bytes, false, slow);
    const [head, body] = reply.split("\r\n\r\n");
    expect(head.split("\r\n")[0]).toBe("HTTP/1.1 408 Request Timeout");
    expect(JSON.parse(body)).toEqual({ error: 2, message: "The request took too long to arrive." });
  });
});
