// The ad channels: importing this module registers every channel class with
// the platform manager's registry, so its `init` creates the one for the host.
export * from "./kit";
export { TTAdSdk, TTStorageKey } from "./TTAdSdk";
export { WXAdSdk } from "./WXAdSdk";
export * from "./ApkAdSdk";
export { OhosAdSdk, OhosMessage, ohosLogin, parseOhosReply } from "./OhosAdSdk";
export { OppoRpkAdSdk } from "./OppoRpkAdSdk";
export { VivoRpkAdSdk } from "./VivoRpkAdSdk";
export { HwRpkAdSdk } from "./HwRpkAdSdk";
export { HwNativeAdWindow, NativeAdBinder, NativePanel, NativeWin } from "./HwNativeAdWindow";
export { QgChannel, UNIT_ID_VERSION } from "./QgChannel";
