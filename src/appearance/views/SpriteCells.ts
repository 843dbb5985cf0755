import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { ResPath } from "../../foundation/res/ResPath";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { SpriteEvent, SpriteModel } from "../SpriteModel";
import { StageStars } from "./IllusionItem";
import { cellFrame, markSelected } from "./plainCells";

/** Sprite cells stand this far apart in their row. */
export const SPRITE_CELL_STEP = 144;
const CELL_W = 132;
const CELL_H = 180;
const PORTRAIT = 100;
const RED_DOT = "common_json.red_dot_png";
const NOT_OWNED = "<font color=0xff4f50>Unactivated</font>";

function redDot(cell: Group, x: number): Image {
  const img = new Image();
  Object.assign(img, { source: RED_DOT, x, y: -2, width: 24, height: 24, visible: false });
  cell.addChild(img);
  return img;
}

/**
 * One sprite of the Elf page's row: its portrait (grey while not owned), its level or "Unactivated",
 * its stage in two tiers of five stars, the selection frame and the red dot.
 */
export class SpriteSelectItem {
  /** The cell; it takes the taps. */
  public readonly btn = new Group();
  public readonly portrait = new Image();
  public readonly level_lb = new Label();
  public readonly star_row = new StageStars();
  private readonly frame: Rect;
  private readonly red_img: Image;
  /** The cell as a player reads it: selection mark, name, level and stage or "Unactivated", red-dot mark. */
  public label = "";
  public selected = false;
  public red = false;

  public constructor(
    parent: DisplayObjectContainer,
    public readonly index: number,
    public readonly fairy_id: number,
    private readonly name: string,
  ) {
    Object.assign(this.btn, {
      width: CELL_W,
      height: CELL_H,
      x: index * SPRITE_CELL_STEP,
      touchEnabled: true,
      touchChildren: false,
    });
    parent.addChild(this.btn);
    this.frame = cellFrame(this.btn, CELL_W, CELL_H, 0x1e2236, 0.9);
    const x = (CELL_W - PORTRAIT) / 2;
    Object.assign(this.portrait, { source: `resource/game/pet/texture/${fairy_id}.png`, x, y: 10, width: PORTRAIT });
    this.portrait.height = PORTRAIT;
    this.btn.addChild(this.portrait);
    Object.assign(this.level_lb, { y: 116, width: CELL_W, size: 18, textAlign: "center", textColor: 0xfffb98 });
    this.btn.addChild(this.level_lb);
    this.star_row.x = (CELL_W - this.star_row.width) / 2;
    this.star_row.y = 146;
    this.btn.addChild(this.star_row);
    this.red_img = redDot(this.btn, CELL_W - 22);
    CommonUtil.BindClick(this.btn, () => this.OnTap(), this);
  }

  /** Draws the owned record's level and stage, or the not-owned state. */
  public Refresh(): void {
    const own = SpriteModel.GetInstance().sprite_list.get(this.fairy_id);
    const level = Number(own?.level ?? 0) || 0;
    const stage = Number(own?.stage ?? 0) || 0;
    if (own) this.level_lb.text = `Lv.${level}`;
    else this.level_lb.textFlow = CommonUtil.ParseRichText(NOT_OWNED);
    this.star_row.SetTiered(own ? stage : null);
    CommonUtil.SetGrey(this.portrait, !own);
    const state = own ? `Lv.${level} ★${stage}` : "Unactivated";
    this.label = `${this.selected ? "> " : ""}${this.name} ${state}${this.red ? " +" : ""}`;
  }

  public SetSelect(on: boolean): void {
    this.selected = on;
    markSelected(this.frame, on);
    this.Refresh();
  }

  public SetRedDot(on: boolean): void {
    this.red = on;
    this.red_img.visible = on;
    this.Refresh();
  }

  private OnTap(): void {
    SoundManager.GetInstance().PlaySoundEffect("2_dianji");
    SpriteModel.GetInstance().Fire(SpriteEvent.SELECT_SPRITE_ITEM, this.index, this.fairy_id);
  }

  public Dispose(): void {
    this.btn.parent?.removeChild(this.btn);
  }
}

/** Skill cells stand this far apart in their row. */
export const SPRITE_SKILL_STEP = 110;
const ICON = 80;
const RING = 4;

/**
 * One skill of the shown sprite: its round icon and, while locked, a dark cover with the stage that
 * unlocks it; the selection frame rings the selected one.
 */
export class SpriteSkillItem {
  public readonly btn = new Group();
  public readonly icon = new Image();
  private readonly cover = new Rect();
  public readonly lock_lb = new Label();
  private readonly frame = new Rect();
  public skill_id = 0;
  public stage = 0;
  public locked = false;
  public selected = false;

  public constructor(
    parent: DisplayObjectContainer,
    public readonly index: number,
  ) {
    Object.assign(this.btn, {
      width: ICON,
      height: ICON,
      x: index * SPRITE_SKILL_STEP,
      touchEnabled: true,
      touchChildren: false,
    });
    parent.addChild(this.btn);
    // The selection ring: a gold disc a little larger than the round icon laid over it.
    const ring = ICON + 2 * RING;
    Object.assign(this.frame, { x: -RING, y: -RING, width: ring, height: ring, ellipseWidth: ring });
    Object.assign(this.frame, { fillColor: 0xffd24a, visible: false });
    this.btn.addChild(this.frame);
    Object.assign(this.icon, { width: ICON, height: ICON });
    this.btn.addChild(this.icon);
    CommonUtil.SetCircleMask(this.icon);
    const round = { width: ICON, height: ICON, ellipseWidth: ICON };
    Object.assign(this.cover, round, { fillColor: 0, fillAlpha: 0.6 });
    this.btn.addChild(this.cover);
    Object.assign(this.lock_lb, { y: 18, width: ICON, size: 16, textAlign: "center", textColor: 0xffffff });
    this.btn.addChild(this.lock_lb);
    CommonUtil.BindClick(this.btn, () => SpriteModel.GetInstance().Fire(SpriteEvent.SELECT_SKILL_ITEM, index), this);
  }

  /** A skill and the stage it unlocks at; locked when the sprite's detail does not list it. */
  public SetData(skill: number, stage: number, locked: boolean): void {
    this.skill_id = skill;
    this.stage = stage;
    this.locked = locked;
    this.btn.visible = true;
    this.icon.source = ResPath.GetSkillIconPath(skill);
    this.cover.visible = locked;
    this.lock_lb.text = locked ? `${stage}-star\n Activate` : "";
  }

  public SetSelect(on: boolean): void {
    this.selected = on;
    this.frame.visible = on;
  }

  public Dispose(): void {
    this.btn.parent?.removeChild(this.btn);
  }
}
