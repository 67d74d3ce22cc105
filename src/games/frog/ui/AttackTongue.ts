import { Component, type Image, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** A frog's tongue: the image `m_Tongue` stretches to the right and the tip marker `m_child` rides on its end. */
export class AttackTongue extends Component {
  static readonly URL = "ui://nuub2eub14v9xe";

  m_child!: Image;
  m_Tongue!: Image;

  static createInstance(): AttackTongue {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "attackTongue") as AttackTongue;
  }

  override onConstruct(): void {
    this.m_child = this.getChildAt(0) as Image;
    this.m_Tongue = this.getChildAt(1) as Image;
    // The tip follows the end of the tongue whenever its width changes.
    this.m_child.addRelation(this.m_Tongue, "right");
  }
}
