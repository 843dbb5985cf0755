import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { OutWardModel } from "../OutWardModel";

const TICK_MS = 1000;
const CELL_W = 210;
const CELL_H = 100;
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
    this.shown = stage === null ? null : stageSymbols(stage);
    this.visible = this.shown !== null;
    const s = this.shown;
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
 * One image of an illusion catalogue: a plain button whose label carries the name, the state text
 * (stage, "G" stage, a countdown or "Not activated") and the in-use mark. Setters keep their values
 * before the cell is placed.
 */
export class IllusionItem {
  public readonly btn = new Button();
  private readonly state_lb = new Label();
  /** The stage's symbols, under the name. */
  public readonly star_row = new StageStars();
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
    this.btn.skinName = "AlertButtonSkin";
    this.btn.width = CELL_W;
    this.btn.height = CELL_H;
    this.btn.x = (index % 3) * (CELL_W + 10);
    this.btn.y = Math.floor(index / 3) * (CELL_H + 20);
    parent.addChild(this.btn);
    this.state_lb.width = CELL_W;
    this.state_lb.size = 18;
    this.state_lb.textAlign = "center";
    this.state_lb.y = CELL_H - 26;
    this.state_lb.touchEnabled = false;
    this.btn.addChild(this.state_lb);
    this.star_row.x = (CELL_W - this.star_row.width) / 2;
    this.star_row.y = CELL_H - 28;
    this.star_row.Set(null);
    this.btn.addChild(this.star_row);
    CommonUtil.BindClick(this.btn, () => this.OnTap(), this);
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
    this.btn.label = this.using ? `${marks} (in use)` : marks;
    this.state_lb.text = this.state_text;
    this.star_row.Set(this.state_text || !this.stars ? null : this.stage);
    this.state_lb.textColor = this.state_text ? this.state_color : 0xfffb98;
    this.btn.alpha = this.grey ? 0.6 : 1;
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
