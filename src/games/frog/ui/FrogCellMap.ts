/*
 * Creates the ring from its package item and exposes its land points as numbered, typed fields.
 * The fields are only declared one by one; a single loop in onConstruct fills them, using the same
 * number for the field and the child. The child order in the package item therefore decides which
 * point each field holds.
 */
import { Component, type Graph, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** Number of land points of the ring. */
export const LAND_POINTS = 97;

/** The ring of the pond's 97 land points; member `m_<i>` is child i. */
export class FrogCellMap extends Component {
  static readonly URL = "ui://nuub2eubkqiocu";

  m_0!: Graph;
  m_1!: Graph;
  m_2!: Graph;
  m_3!: Graph;
  m_4!: Graph;
  m_5!: Graph;
  m_6!: Graph;
  m_7!: Graph;
  m_8!: Graph;
  m_9!: Graph;
  m_10!: Graph;
  m_11!: Graph;
  m_12!: Graph;
  m_13!: Graph;
  m_14!: Graph;
  m_15!: Graph;
  m_16!: Graph;
  m_17!: Graph;
  m_18!: Graph;
  m_19!: Graph;
  m_20!: Graph;
  m_21!: Graph;
  m_22!: Graph;
  m_23!: Graph;
  m_24!: Graph;
  m_25!: Graph;
  m_26!: Graph;
  m_27!: Graph;
  m_28!: Graph;
  m_29!: Graph;
  m_30!: Graph;
  m_31!: Graph;
  m_32!: Graph;
  m_33!: Graph;
  m_34!: Graph;
  m_35!: Graph;
  m_36!: Graph;
  m_37!: Graph;
  m_38!: Graph;
  m_39!: Graph;
  m_40!: Graph;
  m_41!: Graph;
  m_42!: Graph;
  m_43!: Graph;
  m_44!: Graph;
  m_45!: Graph;
  m_46!: Graph;
  m_47!: Graph;
  m_48!: Graph;
  m_49!: Graph;
  m_50!: Graph;
  m_51!: Graph;
  m_52!: Graph;
  m_53!: Graph;
  m_54!: Graph;
  m_55!: Graph;
  m_56!: Graph;
  m_57!: Graph;
  m_58!: Graph;
  m_59!: Graph;
  m_60!: Graph;
  m_61!: Graph;
  m_62!: Graph;
  m_63!: Graph;
  m_64!: Graph;
  m_65!: Graph;
  m_66!: Graph;
  m_67!: Graph;
  m_68!: Graph;
  m_69!: Graph;
  m_70!: Graph;
  m_71!: Graph;
  m_72!: Graph;
  m_73!: Graph;
  m_74!: Graph;
  m_75!: Graph;
  m_76!: Graph;
  m_77!: Graph;
  m_78!: Graph;
  m_79!: Graph;
  m_80!: Graph;
  m_81!: Graph;
  m_82!: Graph;
  m_83!: Graph;
  m_84!: Graph;
  m_85!: Graph;
  m_86!: Graph;
  m_87!: Graph;
  m_88!: Graph;
  m_89!: Graph;
  m_90!: Graph;
  m_91!: Graph;
  m_92!: Graph;
  m_93!: Graph;
  m_94!: Graph;
  m_95!: Graph;
  m_96!: Graph;

  static createInstance(): FrogCellMap {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogCellMap") as FrogCellMap;
  }

  override onConstruct(): void {
    // The field name is built at run time: i = 5 writes child 5 to m_5, and the last pass, i = 96,
    // writes m_96. The cast through unknown is needed because the class has no string index. The
    // compiler can't match these names to the declarations, so LAND_POINTS and the field list must
    // change together.
    for (let i = 0; i < LAND_POINTS; i++) (this as unknown as Record<string, Graph>)[`m_${i}`] = this.getChildAt(i) as Graph;
  }
}
