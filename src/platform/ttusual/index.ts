// The Douyin features: the manager of the five host tasks and its popups.
export * from "./TTUsualToolsBinder";
export * from "./SideBarWindow";
export * from "./FeedSubWindow";
export * from "./TaskRewardWindow";
export * from "./TTUsualMgr";
