import { Button, Component, WidgetFactory, WidgetPackage, type Controller, type TextField } from "@widgets";

/** An on/off switch of the settings panel; its controller shows page 1 on, page 0 off. */
export class CheckBtn extends Button {
  static readonly URL = "ui://setting0chkbtn";

  m_check!: Controller;

  static createInstance(): CheckBtn {
    return WidgetPackage.createObject("Setting", "checkBtn") as CheckBtn;
  }

  override onConstruct(): void {
    this.m_check = this.getControllerAt(0)!;
  }
}

/** The settings panel: the sound and music switches and the text that closes it. */
export class SettingWnd extends Component {
  static readonly URL = "ui://setting0setwnd";

  m_sound!: CheckBtn;
  m_music!: CheckBtn;
  m_text!: TextField;

  static createInstance(): SettingWnd {
    return WidgetPackage.createObject("Setting", "SettingWnd") as SettingWnd;
  }

  override onConstruct(): void {
    this.m_sound = this.getChildAt(3) as CheckBtn;
    this.m_music = this.getChildAt(5) as CheckBtn;
    this.m_text = this.getChildAt(7) as TextField;
  }
}

/** Registers the classes of the settings package. */
export class SettingBinder {
  static bindAll(): void {
    WidgetFactory.setExtension(SettingWnd.URL, SettingWnd);
    WidgetFactory.setExtension(CheckBtn.URL, CheckBtn);
  }
}
