// The window system: windows and their manager, the UI package loader and
// component helpers, and the skeleton template cache.
export * from "./BaseWindow";
export * from "./WindowManager";
export * from "./UIPackageLoader";
export * from "./UIHelper";
export * from "./SkeletonCache";
