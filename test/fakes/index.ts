// The host fakes for tests: mini-game hosts, the app runtime and HarmonyOS,
// the file system behind WeChat and Douyin, and the answer queue they share.
export * from "./host-core";
export * from "./ads";
export * from "./minigame";
export * from "./app-runtime";
export * from "./fs-host";
