// The platform layer: host detection and host services, the native bridge,
// the ad channel base with its configuration file, the ad gate, the native
// ad list and the PC ad stub.
export * from "./types";
export type * from "./hosts";
export * from "./hostFlags";
export * from "./settings";
export * from "./adConfigCodec";
export * from "./AdSdkBase";
export * from "./channels";
export * from "./PCAdSdk";
export * from "./NativeBridge";
export * from "./AdTimeGate";
export * from "./NativeAdList";
export * from "./PlatformManager";
export { redact } from "./redact";
