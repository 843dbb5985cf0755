import { TouchEvent } from "../../engine/input/TouchEvent";
import type { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";

/** A text of a plain activity page, added to the group; `rich` sets rich text; with a tap it is a button. */
export function plainText(
  parent: Group,
  props: Partial<Label> & { rich?: string },
  tap?: () => void,
  owner?: unknown,
): Label {
  const l = new Label();
  const { rich, ...rest } = props;
  Object.assign(l, { size: 22, textColor: 0xffffff }, rest);
  if (rich !== undefined) l.textFlow = CommonUtil.ParseRichText(rich);
  if (tap) {
    l.touchEnabled = true;
    l.addEventListener(TouchEvent.TOUCH_TAP, tap, owner);
  }
  parent.addChild(l);
  return l;
}
