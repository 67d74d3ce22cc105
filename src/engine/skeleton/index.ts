// Skeletal animation: templates parsed from our .sk files (with their .png
// atlas) and players built from them. Importing this module registers the
// loader type "skeleton".
export * from "./format";
export * from "./template";
export * from "./player";
