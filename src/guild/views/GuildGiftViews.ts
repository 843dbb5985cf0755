/*
 * Holds the drawing of reward cells shared by several guild windows, and two small windows that
 * use it. The box window is handed its goods and tip through Open and paints them once it has
 * opened. The gift window takes its goods from the guild config at load, and afterwards only
 * switches its claim button and red label as the salary status changes.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, parseRewards } from "../GuildModel";
import { dialogSettings } from "./GuildApplyViews";

/**
 * Distance from one cell to the next before scaling.
 */
const CELL_W = 120;

/** Goods cells of a reward list, made once per slot and reused; surplus cells hidden. */
export function showRewards(
  group: Group | null,
  cells: EquipmentItem[],
  rewards: ReadonlyArray<[number, number, number]>,
  scale = 1,
) {
  // The caller owns the array and must pass the same group with it each time, since parent,
  // position and scale are set only when a cell is made. With four cells held and two rewards
  // given, the first two are refilled and the last two hidden.
  rewards.forEach(([style, id, count], i) => {
    let cell = cells[i];
    if (!cell) {
      cell = new EquipmentItem(group);
      // The step shrinks with the cell: at scale 0.5 the third cell sits at 2 * 120 * 0.5 = 120.
      cell.x = i * CELL_W * scale;
      cell.scaleX = cell.scaleY = scale;
      // A cell left unloaded keeps its goods and draws nothing.
      cell.Load();
      cells.push(cell);
    }
    // A reused cell may have been hidden by an earlier, shorter list.
    cell.visible = true;
    // Style and id together decide which goods are drawn, so the raw id must not go to the cell
    // directly.
    const [typeId] = GoodsModel.GetInstance().MapRewardStyle(style, id);
    cell.SetData(typeId, count);
  });
  for (const cell of cells.slice(rewards.length)) cell.visible = false;
}

/** A gift box's rewards and a tip. */
export class GuildBoxView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_goods: { type: Group },
    _lb_tip: { type: Label },
    _btn_close: { type: Button },
  };
  public _gp_goods: Group | null = null;
  public _lb_tip: Label | null = null;
  public _btn_close: Button | null = null;
  public readonly cells: EquipmentItem[] = [];
  private goods: Array<[number, number, number]> = [];
  private tip = "";

  public constructor() {
    super();
    dialogSettings(this, "GuildBoxViewExml");
  }

  public override Open(goods?: unknown, tip?: unknown): void {
    // Stored before super.Open, because OnOpened reads both fields. Opening again overwrites them,
    // and a missing tip becomes empty text instead of staying from the last time.
    this.goods = parseRewards(goods);
    this.tip = String(tip ?? "");
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    showRewards(this._gp_goods, this.cells, this.goods);
    if (this._lb_tip) this._lb_tip.text = this.tip;
  }
}

/** The daily guild gift: its goods and a claim button while unclaimed. */
export class GuildGiftView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_goods: { type: Group },
    _btn_claim: { type: Button },
    _lb_red: { type: Label },
    _btn_close: { type: Button },
  };
  public _gp_goods: Group | null = null;
  public _btn_claim: Button | null = null;
  public _lb_red: Label | null = null;
  public _btn_close: Button | null = null;
  public readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    dialogSettings(this, "GuildGiftViewExml");
  }

  protected override OnLoaded(): void {
    const model = GuildModel.GetInstance();
    // The click leaves the button as it is; it disappears only when GET_SALARY fires and the
    // status has changed.
    CommonUtil.BindClick(this._btn_claim, () => model.Fire(GuildEvent.RQ, 40020), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.BindEvent(model, GuildEvent.GET_SALARY, () => this.ShowClaim());
    // Drawn once at load, since the goods do not depend on whether the gift was claimed.
    showRewards(this._gp_goods, this.cells, parseRewards(model.GetGuildKVCfg(11)));
    this.ShowClaim();
  }

  private ShowClaim(): void {
    // Button and red label share one condition, so they show and vanish together.
    const open = !GuildModel.GetInstance().GetSalaryStatus();
    if (this._btn_claim) this._btn_claim.visible = open;
    if (this._lb_red) this._lb_red.visible = open;
  }
}
