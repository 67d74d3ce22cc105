// Component classes of the Loading package: the loading and start view, the
// privacy panel and its policy text, the package's two buttons, the author
// panel and the Huawei login panel; and the binder that registers them.
import {
  Button,
  Component,
  WidgetFactory,
  WidgetPackage,
  type Controller,
  type Graph,
  type Image,
  type ProgressBar,
  type TextField,
  type Transition,
} from "@widgets";

/** Name of the package, as the loaders and windows give it. */
export const LOADING_PACKAGE = "Loading";

function make<T>(name: string): T {
  return WidgetPackage.createObject(LOADING_PACKAGE, name) as T;
}

/** The yellow button of the package. */
export class OkBtn extends Button {
  static readonly URL = "ui://69318iqyokbtn";
  m_img!: Image;

  static createInstance(): OkBtn {
    return make<OkBtn>("okBtn");
  }

  override onConstruct(): void {
    this.m_img = this.getChildAt(0) as Image;
  }
}

/** The blue button of the package. */
export class LoadingBtnA extends Button {
  static readonly URL = "ui://69318iqybtna";
  m_img!: Image;

  static createInstance(): LoadingBtnA {
    return make<LoadingBtnA>("btnA");
  }

  override onConstruct(): void {
    this.m_img = this.getChildAt(0) as Image;
  }
}

/** The author panel: author text and registration id. */
export class AuthorComp extends Component {
  static readonly URL = "ui://69318iqynasge";
  m_c1!: Controller;
  m_bg!: Graph;
  m_label!: TextField;
  m_author!: TextField;
  m_authorId!: TextField;

  static createInstance(): AuthorComp {
    return make<AuthorComp>("AuthorComp");
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    this.m_bg = this.getChildAt(0) as Graph;
    this.m_label = this.getChildAt(1) as TextField;
    this.m_author = this.getChildAt(2) as TextField;
    this.m_authorId = this.getChildAt(3) as TextField;
  }
}

/** The Huawei login panel, shown when the app build's login failed. */
export class HwLoginComp extends Component {
  static readonly URL = "ui://69318iqyhwlogn";
  m_bg!: Graph;
  m_title!: TextField;
  m_rule!: Graph;
  m_message!: TextField;
  m_loginBtn!: LoadingBtnA;

  static createInstance(): HwLoginComp {
    return make<HwLoginComp>("HwLoginComp");
  }

  override onConstruct(): void {
    this.m_bg = this.getChildAt(0) as Graph;
    this.m_title = this.getChildAt(1) as TextField;
    this.m_rule = this.getChildAt(2) as Graph;
    this.m_message = this.getChildAt(3) as TextField;
    this.m_loginBtn = this.getChildAt(4) as LoadingBtnA;
  }
}

/** The policy text panel of the privacy panel. */
export class LoadingCompB extends Component {
  static readonly URL = "ui://69318iqyystext";
  m_c1!: Controller;
  m_text!: TextField;

  static createInstance(): LoadingCompB {
    return make<LoadingCompB>("ystext");
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    this.m_text = this.getChildAt(0) as TextField;
  }
}

/** The privacy panel "yinsi": policy text, agree and refuse. */
export class LoadingCompA extends Component {
  static readonly URL = "ui://69318iqyyinsi";
  m_c1!: Controller;
  m_c2!: Controller;
  m_panel!: Graph;
  m_title!: TextField;
  m_ys!: LoadingCompB;
  m_Btnok!: OkBtn;
  m_hint!: TextField;
  m_Btnno!: LoadingBtnA;

  static createInstance(): LoadingCompA {
    return make<LoadingCompA>("yinsi");
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    this.m_c2 = this.getControllerAt(1)!;
    this.m_panel = this.getChildAt(0) as Graph;
    this.m_title = this.getChildAt(1) as TextField;
    this.m_ys = this.getChildAt(2) as LoadingCompB;
    this.m_Btnok = this.getChildAt(3) as OkBtn;
    this.m_hint = this.getChildAt(4) as TextField;
    this.m_Btnno = this.getChildAt(5) as LoadingBtnA;
  }
}

/**
 * The loading and start view. `m_type`: page 0 loading, 1 start, 2 Huawei
 * login failed; `m_channel`: one page per platform value; `m_age`: the age
 * mark; `m_minor`: page 1 shows the minors' notice.
 */
export class Loading extends Component {
  static readonly URL = "ui://69318iqyloadvw";
  m_type!: Controller;
  m_channel!: Controller;
  m_age!: Controller;
  m_minor!: Controller;
  m_bg!: Component;
  m_authorComp!: AuthorComp;
  m_bar!: ProgressBar;
  m_startBtn!: OkBtn;
  m_exitPanel!: Component;
  /** The exit panel's button. */
  m_outBtn!: LoadingBtnA;
  m_notice!: Component;
  m_hwLogin!: HwLoginComp;
  m_zxBtn!: LoadingBtnA;
  m_healthTip!: TextField;
  m_ysBtn!: LoadingBtnA;
  m_title!: TextField;
  m_logo!: Image;
  m_loadText!: TextField;
  m_netTip!: TextField;
  m_ageBg!: Graph;
  m_ageMark!: TextField;
  m_ageText!: TextField;
  m_channelTip!: TextField;
  m_t0!: Transition;

  static createInstance(): Loading {
    return make<Loading>("Loading");
  }

  override onConstruct(): void {
    this.m_type = this.getControllerAt(0)!;
    this.m_channel = this.getControllerAt(1)!;
    this.m_age = this.getControllerAt(2)!;
    this.m_minor = this.getControllerAt(3)!;
    this.m_bg = this.getChildAt(0) as Component;
    this.m_authorComp = this.getChildAt(1) as AuthorComp;
    this.m_bar = this.getChildAt(2) as ProgressBar;
    this.m_startBtn = this.getChildAt(3) as OkBtn;
    this.m_exitPanel = this.getChildAt(4) as Component;
    this.m_outBtn = this.m_exitPanel.getChildAt(0) as LoadingBtnA;
    this.m_notice = this.getChildAt(5) as Component;
    this.m_hwLogin = this.getChildAt(6) as HwLoginComp;
    this.m_zxBtn = this.getChildAt(7) as LoadingBtnA;
    this.m_healthTip = this.getChildAt(8) as TextField;
    this.m_ysBtn = this.getChildAt(9) as LoadingBtnA;
    this.m_title = this.getChildAt(10) as TextField;
    this.m_logo = this.getChildAt(11) as Image;
    this.m_loadText = this.getChildAt(12) as TextField;
    this.m_netTip = this.getChildAt(13) as TextField;
    this.m_ageBg = this.getChildAt(14) as Graph;
    this.m_ageMark = this.getChildAt(15) as TextField;
    this.m_ageText = this.getChildAt(16) as TextField;
    this.m_channelTip = this.getChildAt(17) as TextField;
    this.m_t0 = this.getTransitionAt(0)!;
  }

  /** The age rating line and mark, and the author panel's two lines. */
  showChannelLines(lines: { age: string; author: string; authorId: string }): void {
    this.m_ageText.text = lines.age;
    this.m_age.selectedIndex = ageMarkPage(lines.age);
    this.m_authorComp.m_author.text = lines.author;
    this.m_authorComp.m_authorId.text = lines.authorId;
  }
}

/** Page of the age mark for an age text: "8+", "12+" and "16+" have a mark; anything else none. */
export function ageMarkPage(age: string): number {
  const m = /(\d+)\s*\+/.exec(age ?? "");
  const pages: Record<string, number> = { "8": 1, "12": 2, "16": 3 };
  return (m && pages[m[1]]) || 0;
}

/** Registers the classes of the Loading package with the widget factory. */
export class LoadingBinder {
  static bindAll(): void {
    WidgetFactory.setExtension(LoadingCompA.URL, LoadingCompA);
    WidgetFactory.setExtension(Loading.URL, Loading);
    WidgetFactory.setExtension(LoadingCompB.URL, LoadingCompB);
    WidgetFactory.setExtension(OkBtn.URL, OkBtn);
    WidgetFactory.setExtension(LoadingBtnA.URL, LoadingBtnA);
    WidgetFactory.setExtension(AuthorComp.URL, AuthorComp);
    WidgetFactory.setExtension(HwLoginComp.URL, HwLoginComp);
  }
}
