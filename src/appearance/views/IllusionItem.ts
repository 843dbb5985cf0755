import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import type { Rect } from "../../engine/ui/components/Rect";
import { ResPath } from "../../foundation/res/ResPath";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { GoodsModel } from "../../goods/GoodsModel";
import { enum_OutWardType, OutWardModel } from "../OutWardModel";
import { cellFrame, markSelected } from "./plainCells";

const TICK_MS = 1000;
const CELL_W = 210;
const CELL_H = 100;
const PLATE = 84;
const PLATE_X = 8;
const PLATE_Y = 8;
const ICON_INSET = 6;
const ICON = PLATE - 2 * ICON_INSET;
const TEXT_X = PLATE_X + PLATE + 8;
const RED_DOT = "common_json.red_dot_png";
const SLOTS = 5;
const NOT_ACTIVE = "Not activated";

/** The symbol and shadow images of a stage's tier: stars, moons, then suns. */
const TIERS = [
  ["pet_json.pet_star_png", "pet_json.pet_star_shadow_png", "★"],
  ["pet_json.pet_moon_png", "pet_json.pet_moon_shaow_png", "☾"],
  ["pet_json.pet_son_png", "pet_json.pet_son_shadow_png", "☀"],
] as const;

/** How a stage is drawn in five slots: the tier's symbol, the lit count and the shadow. */
export interface StageSymbols {
  symbol: string;
  shadow: string;
  lit: number;
  /** The lit symbols as text, for the plain cells and labels. */
  text: string;
}

/** Stage 1: five empty star shadows; 2-6 one to five stars; 7-11 moons; 12-16 suns; past 16 the suns restart. */
export function stageSymbols(stage: number): StageSymbols {
  const tier = Math.floor((stage - 2) / 5);
  const lit = stage <= 1 ? 0 : ((stage - 2) % 5) + 1;
  const [symbol, shadow, mark] = TIERS[tier < 1 ? 0 : tier === 1 ? 1 : 2];
  return { symbol, shadow, lit, text: mark.repeat(lit) + "·".repeat(SLOTS - lit) };
}

const SYMBOL_W = 22;
const SYMBOL_H = 23;
const SYMBOL_GAP = 2;

/** Five stage-symbol slots over five shadows; the images are made on first use. */
export class StageStars extends Group {
  public readonly symbols: Image[] = [];
  public readonly shadows: Image[] = [];
  public shown: StageSymbols | null = null;

  public constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.width = SLOTS * (SYMBOL_W + SYMBOL_GAP) - SYMBOL_GAP;
    this.height = SYMBOL_H;
  }

  /** Draws a stage (stars, moons, suns); null hides the row. */
  public Set(stage: number | null): void {
    this.Draw(stage === null ? null : stageSymbols(stage));
  }

  /** Draws a count of stars (at most five) over five star shadows; null hides the row. */
  public SetStars(count: number | null): void {
    this.DrawLit(0, count);
  }

  /** An elf's stage: up to five lit stars, past five the moons of the second tier (stage - 5 lit); null hides it. */
  public SetTiered(stage: number | null): void {
    this.DrawLit(stage !== null && stage > SLOTS ? 1 : 0, stage !== null && stage > SLOTS ? stage - SLOTS : stage);
  }

  /** A tier's symbols, `count` of them lit (at most five); null hides the row. */
  private DrawLit(tier: number, count: number | null): void {
    const lit = count === null ? 0 : Math.max(0, Math.min(SLOTS, count));
    const [symbol, shadow, mark] = TIERS[tier]!;
    this.Draw(count === null ? null : { symbol, shadow, lit, text: mark.repeat(lit) + "·".repeat(SLOTS - lit) });
  }

  private Draw(s: StageSymbols | null): void {
    this.shown = s;
    this.visible = s !== null;
    if (!s) return;
    if (this.symbols.length === 0)
      for (let i = 0; i < SLOTS; i++) {
        const x = i * (SYMBOL_W + SYMBOL_GAP);
        this.shadows.push(this.Slot(x));
        this.symbols.push(this.Slot(x));
      }
    this.shadows.forEach((img) => {
      img.source = s.shadow;
    });
    this.symbols.forEach((img, i) => {
      img.source = s.symbol;
      img.visible = i < s.lit;
    });
  }

  private Slot(x: number): Image {
    const img = new Image();
    Object.assign(img, { x, width: SYMBOL_W, height: SYMBOL_H, touchEnabled: false });
    this.addChild(img);
    return img;
  }
}

/**
 * One image of an illusion catalogue: the goods' plate and icon, the name in its quality's light colour,
 * the state text (stage, "G" stage, a countdown or "Not activated") or the stage's symbols, the in-use
 * mark, the selection frame and the red dot. Setters keep their values before the cell is placed.
 */
export class IllusionItem {
  /** The cell; it takes the taps. */
  public readonly btn = new Group();
  public readonly plate = new Image();
  public readonly icon = new Image();
  public readonly name_lb = new Label();
  private readonly state_lb = new Label();
  private readonly using_lb = new Label();
  private readonly frame: Rect;
  private readonly red_img = new Image();
  /** The stage's symbols, beside the icon. */
  public readonly star_row = new StageStars();
  /** The name with the selection, red-dot and in-use marks, as the cell reads to a player. */
  public label = "";
  public illusion_id = 0;
  public goods_id = 0;
  public name = "";
  public type = 0;
  public red = false;
  public selected = false;
  public using = false;
  public grey = false;
  public state_text = "";
  public state_color = 0;
  /** The stage drawn in the star slots, or null when the rows are hidden. */
  public stars: StageSymbols | null = null;
  public icon_id: number | null = null;
  /** The stage the star row draws. */
  public stage = 0;
  private timer = 0;
  private readonly bind_id: number | undefined;
  private readonly onSelect = (type: unknown, id: unknown) => {
    if (Number(type) !== this.type) return;
    if (Number(id) === this.illusion_id) this.SetSelect(true);
    else if (this.selected) this.SetSelect(false);
  };

  public constructor(parent: DisplayObjectContainer, index: number) {
    const cell = this.btn;
    Object.assign(cell, {
      width: CELL_W,
      height: CELL_H,
      x: (index % 3) * (CELL_W + 10),
      y: Math.floor(index / 3) * (CELL_H + 20),
      touchEnabled: true,
      touchChildren: false,
    });
    parent.addChild(cell);
    this.frame = cellFrame(cell, CELL_W, CELL_H, 0x1e2236, 0.9);
    Object.assign(this.plate, { x: PLATE_X, y: PLATE_Y, width: PLATE, height: PLATE });
    cell.addChild(this.plate);
    Object.assign(this.icon, { x: PLATE_X + ICON_INSET, y: PLATE_Y + ICON_INSET, width: ICON, height: ICON });
    cell.addChild(this.icon);
    Object.assign(this.name_lb, { x: TEXT_X, y: 8, width: CELL_W - TEXT_X - 4, size: 20, wordWrap: true });
    cell.addChild(this.name_lb);
    Object.assign(this.using_lb, { x: TEXT_X, y: 48, width: CELL_W - TEXT_X - 4, size: 16, textColor: 0x639c12 });
    cell.addChild(this.using_lb);
    Object.assign(this.state_lb, { x: TEXT_X, y: CELL_H - 26, width: CELL_W - TEXT_X - 4, size: 18 });
    cell.addChild(this.state_lb);
    this.star_row.x = TEXT_X;
    this.star_row.y = CELL_H - 30;
    this.star_row.Set(null);
    cell.addChild(this.star_row);
    Object.assign(this.red_img, { source: RED_DOT, x: CELL_W - 22, y: -2, width: 24, height: 24 });
    cell.addChild(this.red_img);
    CommonUtil.BindClick(cell, () => this.OnTap(), this);
    this.bind_id = OutWardModel.GetInstance().Bind(OutWardModel.SELECT_ILLUSION_ITEM, this.onSelect);
  }

  public SetData(id: number, goodsId: number, name: string, type: number, red: boolean): void {
    this.illusion_id = id;
    this.goods_id = goodsId;
    this.name = name;
    this.type = type;
    this.red = red;
    this.Draw();
  }

  public SetSelect(on: boolean): void {
    this.selected = on;
    this.Draw();
  }

  public SetUsing(on: boolean): void {
    this.using = on;
    this.Draw();
  }

  public SetRedDot(on: boolean): void {
    this.red = on;
    this.Draw();
  }

  public SetIconImage(id: number): void {
    this.icon_id = id;
  }

  /** 0 or false: not owned; a number: the stage in stars; other text (such as "G3"): shown as it is. */
  public SetActive(flag: number | string | boolean): void {
    if (flag === 0 || flag === false) {
      this.stars = null;
      this.SetState(NOT_ACTIVE, 0xff4f50, true);
    } else if (typeof flag === "number") {
      this.SetStar(flag);
      this.SetState("", 0, false);
    } else this.SetState(String(flag), 0x639c12, false);
  }

  public SetStar(stage: number): void {
    this.stage = stage;
    this.stars = stageSymbols(stage);
    this.Draw();
  }

  /** Counts down to a timed image's end; past it the cell shows "Not activated", greyed. */
  public SetTimer(end: number): void {
    this.CancelTimer();
    this.stars = null;
    const tick = () => {
      const left = end - TimeUtil.getServerTime();
      if (left > 0) return void this.SetState(TimeUtil.convertTime(left), 0x639c12, false);
      this.CancelTimer();
      this.SetState(NOT_ACTIVE, 0xff4f50, true);
    };
    this.timer = setInterval(tick, this, TICK_MS);
    tick();
  }

  public CancelTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  private SetState(text: string, color: number, grey: boolean): void {
    this.state_text = text;
    this.state_color = color;
    this.grey = grey;
    this.Draw();
  }

  private Draw(): void {
    const marks = `${this.selected ? "> " : ""}${this.name}${this.red ? " +" : ""}`;
    this.label = this.using ? `${marks} (in use)` : marks;
    // Horse and partner images are shown by the goods 100 below their own.
    const shownGoods =
      this.type === enum_OutWardType.Horse || this.type === enum_OutWardType.Partner
        ? this.goods_id - 100
        : this.goods_id;
    const goods = GoodsModel.GetInstance().GetGoodsConfig(shownGoods);
    const quality = Number(goods?.color ?? 0) || 0;
    this.plate.source = `common_json.com_goods_plate_${quality}_png`;
    const icon = this.icon_id ?? goods?.goods_icon;
    this.icon.source = icon === undefined || icon === null ? "" : ResPath.GetGoodsIconPath(String(icon));
    this.name_lb.text = this.name;
    this.name_lb.textColor = QualityColorUtil.GetLightColor(quality);
    this.using_lb.text = this.using ? "In use" : "";
    this.state_lb.text = this.state_text;
    this.star_row.Set(this.state_text || !this.stars ? null : this.stage);
    this.state_lb.textColor = this.state_text ? this.state_color : 0xfffb98;
    markSelected(this.frame, this.selected);
    this.red_img.visible = this.red;
    CommonUtil.SetGrey(this.btn, this.grey);
  }

  private OnTap(): void {
    SoundManager.GetInstance().PlaySoundEffect("2_dianji");
    if (this.illusion_id && !this.selected)
      OutWardModel.GetInstance().Fire(OutWardModel.SELECT_ILLUSION_ITEM, this.type, this.illusion_id);
  }

  public Dispose(): void {
    this.CancelTimer();
    OutWardModel.GetInstance().Unbind(this.bind_id);
    this.btn.parent?.removeChild(this.btn);
  }
}
