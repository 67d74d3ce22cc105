import { EventDispatcher } from "./events";
import { miniHost, runSoon } from "./host";
import { errorMessage } from "./log";

export type HttpResponseType = "text" | "json" | "arraybuffer";

export interface HttpCall {
  url: string;
  method: string;
  body: string | ArrayBuffer | null;
  headers: Record<string, string>;
  responseType: HttpResponseType;
  /** Milliseconds; 0 waits without limit. */
  timeout: number;
}

/** Answers with the status and the body (text, or bytes for "arraybuffer"), or a failure message. */
export type HttpBackend = (call: HttpCall, done: (status: number, body: unknown) => void, fail: (message: string) => void, progress: (p: number) => void) => void;

const xhrBackend: HttpBackend = (c, done, fail, progress) => {
  const x = new XMLHttpRequest();
  x.open(c.method, c.url, true);
  x.responseType = c.responseType === "arraybuffer" ? "arraybuffer" : "text";
  x.timeout = c.timeout;
  for (const k of Object.keys(c.headers)) x.setRequestHeader(k, c.headers[k]);
  x.onprogress = (e) => e.lengthComputable && e.total > 0 && progress(e.loaded / e.total);
  x.onload = () => done(x.status, x.response);
  x.onerror = () => fail(`network error: ${c.url}`);
  x.ontimeout = () => fail(`timed out after ${c.timeout} ms: ${c.url}`);
  x.send(c.body);
};

function hostBackend(host: Record<string, any>): HttpBackend {
  return (c, done, fail) => {
    host.request({
      url: c.url,
      method: c.method,
      data: c.body ?? undefined,
      header: c.headers,
      timeout: c.timeout || undefined,
      responseType: c.responseType === "arraybuffer" ? "arraybuffer" : "text",
      dataType: "text",
      success: (r: any) => done(r.statusCode, r.data),
      fail: (e: any) => fail(`${e?.errMsg ?? "request failed"}: ${c.url}`),
    });
  };
}

const fetchBackend: HttpBackend = (c, done, fail) => {
  const ctl = new AbortController();
  const timer = c.timeout > 0 ? setTimeout(() => ctl.abort(), c.timeout) : null;
  fetch(c.url, { method: c.method, body: c.body ?? undefined, headers: c.headers, signal: ctl.signal })
    .then(async (r) => done(r.status, c.responseType === "arraybuffer" ? await r.arrayBuffer() : await r.text()))
    .catch((e) => fail(ctl.signal.aborted ? `timed out after ${c.timeout} ms: ${c.url}` : `${errorMessage(e)}: ${c.url}`))
    .finally(() => timer && clearTimeout(timer));
};

function detect(): HttpBackend {
  if (typeof XMLHttpRequest !== "undefined") return xhrBackend;
  const host = miniHost("request");
  if (host) return hostBackend(host);
  return fetchBackend;
}

/**
 * One HTTP request with events: "progress" (0..1), then exactly one of
 * "complete" (the response: text, parsed JSON or bytes) and "error" (a
 * message). A status outside 200..299 and a reply that is not JSON when JSON
 * was asked for are errors. Sending again drops the answer of the earlier send.
 */
export class HttpRequest extends EventDispatcher {
  /** Replaces the transport for every request (tests; null chooses again). */
  static backend: HttpBackend | null = null;
  /** Milliseconds before the request fails; 0 waits without limit. */
  timeout = 0;
  data: unknown = null;
  url = "";
  private sendId = 0;

  send(url: string, data: unknown = null, method = "get", responseType: HttpResponseType = "text", headers: string[] | Record<string, string> | null = null): void {
    const id = ++this.sendId;
    this.url = url;
    this.data = null;
    const live = () => id === this.sendId;
    const call: HttpCall = {
      url,
      method: method.toUpperCase(),
      body: data == null ? null : typeof data === "string" || data instanceof ArrayBuffer ? data : JSON.stringify(data),
      headers: headerRecord(headers),
      responseType,
      timeout: Math.max(0, this.timeout || 0),
    };
    const fail = (msg: string) => {
      if (!live()) return;
      this.sendId++;
      this.event("error", [msg]);
    };
    const done = (status: number, body: unknown) => {
      if (!live()) return;
      // Status 0 is a local file of an app build.
      if (status !== 0 && (status < 200 || status >= 300)) return fail(`HTTP ${status}: ${url}`);
      let value = body;
      if (responseType === "json") {
        try {
          value = typeof body === "string" ? JSON.parse(body) : body;
        } catch {
          return fail(`reply is not JSON: ${url}`);
        }
      }
      this.sendId++;
      this.data = value;
      this.event("progress", [1]);
      this.event("complete", [value]);
    };
    const progress = (p: number) => live() && p < 1 && this.event("progress", [p]);
    try {
      (HttpRequest.backend ?? (HttpRequest.backend = detect()))(call, done, fail, progress);
    } catch (e) {
      // Report on the next turn, as the transports do.
      const msg = errorMessage(e);
      runSoon(() => fail(`${msg}: ${url}`));
    }
  }
}

function headerRecord(h: string[] | Record<string, string> | null): Record<string, string> {
  if (!h) return {};
  if (!Array.isArray(h)) return { ...h };
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < h.length; i += 2) out[h[i]] = h[i + 1];
  return out;
}
