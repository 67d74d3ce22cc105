/*
 * Types serve.mjs for TypeScript callers; a null from fileFor means the path was refused.
 */
import type { Server } from "node:http";
export declare const DEFAULT_PORT: number;
export declare function fileFor(dir: string, urlPath: string): string | null;
export declare function startServer(opts?: { dir?: string; port?: number; host?: string }): Promise<{ server: Server; url: string }>;
