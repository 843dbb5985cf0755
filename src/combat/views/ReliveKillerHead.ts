import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { ResPath } from "../../foundation/res/ResPath";

/** What the killer's head shows. */
export interface KillerHeadData {
  /** Head picture: "<career>001", a picture resource, or a monster icon. */
  head: string;
  monster: boolean;
  level?: number;
  career?: number;
  frame?: number;
}

/** A small head with picture, frame and level, drawn into a container of a relive window. */
export class ReliveKillerHead {
  public readonly picture = new Image();
  public readonly frame = new Image();
  public readonly level = new Label();
  public data: KillerHeadData | null = null;

  public constructor(public readonly parent: DisplayObjectContainer | null) {
    this.picture.width = this.picture.height = 96;
    this.frame.width = this.frame.height = 96;
    this.level.y = 78;
    this.level.width = 96;
    this.level.size = 18;
    this.level.textAlign = "center";
    parent?.addChild(this.picture);
    parent?.addChild(this.frame);
    parent?.addChild(this.level);
  }

  public SetData(data: KillerHeadData): void {
    this.data = data;
    this.picture.source = data.monster ? ResPath.GetMonsterHeadPath(data.head) : `resource/game/head/${data.head}.png`;
    this.frame.source = data.frame ? `resource/game/head/2_${data.frame}.png` : null;
    this.level.text = data.level !== undefined ? `Lv.${data.level}` : "";
  }

  public Dispose(): void {
    for (const part of [this.picture, this.frame, this.level]) part.parent?.removeChild(part);
    this.data = null;
  }
}
