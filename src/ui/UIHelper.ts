import { log } from "@engine";
import { Component, WidgetPackage } from "@widgets";

/** Making and addressing components of loaded UI packages. */
export class UIHelper {
  /** The "ui://" address of an item ("" when the package or item is unknown, logged). */
  static getItemURL(pkgName: string, resName: string): string {
    log.info("getItemURL", resName);
    return WidgetPackage.getItemURL(pkgName, resName) ?? "";
  }

  /** A new component of a loaded package, of the class bound to its URL; null (logged) when it cannot be made. */
  static getComp<T extends Component = Component>(pkgName: string, resName: string): T | null {
    const obj = WidgetPackage.createObject(pkgName, resName);
    if (obj instanceof Component) return obj as T;
    if (obj) {
      log.error(`getComp: "${resName}" of "${pkgName}" is not a component`);
      obj.dispose();
    }
    return null;
  }
}
