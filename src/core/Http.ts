import { HttpRequest, log } from "@engine";

export type HttpCallback = (data: unknown) => void;

/**
 * A small HTTP client: GET with the parameters in the query string, POST with
 * a JSON body. Each request keeps its own caller and callback, so requests
 * that overlap each get their own answer. A failure is logged and the
 * callback is not called.
 */
export class Http {
  static _inst: Http | null = null;

  static get inst(): Http {
    if (!Http._inst) Http._inst = new Http();
    return Http._inst;
  }

  /** Caller of the latest request's callback. */
  m_caller: unknown = null;
  /** Callback of the latest request. */
  m_callback: HttpCallback | null = null;
  /** Engine request of the latest call; every call makes a new one. */
  httpRequest: HttpRequest | null = null;

  /** GET url?name=value&... (names and values URI-encoded); 5000 ms time-out; the answer as text. */
  get(params: Record<string, unknown> | null | undefined, url: string, caller: unknown, callback: HttpCallback | null): void {
    const req = this.begin(caller, callback, 5000);
    const query = params
      ? Object.keys(params)
          .map((k) => encodeURIComponent(k) + "=" + encodeURIComponent(String(params[k])))
          .join("&")
      : "";
    req.send(url + "?" + query, null, "get", "text");
  }

  /** POST of the JSON text of data with "Content-Type: application/json"; 20000 ms time-out; the answer as text. */
  post(data: unknown, url: string, caller: unknown, callback: HttpCallback | null): void {
    const req = this.begin(caller, callback, 20000);
    const body = JSON.stringify(data) ?? "null";
    log.info("http post:", body);
    req.send(url, body, "post", "text", ["Content-Type", "application/json"]);
  }

  private begin(caller: unknown, callback: HttpCallback | null, timeout: number): HttpRequest {
    this.m_caller = caller;
    this.m_callback = callback;
    const req = new HttpRequest();
    this.httpRequest = req;
    req.timeout = timeout;
    req.on("progress", this, this.onHttpRequestProgress);
    req.once("complete", this, this.onComplete, [req, caller, callback]);
    req.once("error", this, this.OnError, [req]);
    return req;
  }

  /** The request's own caller and callback get the answer, when both were given. */
  private onComplete(req: HttpRequest, caller: unknown, callback: HttpCallback | null, data: unknown): void {
    req.offAllCaller(this);
    if (caller && callback) callback.call(caller, data);
  }

  onHttpRequestProgress(progress: number): void {
    log.info("http进度：", String(progress));
  }

  OnError(req: HttpRequest, error: unknown): void {
    req.offAllCaller(this);
    log.error("http请求失败:", req.url, String(error));
  }
}
