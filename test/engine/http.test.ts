/*
 * Runs HttpRequest against a real local server and, for the mini-game case, against a fake host
 * object. The server notes what arrives in seen and picks its answer by the start of the path;
 * send() turns the request's events into a promise that a test can await. The server must be
 * listening before base is known, so both are set up once before the tests.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { HttpRequest, type HttpResponseType } from "@engine";

// A tiny server on the loopback address; it answers a handful of paths and
// is closed (with its connections) when the file is done.
let server: Server;
let base: string;
const seen: { method: string; url: string; type: string; body: string }[] = [];
/** Resolvers waiting for the slow answer to a url to have been sent. */
const slowSent = new Map<string, () => void>();

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      seen.push({ method: req.method!, url: req.url!, type: req.headers["content-type"] ?? "", body });
      // Answers after 400 ms and, once the answer is out, calls the resolver registered for this
      // url, if there is one. unref keeps a waiting timer from holding the process open.
      if (req.url!.startsWith("/slow"))
        return void setTimeout(() => res.end("late", () => slowSent.get(req.url!)?.()), 400).unref();
      if (req.url!.startsWith("/missing")) return void res.writeHead(404).end("no");
      if (req.url!.startsWith("/json")) return void res.end('{"city":"杭州"}');
      if (req.url!.startsWith("/bytes")) return void res.end(Buffer.from([7, 8, 9]));
      res.end(`echo ${req.method} ${body}`);
    });
  });
  // Port 0 lets the system choose a free port, which can be read from address() only once the
  // server is listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits for open connections to end, so they are cut first; a kept-alive one could
  // otherwise delay the end of the run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
// The backend is static and shared by all requests, so it is cleared to keep one test's backend
// out of the next.
afterEach(() => (HttpRequest.backend = null));

/** Sends once and resolves with the first of complete or error, and every event seen. */
function send(req: HttpRequest, url: string, data?: unknown, method?: string, type?: HttpResponseType, headers?: string[]) {
  const events: string[] = [];
  // The listeners are added before the send, so an event fired during send() itself is not missed.
  // Later events change nothing, as a promise settles once.
  return new Promise<{ kind: string; value: unknown; events: string[] }>((resolve) => {
    req.on("progress", null, (p: number) => events.push(`progress ${p}`));
    req.once("complete", null, (v: unknown) => resolve({ kind: "complete", value: v, events }));
    req.once("error", null, (m: unknown) => resolve({ kind: "error", value: m, events }));
    req.send(url, data, method, type, headers);
  });
}

describe("http request", () => {
  it("GETs text, JSON and bytes", async () => {
    const text = await send(new HttpRequest(), `${base}/echo?a=1&b=x`);
    // With just a url the request is a GET for text. The echo ends in a space because the body
    // after it is empty.
    expect(text).toEqual({ kind: "complete", value: "echo GET ", events: ["progress 1"] });
    expect(seen.at(-1)!.url).toBe("/echo?a=1&b=x");
    const req = new HttpRequest();
    expect((await send(req, `${base}/json`, null, "get", "json")).value).toEqual({ city: "杭州" });
    expect(req.data).toEqual({ city: "杭州" });
    const bytes = await send(new HttpRequest(), `${base}/bytes`, null, "get", "arraybuffer");
    expect(new Uint8Array(bytes.value as ArrayBuffer)).toEqual(new Uint8Array([7, 8, 9]));
  });

  it("POSTs a body with the given headers", async () => {
    // Headers are a flat list in which names and values take turns.
    const r = await send(new HttpRequest(), `${base}/echo`, '{"k":1}', "post", "text", ["Content-Type", "application/json"]);
    expect(r.value).toBe('echo POST {"k":1}');
    expect(seen.at(-1)).toMatchObject({ method: "POST", type: "application/json", body: '{"k":1}' });
  });

  it("fails with one error event on a time-out, a bad status, a non-JSON reply and a refused connection", async () => {
    const slow = new HttpRequest();
    // Well below the server's 400 ms, so the time-out comes first.
    slow.timeout = 100;
    const r = await send(slow, `${base}/slow`);
    expect(r.kind).toBe("error");
    expect(String(r.value)).toMatch(/timed out after 100 ms/);
    expect(await send(new HttpRequest(), `${base}/missing`)).toMatchObject({ kind: "error", value: expect.stringMatching(/HTTP 404/) });
    // The reply "echo GET " arrives with status 200; the error comes from reading it as JSON.
    expect(await send(new HttpRequest(), `${base}/echo`, null, "get", "json")).toMatchObject({ kind: "error", value: expect.stringMatching(/not JSON/) });
    expect((await send(new HttpRequest(), "http://127.0.0.1:1/x")).kind).toBe("error");
  });

  it("drops the answer of an earlier send when the request is sent again", async () => {
    const req = new HttpRequest();
    const answers: unknown[] = [];
    req.on("complete", null, (v: unknown) => answers.push(v));
    // Registered before the first send, under the path with its query, because that is what the
    // server sees as the url.
    const lateSent = new Promise<void>((res) => slowSent.set("/slow?drop", res));
    req.send(`${base}/slow?drop`);
    const r = await send(req, `${base}/json`);
    // Waits until the server has sent the late answer, then 50 ms more for it to arrive. Without
    // this the test would end early and pass even if the old answer were still reported.
    await lateSent;
    await new Promise((res) => setTimeout(res, 50));
    expect(r.value).toBe('{"city":"杭州"}');
    expect(answers).toEqual(['{"city":"杭州"}']);
  });

  it("uses the host's request on a mini-game host without XMLHttpRequest", async () => {
    const calls: any[] = [];
    (globalThis as any).wx = {
      request: (o: any) => {
        calls.push(o);
        setTimeout(() => o.success({ statusCode: 200, data: '{"ok":1}' }), 0);
      },
    };
    try {
      const r = await send(new HttpRequest(), "https://example.invalid/api", { a: 1 }, "post", "json", ["X-K", "v"]);
      expect(r.value).toEqual({ ok: 1 });
      // The host gets the method in capitals, the object body as JSON text and the header list as
      // an object.
      expect(calls[0]).toMatchObject({ method: "POST", data: '{"a":1}', header: { "X-K": "v" } });
    } finally {
      // Removed even after a failed check, since a wx left on the global object could change how
      // later requests are sent.
      delete (globalThis as any).wx;
    }
  });
});
