/*
 * Shows and drives purifying for one equipment slot at a time. The selected slot and the locks
 * live in the shared EquipForgeModel, so the view holds little beyond its controls and reads the
 * rest afresh on each Draw. A tap on a line button either changes a lock locally or sends a
 * request through the model, and model events later refetch the piece's record and redraw.
 * OnLoaded builds the slot buttons and binds the events before the first Select, because Select
 * draws at once.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { EquipDefine } from "../EquipDefine";
import { EquipForgeModel, type PieceRecord } from "../EquipForgeModel";

/** Purify lines of a piece. */
export const WASH_LINES = 4;
/** The 15213 option: a free purify, or one paid in diamonds. */
export const WASH_FREE = 1;
export const WASH_PAID = 2;

/**
 * Turns loosely typed record fields into numbers: "12" gives 12, while undefined, null and
 * non-numeric text give 0, so callers can treat 0 as absent.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** One open purify line of a dynamic record: attribute, value and quality. */
interface WashLine {
  attr_id?: unknown;
  attr_val?: unknown;
  color?: unknown;
}

/** The text of a purify line: its stat, "Not opened", or the level it opens at. */
export function washLineText(line: WashLine | undefined, unlockLv: number, level: number): string {
  // An existing line wins over the level test, so its stat shows even below the unlock level. For
  // a missing line with unlockLv 120, level 100 gives "Unlocks at Lv. 120" and level 120 gives
  // "Not opened".
  if (line)
    return `${TextFormatUtil.GetAttrName(n(line.attr_id))} +${TextFormatUtil.FormatAttrValue(n(line.attr_id), n(line.attr_val))}`;
  return level < unlockLv ? `Unlocks at Lv. ${unlockLv}` : "Not opened";
}

/**
 * The Purify tab: the worn slots, the four purify lines of the chosen slot with their locks (kept in the
 * lock cookie), the free purify count, opening a line (15212) and purifying the unlocked lines (15213).
 */
export class EquipWashView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    gp_slots: { type: Group },
    lb_slot: { type: Label },
    lb_line_0: { type: Label },
    lb_line_1: { type: Label },
    lb_line_2: { type: Label },
    lb_line_3: { type: Label },
    btn_line_0: { type: Button },
    btn_line_1: { type: Button },
    btn_line_2: { type: Button },
    btn_line_3: { type: Button },
    lb_free: { type: Label },
    btn_wash: { type: Button },
  };
  public gp_slots: Group | null = null;
  public lb_slot: Label | null = null;
  public lb_line_0: Label | null = null;
  public lb_line_1: Label | null = null;
  public lb_line_2: Label | null = null;
  public lb_line_3: Label | null = null;
  public btn_line_0: Button | null = null;
  public btn_line_1: Button | null = null;
  public btn_line_2: Button | null = null;
  public btn_line_3: Button | null = null;
  public lb_free: Label | null = null;
  public btn_wash: Button | null = null;
  /**
   * Buttons by equipment slot, filled once in OnLoaded and walked by Draw to highlight the
   * selected one.
   */
  public readonly slot_buttons = new Map<number, Button>();

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "equip";
    this.skin_name = "EquipWashViewExml";
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  /**
   * Order matters: the array index is the line's index in wash_list and, for the buttons, the key
   * in the lock map.
   */
  private lineLabels(): Array<Label | null> {
    return [this.lb_line_0, this.lb_line_1, this.lb_line_2, this.lb_line_3];
  }

  private lineButtons(): Array<Button | null> {
    return [this.btn_line_0, this.btn_line_1, this.btn_line_2, this.btn_line_3];
  }

  protected override OnLoaded(): void {
    const model = this.model;
    for (const slot of EquipDefine.EQUIP_POS) {
      const b = new Button();
      b.skinName = "AlertButtonSkin";
      b.width = 130;
      b.height = 56;
      b.label = TextFormatUtil.GetEquipPos(slot);
      this.gp_slots?.addChild(b);
      CommonUtil.BindClick(b, () => this.Select(slot), this);
      this.slot_buttons.set(slot, b);
    }
    this.lineButtons().forEach((b, line) => {
      CommonUtil.BindClick(b, () => this.OnLine(line), this);
    });
    CommonUtil.BindClick(this.btn_wash, () => this.OnWash(), this);
    // Opening a line and purifying share one path, since both change the piece's record; the free
    // count and the worn list need only a redraw.
    for (const e of [EquipEvent.OPEN_WASH_PROP, EquipEvent.UPDATE_WASH_EQUIP]) {
      this.BindEvent(model, e, (reply: { goods_id?: unknown }) => this.Refetch(reply?.goods_id));
    }
    this.BindEvent(model, EquipEvent.UPDATE_WASH_FREETIEM, () => this.Draw());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_EQUIPLIST, () => this.Draw());
    const first = model.GetWearEquipDynamics()[0];
    // Falls back from the remembered slot to the type of the first worn piece, then to slot 1. A
    // value of 0 counts as unset at each step.
    this.Select(model.wash_select_pos || n(first?.equip_type) || 1);
  }

  public Select(slot: number): void {
    this.model.wash_select_pos = slot;
    this.Draw();
  }

  private piece(): PieceRecord | undefined {
    return this.model.GetWearEquipDynamic(this.model.wash_select_pos);
  }

  /** After a purify reply the piece's record is fetched again, then redrawn. */
  private Refetch(goodsId: unknown): void {
    const piece = this.piece();
    // The id in the reply is preferred; without one the piece in the currently selected slot is
    // used. If neither gives an id there is nothing to fetch, so only the redraw happens.
    const id = n(goodsId) || n(piece?.goods_id);
    if (id === 0) return void this.Draw();
    GoodsModel.GetInstance().GetDynamic(id, () => this.Draw(), true);
  }

  public Draw(): void {
    const model = this.model;
    const slot = model.wash_select_pos;
    const piece = this.piece();
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    // A slot without unlock info gets level 0 here, which leaves its lines unrestricted by level.
    const unlockLv = n(model.GetWashUnlockLvInfo(slot)?.unlock_lv);
    const lines = (piece?.wash_list ?? []) as WashLine[];
    const locks = model.wash_lock_dic.get(slot);
    if (this.lb_slot)
      this.lb_slot.text = piece ? TextFormatUtil.GetEquipPos(slot) : "Equip with gear to purify this part";
    this.lineLabels().forEach((label, i) => {
      if (label) label.text = piece ? washLineText(lines[i], unlockLv, level) : "";
    });
    this.lineButtons().forEach((b, i) => {
      if (!b) return;
      // Shows the open lines plus the single next one. With 2 open lines, buttons 0 and 1 toggle
      // locks, button 2 reads "Open" and button 3 is hidden. Below the unlock level, or with no
      // piece, all are hidden.
      b.visible = !!piece && (!!lines[i] || i === lines.length) && level >= unlockLv;
      b.label = lines[i] ? (locks?.get(i) ? "Unlock" : "Lock") : "Open";
    });
    if (this.lb_free) this.lb_free.text = `Free purifies: ${n(model.wash_free_times)}`;
    for (const [s, b] of this.slot_buttons) b.alpha = s === slot ? 1 : 0.6;
  }

  /** An open line toggles its lock; the next unopened line is opened. */
  private OnLine(line: number): void {
    const model = this.model;
    const piece = this.piece();
    if (!piece) return;
    const lines = (piece.wash_list ?? []) as WashLine[];
    const slot = model.wash_select_pos;
    // Nothing is changed locally here: the new line shows up only once the piece's record holds it
    // and Draw runs again.
    if (!lines[line]) {
      model.Fire(EquipEvent.RQ, 15212, "cc", slot, line);
      return;
    }
    let locks = model.wash_lock_dic.get(slot);
    // The new map is stored in the model before it is filled, so the lock set below lands in the
    // shared state.
    if (!locks) model.wash_lock_dic.set(slot, (locks = new Map()));
    // Unlocking deletes the key instead of storing false, so the map's size stays equal to the
    // number of locks, which both the limit below and OnWash rely on. With 3 open lines and 1
    // lock, 1 + 1 is below 3 and a second lock is accepted; a third gives 2 + 1 and is refused. A
    // single open line can't be locked at all.
    if (locks.get(line)) locks.delete(line);
    else if (locks.size + 1 >= lines.length) return void Message.show("At least one line must stay unlocked");
    else locks.set(line, true);
    // Reached only when a lock really changed, as the refusal above returns first.
    model.CookieLockList();
    this.Draw();
  }

  /** Purifies the unlocked open lines: free while free purifies are left, else paid. */
  private OnWash(): void {
    const model = this.model;
    const piece = this.piece();
    if (!piece) return void Message.show("Equip with gear to purify this part");
    if (((piece.wash_list ?? []) as WashLine[]).length === 0) return void Message.show("Open a purify line first");
    const slot = model.wash_select_pos;
    // No map exists until a slot's first lock attempt, so a missing one counts as zero locks.
    const count = model.wash_lock_dic.get(slot)?.size ?? 0;
    model.Fire(EquipEvent.RQ, 15213, "", slot, count, n(model.wash_free_times) > 0 ? WASH_FREE : WASH_PAID);
  }
}
