/**
 * Types the library list and the aliases derived from it.
 */
export declare const libs: { id: string; entry: string; global: string; file: string }[];
/**
 * Each pattern is anchored, matching only a whole id.
 */
export declare const aliases: { find: RegExp; replacement: string }[];
