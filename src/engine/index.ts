// The engine layer: stage, scene graph, frame loop and timers, and the
// services built on them. The program reaches canvas, storage, sound and
// input only through this module (and the widget runtime).
export * from "./log";
export * from "./handler";
export * from "./events";
export * from "./clock";
export * from "./timer";
export * from "./graphics";
export * from "./node";
export * from "./script";
export * from "./stage";
export * from "./engine";
export * from "./host";
export * from "./ease";
export * from "./tween";
export * from "./storage";
export * from "./sound";
export * from "./loader";
export * from "./http";
export * from "./input";
export * from "./render";
export * from "./webgl";
export * from "./imageCopies";
