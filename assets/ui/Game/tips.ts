// The floating tip of the Game package: a dark rounded band with one centred
// line of white text, the child "context" that the program fills.
import { component, graph, text, type ItemSource } from "../../../tools/ui-dsl";

export const TIP_WIDTH = 640;
export const TIP_HEIGHT = 64;

export const tipItems: ItemSource[] = [
  component("tipsComp", {
    id: "tips01",
    width: TIP_WIDTH,
    height: TIP_HEIGHT,
    children: [
      graph("bg", { width: TIP_WIDTH, height: TIP_HEIGHT, fill: "rgba(0,0,0,0.72)", radius: 16, rel: ["size"], touchable: false }),
      text("context", "", {
        x: 16,
        width: TIP_WIDTH - 32,
        height: TIP_HEIGHT,
        size: 28,
        color: "#ffffff",
        align: "center",
        valign: "middle",
        rel: ["width"],
        touchable: false,
      }),
    ],
  }),
];
