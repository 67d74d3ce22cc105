export type Call = [string, ...unknown[]];

/** A 2D context stand-in that records method calls and property writes in order. */
export function stubContext() {
  const calls: Call[] = [];
  const target: Record<string, unknown> = {
    lineJoin: "miter",
    lineWidth: 1,
    measureText: (s: string) => {
      calls.push(["measureText", s]);
      return { width: s.length * 10 };
    },
    createLinearGradient: (...a: unknown[]) => {
      calls.push(["createLinearGradient", ...a]);
      return { addColorStop: (...s: unknown[]) => calls.push(["addColorStop", ...s]) };
    },
  };
  // Properties set are kept, and saved and restored as a canvas does.
  const saved: Record<string, unknown>[] = [];
  const ctx = new Proxy(target, {
    get(t, k: string) {
      if (k in t) return t[k];
      if (k === "save") return () => (calls.push([k]), saved.push({ ...t }));
      if (k === "restore") return () => (calls.push([k]), Object.assign(t, saved.pop()));
      return (...a: unknown[]) => void calls.push([k, ...a]);
    },
    set(t, k: string, v) {
      calls.push([`${k}=`, v]);
      t[k] = v;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}
