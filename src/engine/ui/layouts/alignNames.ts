import type { AxisAlign } from "./LinearLayoutBase";

/** Maps the named alignments of the layouts ("left", "middle", "justify" ...) to axis alignments. @internal */
export function toAxisAlign(name: string): AxisAlign {
  switch (name) {
    case "center":
    case "middle":
      return "center";
    case "right":
    case "bottom":
      return "end";
    case "justify":
      return "justify";
    case "contentJustify":
      return "contentJustify";
    default:
      return "start";
  }
}
