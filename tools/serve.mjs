// Serves the built package (dist/) on the loopback address, for playing the
// game in a browser and for the browser test.
//   node tools/serve.mjs            port from PORT, else 8080
import { createServer } from "node:http";
import { createReadStream, statSync } from "node:fs";
import { dirname, extname, join, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/**
 * Taken from this script's own location, so dist/ is found whatever the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const DEFAULT_PORT = 8080;

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
};

/**
 * The file under dir that a request path names, or null when the path is
 * malformed or would leave dir.
 */
export function fileFor(dir, urlPath) {
  let p;
  try {
    // The query and fragment are cut before decoding, so an encoded %3F stays part of the file
    // name. A malformed escape makes decodeURIComponent throw.
    p = decodeURIComponent(urlPath.split("?")[0].split("#")[0]);
  } catch {
    return null;
  }
  if (p.includes("\0") || p.includes("\\")) return null;
  if (p.endsWith("/")) p += "index.html";
  const base = resolve(dir);
  // The leading dot makes the path relative; resolve would drop base if it met an absolute one.
  const file = resolve(base, "." + (p.startsWith("/") ? p : "/" + p));
  // Comparing with the separator added keeps out siblings sharing the prefix: /../dist2/a resolves
  // beside dist, and the bare name dist would match it.
  if (file !== base && !file.startsWith(base + sep)) return null;
  return file;
}

function send(res, status, text) {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Content-Length": Buffer.byteLength(text) });
  res.end(text);
}

/** Starts a static server; port 0 picks a free port. Resolves to {server, url}. */
export function startServer({ dir = join(root, "dist"), port = DEFAULT_PORT, host = "127.0.0.1" } = {}) {
  const server = createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD");
      return send(res, 405, "method not allowed\n");
    }
    const file = fileFor(dir, req.url ?? "/");
    if (!file) return send(res, 400, "bad path\n");
    let st;
    try {
      st = statSync(file);
    } catch {
      return send(res, 404, "not found\n");
    }
    // A folder asked for without its closing slash ends here too, as index.html is added only
    // after a slash.
    if (!st.isFile()) return send(res, 404, "not found\n");
    res.writeHead(200, {
      "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Content-Length": st.size,
      "Cache-Control": "no-store",
    });
    if (req.method === "HEAD") return res.end();
    // The 200 header has been written by now, so a read error can only break the connection, not
    // change the status.
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    // Catches a failed listen, such as a port in use, and is removed once listening, when the
    // promise is about to be settled.
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      // Asks the server for its port, because with port 0 the system has chosen one.
      const { port: p } = server.address();
      resolvePromise({ server, url: `http://${host}:${p}/` });
    });
  });
}

// Starts a server only when run as a script; importing the module just gives its exports.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const raw = process.env.PORT;
  // An unset or empty PORT means the default. Text such as "abc" becomes NaN, fails the integer
  // check and exits with code 2; a failed start exits with 1.
  const port = raw === undefined || raw === "" ? DEFAULT_PORT : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not ${JSON.stringify(raw)}`);
    process.exit(2);
  }
  startServer({ port })
    .then(({ url }) => console.log(`serving dist/ at ${url}  (Ctrl+C stops)`))
    .catch((e) => {
      console.error(`cannot serve on port ${port}: ${e.message}`);
      process.exit(1);
    });
}
