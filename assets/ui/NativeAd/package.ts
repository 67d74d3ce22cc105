// The NativeAd package (main package): the window in which the quick-game
// channels show a self-rendered native ad. The loading screen preloads it;
// for now it holds the ad window's panel only.
import { component, graph, uiPackage } from "../../../tools/ui-dsl";

export default uiPackage({
  id: "nativead",
  name: "NativeAd",
  folder: "res/ui",
  items: [
    component("NativeWin", {
      id: "natwin",
      width: 640,
      height: 400,
      children: [graph("panel", { width: 640, height: 400, fill: "#ffffff", line: "#d0d0d0", lineSize: 2, radius: 20 })],
    }),
  ],
});
