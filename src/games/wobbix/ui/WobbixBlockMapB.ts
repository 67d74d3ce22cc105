import { Component, WidgetPackage, type Widget } from "@widgets";
import { WOBBIX_PACKAGE_NAME, WOBBIX_LEVEL_PREFIX, wobbixURL } from "../wobbixPackage";

/**
 * Level 1, a wide scene whose named children are the level's objects. The
 * level builder reads every child by its name; the class binds the hero's
 * start and the goal by name, so an edited level cannot shift them.
 */
export class WobbixBlockMapB extends Component {
  static readonly URL = wobbixURL("twsgnm");

  m_hero1!: Widget;
  m_end1!: Widget;

  static createInstance(): WobbixBlockMapB {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, `${WOBBIX_LEVEL_PREFIX}1`) as WobbixBlockMapB;
  }

  override onConstruct(): void {
    this.m_hero1 = this.getChild("hero1")!;
    this.m_end1 = this.getChild("end1")!;
  }
}
