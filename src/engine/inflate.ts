// Raw inflate and zip reading, shipped as a library of its own.
export { inflateSync, unzipSync, deflateSync, zipSync, strFromU8, strToU8 } from "fflate";
