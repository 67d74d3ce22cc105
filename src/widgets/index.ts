// The widget runtime: packages of screens built by the content tool, the
// object factory that makes their components (with the program's classes
// for the URLs it binds), the widgets themselves and the root under the
// stage.
export * from "./format";
export * from "./settings";
export * from "./widget";
export * from "./component";
export * from "./transition";
export * from "./controls";
export * from "./package";
export * from "./root";
