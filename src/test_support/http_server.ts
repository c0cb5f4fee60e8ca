// A small HTTP server on loopback for one test: it records every request and
// answers with what the test tells it. Tests point the backend setting at it:
//
//   const server = await startHttpServer(() => jsonReply({ error: 0, message: "ok" }));
//   useTestBackend(server);
//   await ShiftApi.start("token", { origin: "A" });
//   expect(server.last().query.get("origin")).toBe("A");
//   await server.close();
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Preference } from "../config/preference";

export interface RecordedRequest {
  method: string;
  /** The path without the query string, e.g. "/api/delivery_man/orders/57/item". */
  path: string;
  /** The raw query string without "?" ("" when there is none). */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body read as form fields (application/x-www-form-urlencoded). */
  form(): URLSearchParams;
  /** The body read as multipart form data, part by part in order. */
  multipart(): Promise<MultipartPart[]>;
}

export interface MultipartPart {
  name: string;
  /** A text part's value. */
  value?: string;
  /** A file part's file name, content type and bytes. */
  fileName?: string;
  type?: string;
  bytes?: Uint8Array;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** Text or bytes are sent as they are; anything else as JSON in UTF-8. */
  body?: unknown;
  /** Send the head and the start of the body, then never finish it. */
  hang?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestHttpServer {
  /** "127.0.0.1:PORT", the form the backend host setting takes. */
  host: string;
  origin: string;
  requests: RecordedRequest[];
  last(): RecordedRequest;
  setHandler(handler: Handler): void;
  close(): Promise<void>;
}

export function jsonReply(body: unknown, status = 200): Reply {
  return { status, body };
}

export async function startHttpServer(handler: Handler = () => jsonReply({ error: 0, message: "ok" })): Promise<TestHttpServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = req.url ?? "/";
      const q = url.indexOf("?");
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        path: q < 0 ? url : url.slice(0, q),
        rawQuery: q < 0 ? "" : url.slice(q + 1),
        query: new URLSearchParams(q < 0 ? "" : url.slice(q + 1)),
        headers: req.headers,
        body,
        form: () => new URLSearchParams(body.toString("utf8")),
        multipart: () => readMultipart(body, String(req.headers["content-type"] ?? "")),
      };
      requests.push(recorded);
      Promise.resolve(current(recorded)).then(
        (reply) => send(res, reply),
        (e: unknown) => send(res, { status: 599, body: String(e) }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;
  return {
    host,
    origin: `http://${host}`,
    requests,
    last() {
      const r = requests[requests.length - 1];
      if (!r) throw new Error("The test server has received no request");
      return r;
    },
    setHandler(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

interface FileLike {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

async function readMultipart(body: Buffer, contentType: string): Promise<MultipartPart[]> {
  // undici's parser; the platform's FormData type does not describe its entries.
  const form = (await new Response(new Blob([new Uint8Array(body)]), { headers: { "content-type": contentType } }).formData()) as unknown as {
    forEach(cb: (value: string | FileLike, name: string) => void): void;
  };
  const entries: [string, string | FileLike][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  return Promise.all(
    entries.map(async ([name, value]) =>
      typeof value === "string" ? { name, value } : { name, fileName: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) },
    ),
  );
}

function send(res: ServerResponse, reply: Reply): void {
  const raw = typeof reply.body === "string" || Buffer.isBuffer(reply.body);
  const payload =
    reply.body === undefined ? Buffer.alloc(0) : raw ? Buffer.from(reply.body as string | Buffer) : Buffer.from(JSON.stringify(reply.body), "utf8");
  const headers = reply.headers ?? { "content-type": raw ? "text/plain; charset=utf-8" : "application/json; charset=utf-8" };
  if (reply.hang) {
    res.writeHead(reply.status ?? 200, headers);
    res.write(payload.subarray(0, Math.max(1, payload.length >> 1)));
    return;
  }
  res.writeHead(reply.status ?? 200, { ...headers, "content-length": String(payload.length) });
  res.end(payload);
}

/** Points the backend host setting at the server (plain http is accepted on loopback). */
export function useTestBackend(server: TestHttpServer): void {
  Preference.set({ backendHost: server.host, backendScheme: "http" });
}

/**
 * One server for a whole test file: started before all, closed after all, and
 * before each test emptied of requests and made the backend again. `handler`,
 * when given, is put back before each test; otherwise the last one set stays.
 * The object it returns reads the running server at each use.
 */
export function setUpTestServer(handler?: Handler): TestHttpServer {
  let started: TestHttpServer | null = null;
  const running = (): TestHttpServer => {
    if (!started) throw new Error("The test server starts in beforeAll");
    return started;
  };
  beforeAll(async () => {
    started = await startHttpServer(handler);
  });
  afterAll(() => running().close());
  beforeEach(() => {
    const server = running();
    server.requests.length = 0;
    if (handler) server.setHandler(handler);
    useTestBackend(server);
  });
  return {
    get host() {
      return running().host;
    },
    get origin() {
      return running().origin;
    },
    get requests() {
      return running().requests;
    },
    last: () => running().last(),
    setHandler: (next) => running().setHandler(next),
    close: () => running().close(),
  };
}
