import { type Button, Component, WidgetFactory, WidgetPackage, type Controller, type TextField } from "@widgets";

/** Package of the Douyin feature popups in the main package's UI folder. */
export const TT_USUAL_PACKAGE = "res/ui/TTUsualTools";

/** The feed subscription popup. */
export class FeedSubView extends Component {
  static readonly URL = "ui://f5bfrnloqoql1";

  /** Page 0 offer, page 1 subscribed. */
  m_isreward!: Controller;
  m_cancelBtn!: Button;
  m_tagBtn!: Button;
  m_gameName!: TextField;
  m_descText!: TextField;
  m_subText!: TextField;

  static createInstance(): FeedSubView {
    return WidgetPackage.createObject("TTUsualTools", "FeedSubWnd") as FeedSubView;
  }

  override onConstruct(): void {
    this.m_isreward = this.getControllerAt(0)!;
    this.m_cancelBtn = this.getChildAt(1) as Button;
    this.m_tagBtn = this.getChildAt(9) as Button;
    this.m_gameName = this.getChildAt(13) as TextField;
    this.m_descText = this.getChildAt(14) as TextField;
    this.m_subText = this.getChildAt(16) as TextField;
  }
}

/** The side-bar reward popup. */
export class SideBarView extends Component {
  static readonly URL = "ui://f5bfrnloqoql9";

  /** Page 0 visit the side bar, page 1 claim the reward. */
  m_isreward!: Controller;
  m_cancelBtn!: Button;
  m_gameName!: TextField;
  m_tagBtn!: Button;
  m_gameName1!: TextField;

  static createInstance(): SideBarView {
    return WidgetPackage.createObject("TTUsualTools", "SideBarWnd") as SideBarView;
  }

  override onConstruct(): void {
    this.m_isreward = this.getControllerAt(0)!;
    this.m_cancelBtn = this.getChildAt(1) as Button;
    this.m_gameName = this.getChildAt(8) as TextField;
    this.m_tagBtn = this.getChildAt(14) as Button;
    this.m_gameName1 = this.getChildAt(17) as TextField;
  }
}

/** The task popup: one of the five Douyin tasks, by page. */
export class TaskRewardView extends Component {
  static readonly URL = "ui://f5bfrnloqoqlh";

  /** Page n shows task n. */
  m_task!: Controller;
  m_title!: TextField;
  m_usual!: Button;
  m_close!: Button;
  m_reward!: TextField;

  static createInstance(): TaskRewardView {
    return WidgetPackage.createObject("TTUsualTools", "TaskRewardWnd") as TaskRewardView;
  }

  override onConstruct(): void {
    this.m_task = this.getControllerAt(0)!;
    this.m_title = this.getChildAt(1) as TextField;
    this.m_usual = this.getChildAt(2) as Button;
    this.m_close = this.getChildAt(3) as Button;
    this.m_reward = this.getChildAt(4) as TextField;
  }
}

/** Registers the classes of the Douyin feature package. */
export class TTUsualToolsBinder {
  static bindAll(): void {
    WidgetFactory.setExtension(FeedSubView.URL, FeedSubView);
    WidgetFactory.setExtension(SideBarView.URL, SideBarView);
    WidgetFactory.setExtension(TaskRewardView.URL, TaskRewardView);
  }
}
