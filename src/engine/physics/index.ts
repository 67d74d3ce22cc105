// 2D physics for the engine: one world per engine, stepped by its main timer,
// with bodies and colliders as scripts on scene nodes.
export * from "./world";
export * from "./components";
