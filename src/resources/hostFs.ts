// The part of a mini-game host that the file-system wrapper uses: its
// file-system manager, its download call and its user-data path. WeChat and
// Douyin share these call shapes (option records with success, fail and
// complete callbacks; synchronous forms that throw), so one description
// serves both host objects.

/** What every failing host call hands its fail and complete callbacks. */
export interface HostError {
  errMsg: string;
  errCode?: number;
}

export interface HostCallbacks<R> {
  success?: (res: R) => void;
  fail?: (err: HostError) => void;
  complete?: (res: R | HostError) => void;
}

export interface HostStats {
  mode: number;
  size: number;
  lastAccessedTime: number;
  lastModifiedTime: number;
  isDirectory(): boolean;
  isFile(): boolean;
}

export interface HostFileStats {
  path: string;
  stats: HostStats;
}

/** The text encodings the hosts accept. */
export type HostEncoding =
  | "ascii"
  | "base64"
  | "binary"
  | "hex"
  | "ucs2"
  | "ucs-2"
  | "utf16le"
  | "utf-16le"
  | "utf-8"
  | "utf8"
  | "latin1";

export type HostDone = { errMsg: string };
export type HostData = string | ArrayBuffer;

/** Every call is optional: a host may lack any of them, and the wrapper then answers a failure. */
export interface HostFsManager {
  access?(opts: { path: string } & HostCallbacks<HostDone>): void;
  accessSync?(path: string): void;
  /** With `recursive` the host answers a list of {path, stats}; the wrapper always asks for one entry. */
  stat?(opts: { path: string; recursive?: boolean } & HostCallbacks<{ stats: HostStats | HostFileStats[]; errMsg?: string }>): void;
  statSync?(path: string, recursive?: boolean): HostStats | HostFileStats[];
  getFileInfo?(opts: { filePath: string } & HostCallbacks<{ size: number; digest?: string; errMsg?: string }>): void;
  readFile?(opts: { filePath: string; encoding?: HostEncoding } & HostCallbacks<{ data: HostData; errMsg?: string }>): void;
  readFileSync?(filePath: string, encoding?: HostEncoding): HostData;
  writeFile?(opts: { filePath: string; data: HostData; encoding?: HostEncoding } & HostCallbacks<HostDone>): void;
  writeFileSync?(filePath: string, data: HostData, encoding?: HostEncoding): void;
  saveFile?(opts: { tempFilePath: string; filePath?: string } & HostCallbacks<{ savedFilePath: string; errMsg?: string }>): void;
  saveFileSync?(tempFilePath: string, filePath?: string): string;
  unlink?(opts: { filePath: string } & HostCallbacks<HostDone>): void;
  unlinkSync?(filePath: string): void;
  removeSavedFile?(opts: { filePath: string } & HostCallbacks<HostDone>): void;
  mkdir?(opts: { dirPath: string; recursive?: boolean } & HostCallbacks<HostDone>): void;
  mkdirSync?(dirPath: string, recursive?: boolean): void;
  rmdir?(opts: { dirPath: string; recursive?: boolean } & HostCallbacks<HostDone>): void;
  rmdirSync?(dirPath: string, recursive?: boolean): void;
  readdir?(opts: { dirPath: string } & HostCallbacks<{ files: string[]; errMsg?: string }>): void;
  readdirSync?(dirPath: string): string[];
  rename?(opts: { oldPath: string; newPath: string } & HostCallbacks<HostDone>): void;
  renameSync?(oldPath: string, newPath: string): void;
  unzip?(opts: UnzipOptions): void;
}

/** The record that `Unzip` hands to the host. */
export interface UnzipOptions extends HostCallbacks<HostDone> {
  zipFilePath: string;
  targetPath: string;
}

/** One progress report of a download; `progress` runs from 0 to 100. */
export interface DownloadProgress {
  progress: number;
  totalBytesWritten?: number;
  totalBytesExpectedToWrite?: number;
}

export interface DownloadTask {
  onProgressUpdate(listener: (res: DownloadProgress) => void): void;
  offProgressUpdate?(listener?: (res: DownloadProgress) => void): void;
  abort?(): void;
}

export interface DownloadSuccess {
  statusCode: number;
  tempFilePath: string;
  filePath?: string;
  errMsg?: string;
}

export interface DownloadOptions extends HostCallbacks<DownloadSuccess> {
  url: string;
  header?: Record<string, string>;
  filePath?: string;
  timeout?: number;
}

/** A host object (`wx` or `tt`) as far as the file-system wrapper uses it. */
export interface FsHost {
  getFileSystemManager?(): HostFsManager;
  downloadFile?(opts: DownloadOptions): DownloadTask | undefined | void;
  env?: { USER_DATA_PATH: string };
}
