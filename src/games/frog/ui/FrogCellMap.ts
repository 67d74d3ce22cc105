import { Component, type Image, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "./packageName";

/** Number of land points of the ring. */
export const LAND_POINTS = 97;

/** The ring of the pond's 97 land points; member `m_<i>` is child i. */
export class FrogCellMap extends Component {
  static readonly URL = "ui://nuub2eubkqiocu";

  m_0!: Image;
  m_1!: Image;
  m_2!: Image;
  m_3!: Image;
  m_4!: Image;
  m_5!: Image;
  m_6!: Image;
  m_7!: Image;
  m_8!: Image;
  m_9!: Image;
  m_10!: Image;
  m_11!: Image;
  m_12!: Image;
  m_13!: Image;
  m_14!: Image;
  m_15!: Image;
  m_16!: Image;
  m_17!: Image;
  m_18!: Image;
  m_19!: Image;
  m_20!: Image;
  m_21!: Image;
  m_22!: Image;
  m_23!: Image;
  m_24!: Image;
  m_25!: Image;
  m_26!: Image;
  m_27!: Image;
  m_28!: Image;
  m_29!: Image;
  m_30!: Image;
  m_31!: Image;
  m_32!: Image;
  m_33!: Image;
  m_34!: Image;
  m_35!: Image;
  m_36!: Image;
  m_37!: Image;
  m_38!: Image;
  m_39!: Image;
  m_40!: Image;
  m_41!: Image;
  m_42!: Image;
  m_43!: Image;
  m_44!: Image;
  m_45!: Image;
  m_46!: Image;
  m_47!: Image;
  m_48!: Image;
  m_49!: Image;
  m_50!: Image;
  m_51!: Image;
  m_52!: Image;
  m_53!: Image;
  m_54!: Image;
  m_55!: Image;
  m_56!: Image;
  m_57!: Image;
  m_58!: Image;
  m_59!: Image;
  m_60!: Image;
  m_61!: Image;
  m_62!: Image;
  m_63!: Image;
  m_64!: Image;
  m_65!: Image;
  m_66!: Image;
  m_67!: Image;
  m_68!: Image;
  m_69!: Image;
  m_70!: Image;
  m_71!: Image;
  m_72!: Image;
  m_73!: Image;
  m_74!: Image;
  m_75!: Image;
  m_76!: Image;
  m_77!: Image;
  m_78!: Image;
  m_79!: Image;
  m_80!: Image;
  m_81!: Image;
  m_82!: Image;
  m_83!: Image;
  m_84!: Image;
  m_85!: Image;
  m_86!: Image;
  m_87!: Image;
  m_88!: Image;
  m_89!: Image;
  m_90!: Image;
  m_91!: Image;
  m_92!: Image;
  m_93!: Image;
  m_94!: Image;
  m_95!: Image;
  m_96!: Image;

  static createInstance(): FrogCellMap {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogCellMap") as FrogCellMap;
  }

  override onConstruct(): void {
    for (let i = 0; i < LAND_POINTS; i++) (this as unknown as Record<string, Image>)[`m_${i}`] = this.getChildAt(i) as Image;
  }
}
