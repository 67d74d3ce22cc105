import { Component, type Graph, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";
import type { FrogCellMap } from "./FrogCellMap";

/** The pond map: land points, tap area, insect and frog layers, and the centre area of the hop arcs. */
export class FrogPondMap extends Component {
  static readonly URL = "ui://nuub2eub0a3aeb";

  m_deco!: Graph;
  m_land!: FrogCellMap;
  m_touch!: Graph;
  m_insectLayer!: Component;
  m_Frog!: Component;
  m_tongue!: Graph;

  static createInstance(): FrogPondMap {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogPondMap") as FrogPondMap;
  }

  override onConstruct(): void {
    this.m_deco = this.getChildAt(1) as Graph;
    this.m_land = this.getChildAt(2) as FrogCellMap;
    this.m_touch = this.getChildAt(3) as Graph;
    this.m_insectLayer = this.getChildAt(4) as Component;
    this.m_Frog = this.getChildAt(5) as Component;
    this.m_tongue = this.getChildAt(6) as Graph;
  }
}
