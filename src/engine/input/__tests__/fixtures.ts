import { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Stage } from "@engine/display/Stage";
import type { Event } from "@engine/events/Event";
import type { Rectangle } from "@engine/geom/Rectangle";
import { TouchEvent } from "@engine/input/TouchEvent";
import { TouchInput } from "@engine/input/TouchInput";

/** A leaf with fixed local content, standing in for an image. */
export class Box extends DisplayObject {
  public constructor(
    private readonly w: number,
    private readonly h: number,
    name = "",
    touchEnabled = true,
  ) {
    super();
    this.name = name;
    this.touchEnabled = touchEnabled;
  }

  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setTo(0, 0, this.w, this.h);
  }
}

/** A container with an own rectangle, standing in for a widget-kit group. */
export class Panel extends DisplayObjectContainer {
  public constructor(
    private readonly w: number,
    private readonly h: number,
    name = "",
  ) {
    super();
    this.name = name;
    this.touchEnabled = true;
  }

  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setTo(0, 0, this.w, this.h);
  }
}

/** Places a child and returns it. */
export function put<T extends DisplayObject>(parent: DisplayObjectContainer, child: T, x = 0, y = 0): T {
  child.x = x;
  child.y = y;
  parent.addChild(child);
  return child;
}

export const ALL_TOUCH_TYPES = [
  TouchEvent.TOUCH_BEGIN,
  TouchEvent.TOUCH_MOVE,
  TouchEvent.TOUCH_END,
  TouchEvent.TOUCH_TAP,
  TouchEvent.TOUCH_RELEASE_OUTSIDE,
  TouchEvent.TOUCH_CANCEL,
];

const SHORT: Record<string, string> = {
  touchBegin: "begin",
  touchMove: "move",
  touchEnd: "end",
  touchTap: "tap",
  touchReleaseOutside: "outside",
  touchCancel: "cancel",
};

/** Records "<short type>@<target name>" for every touch event reaching the stage's target phase or bubbling. */
export function recordAt(stage: Stage): string[] {
  const log: string[] = [];
  for (const type of ALL_TOUCH_TYPES) {
    stage.addEventListener(
      type,
      (e: Event) => log.push(`${SHORT[e.type]}@${(e.target as DisplayObject).name || "?"}`),
      null,
      true,
    );
  }
  return log;
}

/** A fresh stage with its touch input. */
export function world(): { stage: Stage; input: TouchInput } {
  const stage = new Stage();
  stage.name = "stage";
  return { stage, input: new TouchInput(stage) };
}
