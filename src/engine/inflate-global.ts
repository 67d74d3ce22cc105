// Raw inflate as the other shipped libraries see it. The start-up script
// loads the raw-inflate library after the engine and the widget runtime, so
// those libraries cannot bind it while they load: every call looks the
// library up on the global object at the moment it is made.
import type * as RawInflate from "./inflate";

type Lib = typeof RawInflate;

function lib(): Lib {
  const l = (globalThis as { rawInflate?: Lib }).rawInflate;
  if (!l) throw new Error("raw inflate is not loaded yet (libs/inflate.js)");
  return l;
}

export const inflateSync = ((...a: Parameters<Lib["inflateSync"]>) => lib().inflateSync(...a)) as Lib["inflateSync"];
export const unzipSync = ((...a: Parameters<Lib["unzipSync"]>) => lib().unzipSync(...a)) as Lib["unzipSync"];
export const deflateSync = ((...a: Parameters<Lib["deflateSync"]>) => lib().deflateSync(...a)) as Lib["deflateSync"];
export const zipSync = ((...a: Parameters<Lib["zipSync"]>) => lib().zipSync(...a)) as Lib["zipSync"];
export const strFromU8 = ((...a: Parameters<Lib["strFromU8"]>) => lib().strFromU8(...a)) as Lib["strFromU8"];
export const strToU8 = ((...a: Parameters<Lib["strToU8"]>) => lib().strToU8(...a)) as Lib["strToU8"];
