// The shared kit of the ad channel classes.
export * from "./answer";
export * from "./ring";
export * from "./loop";
export * from "./rewarded";
export * from "./ChannelBase";
