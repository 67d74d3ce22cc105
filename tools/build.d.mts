/**
 * Gives TypeScript importers the types of what build.mjs exports. A failed content tool makes
 * buildPackage resolve with ok false, not reject, so callers must check ok.
 */
export declare const root: string;
export declare const defaultDist: string;
export declare const LOAD_ORDER: string[];
export declare const PROGRAM: { entry: string; file: string; global: string };
export declare const manifest: { deviceOrientation: string; showStatusBar: boolean; subpackages: { name: string; root: string }[] };
export declare const ENTRY_FILES: { from: string; to: string[] }[];
export declare function buildPackage(opts?: { dist?: string; dev?: boolean }): Promise<{
  ok: boolean;
  problems: string[];
  notes: string[];
  contentOk: boolean;
  ms: number;
}>;
