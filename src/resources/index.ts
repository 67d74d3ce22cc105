// The mini-game file system wrapper, the resource cache and the versioned
// resource packs.
export * from "./hostFs";
export * from "./paths";
export * from "./fileSystem";
export * from "./resCache";
export * from "./zipLoad";
