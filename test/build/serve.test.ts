/*
 * Runs the local HTTP server against a throwaway folder and checks which files it hands out and
 * which requests it turns down. The set-up writes a small site into a dist folder and one more
 * file beside it, then starts the server once for the whole suite. Most tests send requests
 * through the raw helper and compare status, type and body, while the last one calls the path
 * mapping directly and needs no server.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Server } from "node:http";
import { request } from "node:http";
import { fileFor, startServer } from "../../tools/serve.mjs";

let base: string;
let dir: string;
let server: Server;
let url: string;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "serve-"));
  // The served folder lies one level below the temporary base, so secret.txt in the base is
  // exactly one "../" away from the site root.
  dir = join(base, "dist");
  mkdirSync(join(dir, "libs"), { recursive: true });
  writeFileSync(join(dir, "index.html"), "<p>start</p>");
  writeFileSync(join(dir, "libs", "engine.js"), "var engine = {};");
  writeFileSync(join(dir, "ad.bin"), Buffer.from([1, 2, 3]));
  writeFileSync(join(base, "secret.txt"), "outside");
  // Port 0 lets the system choose a free port, so the address is known only from the returned url.
  ({ server, url } = await startServer({ dir, port: 0 }));
});
afterAll(() => {
  server.close();
  rmSync(base, { recursive: true, force: true });
});

/** Raw request, so that paths reach the server exactly as written. */
function get(path: string, method = "GET"): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // Only host and port come from the parsed url. The path goes to the request as given, because
    // URL would fold "/../secret.txt" into "/secret.txt" before sending it.
    const u = new URL(url);
    const req = request({ host: u.hostname, port: u.port, path, method }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode!, type: String(res.headers["content-type"]), body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("local server", () => {
  it("listens on the loopback address only", () => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  // A query does not take part in the file lookup, and a folder such as /libs counts as not found.
  // The bytes 1, 2, 3 are valid UTF-8, so ad.bin can be compared as text.
  it.each([
    ["/", 200, "text/html", "<p>start</p>"],
    ["/libs/engine.js", 200, "text/javascript", "var engine = {};"],
    ["/libs/engine.js?v=2", 200, "text/javascript", "var engine = {};"],
    ["/ad.bin", 200, "application/octet-stream", "\u0001\u0002\u0003"],
    ["/missing.js", 404, "text/plain", "not found\n"],
    ["/libs", 404, "text/plain", "not found\n"],
  ])("GET %s answers %i", async (path, status, type, body) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.type).toContain(type);
    expect(r.body).toBe(body);
  });

  // The last path ends in an incomplete percent escape, which cannot be decoded and still has to
  // end in an error status.
  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/libs/..%2f..%2fsecret.txt", "/..%5csecret.txt", "/%E0%A4%A"])(
    "never serves what lies outside the folder: %s",
    async (path) => {
      const r = await get(path);
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.body).not.toContain("outside");
    },
  );

  it("answers only GET and HEAD", async () => {
    expect((await get("/index.html", "HEAD")).status).toBe(200);
    expect((await get("/index.html", "HEAD")).body).toBe("");
    expect((await get("/index.html", "POST")).status).toBe(405);
  });

  it("maps request paths inside the folder and refuses the rest", () => {
    expect(fileFor("/srv/dist", "/a/b.js")).toBe("/srv/dist/a/b.js");
    expect(fileFor("/srv/dist", "/a/../b.js")).toBe("/srv/dist/b.js");
    // "/../dist2/x" resolves to /srv/dist2/x, which starts with the text "/srv/dist", so comparing
    // bare prefixes would wrongly accept it.
    expect(fileFor("/srv/dist", "/../dist2/x")).toBeNull();
    expect(fileFor("/srv/dist", "/a%00.js")).toBeNull();
  });
});
