import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";

/** A plain cell of the outward pages: a button of the common skin placed in its group, calling back on a tap. */
export function plainButton(
  parent: DisplayObjectContainer,
  box: { x: number; y?: number; width: number; height: number },
  onTap: () => void,
  thisObj: unknown,
): Button {
  const btn = new Button();
  btn.skinName = "AlertButtonSkin";
  btn.width = box.width;
  btn.height = box.height;
  btn.x = box.x;
  btn.y = box.y ?? 0;
  parent.addChild(btn);
  CommonUtil.BindClick(btn, onTap, thisObj, true);
  return btn;
}

/** Rich-text lines in a group, one label per line reused from `labels`; surplus labels hidden. */
export function drawRichLines(
  gp: DisplayObjectContainer,
  labels: Label[],
  markups: readonly string[],
  width: number,
  rowHeight: number,
): void {
  markups.forEach((markup, i) => {
    let lb = labels[i];
    if (!lb) {
      lb = new Label();
      lb.width = width;
      lb.size = 22;
      lb.y = i * rowHeight;
      gp.addChild(lb);
      labels[i] = lb;
    }
    lb.visible = true;
    lb.textFlow = CommonUtilText.ParseRichText(markup);
  });
  for (let i = markups.length; i < labels.length; i++) labels[i]!.visible = false;
}

const FRAME_COLOUR = 0x6a5a3a;
const SELECTED_COLOUR = 0xffd24a;

/** The rounded backing of a catalogue cell, made as its first child. */
export function cellFrame(
  cell: DisplayObjectContainer,
  width: number,
  height: number,
  fill: number,
  alpha: number,
): Rect {
  const frame = new Rect();
  Object.assign(frame, {
    width,
    height,
    fillColor: fill,
    fillAlpha: alpha,
    strokeColor: FRAME_COLOUR,
    strokeWeight: 2,
    ellipseWidth: 16,
  });
  cell.addChild(frame);
  return frame;
}

/** A catalogue cell's frame, brighter and thicker while the cell is selected. */
export function markSelected(frame: Rect, on: boolean): void {
  frame.strokeColor = on ? SELECTED_COLOUR : FRAME_COLOUR;
  frame.strokeWeight = on ? 4 : 2;
}
