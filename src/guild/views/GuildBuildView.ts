/*
 * Lets the player name a new guild and choose which currency pays for it. Costs come from guild
 * constants and are drawn on the two price labels, turning red when the player's holdings fall
 * short, and they are redrawn when the main role's currencies or level change. A click on either
 * pay button runs Found, which checks the name first, then the level and balance as the chosen way
 * demands, and only then fires the founding request and closes the window. A refusal leaves the
 * window open with the typed name kept.
 */
import { Event } from "../../engine/events/Event";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { TextInput } from "../../engine/ui/components/TextInput";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildDefine } from "../../foundation/names/GuildDefine";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, parseRewards } from "../GuildModel";
import { dialogSettings } from "./GuildApplyViews";

/** Longest guild name, in characters. */
export const GUILD_NAME_MAX = 6;
const MASK_TABLE = "ConfigLanguageMaskZonuEn";
const RED = 0xff4040;
const ORANGE = 0xff9f1a;
/** Founding ways of 40004: 1 the diamond cost (constant 13), 2 the bound-diamond cost (constant 12). */
const WAY_DIAMOND = 1;
const WAY_BOUND = 2;

/** The refusal of a guild name, or null when it passes: length, emptiness, masked words. */
export function guildNameRefusal(name: string, words: readonly unknown[]): string | null {
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // as one character. NameTyped measures the same way, and the two must agree or the typing hint
  // and the final check would differ.
  if ([...name].length > GUILD_NAME_MAX) return "Guild name not more than 6 words";
  if (name.length === 0) return "Guild name cannot be left empty";
  if (CommonUtil.HasFilterWord(name, words)) return "Contains sensitive words";
  return null;
}

/** The found-guild window: a name, and a diamond or a bound-diamond way to pay. */
export class GuildBuildView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _input_name: { type: TextInput },
    _lb_cost_diamond: { type: Label },
    _lb_cost_bound: { type: Label },
    _lb_level: { type: Label },
    _btn_diamond: { type: Button },
    _btn_bound: { type: Button },
    _btn_close: { type: Button },
  };
  public _input_name: TextInput | null = null;
  public _lb_cost_diamond: Label | null = null;
  public _lb_cost_bound: Label | null = null;
  public _lb_level: Label | null = null;
  public _btn_diamond: Button | null = null;
  public _btn_bound: Button | null = null;
  public _btn_close: Button | null = null;

  public constructor() {
    super();
    dialogSettings(this, "GuildBuildViewExml");
    // Words reads the table back under this same key.
    this.preload_client_configs = { [MASK_TABLE]: false };
  }

  protected override OnLoaded(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    CommonUtil.BindClick(this._btn_diamond, () => this.Found(WAY_DIAMOND), this, true);
    CommonUtil.BindClick(this._btn_bound, () => this.Found(WAY_BOUND), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this._input_name?.addEventListener(Event.CHANGE, () => this.NameTyped(), this);
    // The events only cover later changes, so the three direct draws below give the labels their
    // first values.
    this.BindEvent(vo, "jin", () => this.DrawCost(WAY_DIAMOND));
    this.BindEvent(vo, "jinLock", () => this.DrawCost(WAY_BOUND));
    this.BindEvent(vo, GameEvent.CHANGE_LEVEL, () => this.DrawLevel());
    this.DrawCost(WAY_DIAMOND);
    this.DrawCost(WAY_BOUND);
    this.DrawLevel();
  }

  /** The cost of a way: [style, type id, count] of its constant. */
  public CostOf(way: number): [number, number, number] {
    const row = GuildModel.GetInstance().GetGuildKVCfg(way === WAY_DIAMOND ? 13 : 12);
    // With no parsed entry the cost falls back to zero of style 1 or 2. The label then reads 0,
    // and Affordable passes for any holding of zero or more.
    return parseRewards(row)[0] ?? [way === WAY_DIAMOND ? 1 : 2, 0, 0];
  }

  public Affordable(way: number): boolean {
    const [style, id, count] = this.CostOf(way);
    // Holding exactly the cost is enough: a count of 100 passes with 100 held and fails with 99.
    return GoodsModel.GetInstance().GetRoleSpecGoodsNum(style, id) >= count;
  }

  private DrawCost(way: number): void {
    const lb = way === WAY_DIAMOND ? this._lb_cost_diamond : this._lb_cost_bound;
    if (!lb) return;
    lb.text = String(this.CostOf(way)[2]);
    lb.textColor = this.Affordable(way) ? 0xffffff : RED;
  }

  private DrawLevel(): void {
    if (!this._lb_level) return;
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    // The label shows the level required, not the player's own; only the colour tells whether it
    // is met. A level equal to the requirement is orange, matching the strict comparison in Found.
    this._lb_level.text = `(Lv. ${GuildDefine.GUILD_BUILD_LV})`;
    this._lb_level.textColor = level < GuildDefine.GUILD_BUILD_LV ? RED : ORANGE;
  }

  /**
   * Only warns while typing and leaves the text uncut; Found is what stops a name that is too
   * long.
   */
  private NameTyped(): void {
    if ([...(this._input_name?.text ?? "")].length > GUILD_NAME_MAX) Message.show("Guild name not more than 6 words");
  }

  /**
   * The table may be an array or an object keyed by id, and both end as a flat list. A table that
   * is not there gives an empty list, so no word is masked.
   */
  private Words(): unknown[] {
    const words = this.preload_client_configs?.[MASK_TABLE];
    return Array.isArray(words) ? words : Object.values((words as Record<string, unknown>) ?? {});
  }

  /** Both ways run the same name checks; the bound-diamond way also needs the founding level. */
  public Found(way: number): void {
    const name = this._input_name?.text ?? "";
    const refusal = guildNameRefusal(name, this.Words());
    if (refusal) {
      Message.show(refusal);
      return;
    }
    if (way === WAY_BOUND) {
      if (MainRoleModel.GetInstance().GetMainRoleVo().level < GuildDefine.GUILD_BUILD_LV) {
        Message.show("Insufficient Lv.");
        return;
      }
      if (!this.Affordable(way)) {
        Message.show("Insufficient Bound Diamond");
        return;
      }
    } else if (!this.Affordable(way)) {
      CommonUtil.NotEnougnDiamond(null);
      return;
    }
    // Reached only when every check above has passed. The window closes right after the event is
    // fired, without waiting for an answer.
    GuildModel.GetInstance().Fire(GuildEvent.RQ, 40004, "ls", way, name);
    this.Close();
  }
}
