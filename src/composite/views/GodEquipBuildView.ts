/*
 * Draws a tab that shows the worn slots and, for the chosen one, its piece at the present and the
 * next divine level with costs, stat gains, power and an awaken button. Refresh reads each slot's
 * piece from the forge model into its cell, and ShowDetails then reads the chosen cell and spreads
 * the level rows over the cost cells, the two preview cells and the stat lines. The cells work out
 * canBuild as soon as they get a piece, before any drawing, because the details and the button
 * depend on it. Events from the forge, goods and bag lead back to Refresh, while a tap on a slot
 * only moves the selection and redraws the details.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { EquipForgeModel } from "../../equip/EquipForgeModel";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipDefine } from "../../foundation/names/EquipDefine";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import type { ConfigRow, ConfigTable } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { fillLines } from "./fillLines";

/**
 * Turns undefined, null and text that is no number into 0, so "12" gives 12 and "abc" gives 0;
 * later sums never meet NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** The button's labels: awaken the next level, or the top level reached. */
export const AWAKEN_LABEL = "Awaken";
export const MAX_LABEL = "Max Level";
const BLUE = 0x1f93cc;

/** A JSON list column; an empty list for a missing or malformed one. */
function jsonList(text: unknown): unknown[] {
  // A column that is already a list is handed back itself, not copied, so callers must only read
  // it.
  if (Array.isArray(text)) return text;
  if (typeof text !== "string" || text.trim() === "") return [];
  try {
    const v = JSON.parse(text);
    // Valid JSON that is not a list, such as {"a":1} or 5, also counts as empty.
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** A stat of a level: a base-stat percentage, or an attribute pair. */
export type GodStat = { base: number } | { attr: [number, number] };

/** The stats a level row adds: "attr" entries give their pairs, any other entry one base-stat percentage. */
export function godStats(row: ConfigRow | undefined): GodStat[] {
  // [["attr",[[1,200],[2,50]]],["x",500]] gives attr [1,200], attr [2,50] and base 500, in that
  // order. The order matters because ShowStats pairs the stats of two levels by index.
  const out: GodStat[] = [];
  for (const e of jsonList(row?.base_attr_add)) {
    // Entries that are not lists are skipped, so a damaged entry costs only its own stat.
    if (!Array.isArray(e)) continue;
    if (e[0] === "attr")
      for (const p of Array.isArray(e[1]) ? e[1] : []) if (Array.isArray(p)) out.push({ attr: [n(p[0]), n(p[1])] });
    if (e[0] !== "attr") out.push({ base: n(e[1]) });
  }
  return out;
}

/** The texts of a stat line: label, current value and gain (empty without a next item). */
export function godStatLine(
  slot: number,
  cur: GodStat | undefined,
  next: GodStat | undefined,
): [string, string, string] {
  // The current stat decides the kind of line, and the next one does so only when there is no
  // current stat. A stat of the other kind at the same index then counts as missing.
  const kind = cur ?? next;
  if (kind && "base" in kind) {
    const c = cur && "base" in cur ? cur.base : undefined;
    const x = next && "base" in next ? next.base : undefined;
    // Percentages are stored in hundredths: 500 now and 800 next read "5%" with a gain of "3%".
    // Without a current stat the gain is the whole next value.
    const gain = x === undefined ? "" : `${(x - (c ?? 0)) / 100}%`;
    return [`${TextFormatUtil.GetEquipPos(slot)} Basic stats:`, c === undefined ? "0%" : `${c / 100}%`, gain];
  }
  const c = cur && "attr" in cur ? cur.attr : undefined;
  const x = next && "attr" in next ? next.attr : undefined;
  // One id names the attribute and formats both numbers, so the two levels must list the same
  // attribute at the same index. With neither stat given the id is 0.
  const id = (x ?? c)?.[0] ?? 0;
  const current = c ? `${TextFormatUtil.FormatAttrValue(id, c[1])} ` : "0";
  // The gain is the difference, not the next total: 100 now and 160 next formats 60.
  const gain = x ? `${TextFormatUtil.FormatAttrValue(id, x[1] - (c?.[1] ?? 0))} ` : "";
  return [asciiPunctuation(`${TextFormatUtil.GetAttrName(id)}：`), current, gain];
}

/** A worn-slot cell of the craft tab: the piece (or the slot's silhouette), its frame and dot. */
export class GodEquipBuildItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_role: { type: Image },
    _gp_item: { type: Group },
    _img_select: { type: Image },
    _img_red: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _img_role: Image | null = null;
  public _gp_item: Group | null = null;
  public _img_select: Image | null = null;
  public _img_red: Image | null = null;
  /**
   * Null stands for an empty slot; the tab reads this to refuse taps and to choose between the
   * details and the empty text.
   */
  public equip_data: GoodsVo | null = null;
  public role_id = 0;
  /**
   * Turned off for the two preview cells, so a dot appears only on the slot cells.
   */
  public show_red = true;
  /**
   * The tab sets this before SetData; CheckLimits can turn it from true to false but not back.
   */
  public next_look = false;
  public god_level = 0;
  /**
   * Stays true while the table holds no strength limit, so without a limit no piece is held back.
   * The tab reads it for the gain, the dots, the button's look and the tap.
   */
  public canBuild = true;
  /** The strengthening-cap row given with the piece; kept for the slot's tooltips. */
  public limit_row: ConfigRow | undefined = undefined;
  /**
   * Supplies the stage and star that CheckLimits tests.
   */
  private attr_row: ConfigRow | undefined = undefined;
  private icon: EquipmentItem | null = null;
  /**
   * Remembered here because setScale may be called before the icon exists; OnLoaded then applies
   * it.
   */
  private icon_scale = 1;

  public constructor(
    parent: DisplayObjectContainer | null,
    public pos = 0,
  ) {
    super(parent);
    this.res_group = "godequipbuild";
    this.skin_name = "GodEquipBuildItemExml";
  }

  protected override OnLoaded(): void {
    this.icon = new EquipmentItem(this._gp_item);
    // The icon takes no touches, so a tap goes to the slot handler that the tab binds.
    this.icon.touchEnabled = this.icon.touchChildren = false;
    this.icon.Load();
    this.setScale(this.icon_scale);
    this.Show();
  }

  /**
   * Call this before SetData, which runs CheckLimits at once and needs the attribute row by then.
   */
  public SetCfgs(limit: ConfigRow | undefined, attr: ConfigRow | undefined): void {
    this.limit_row = limit;
    this.attr_row = attr;
  }

  public SetData(piece: GoodsVo | null | undefined, roleId: number): void {
    this.equip_data = piece ?? null;
    this.role_id = n(roleId);
    // The limits are known at once, so the tab can read canBuild before the cell has drawn.
    this.CheckLimits();
    // Drawing waits for the skin. Show reads the fields when it runs, so of several early calls
    // the latest piece is the one drawn.
    this.RunWhenLoaded(() => this.Show());
  }

  private CheckLimits(): void {
    const forge = EquipForgeModel.GetInstance();
    const piece = this.equip_data;
    // Without a piece or an attribute row there is nothing to test, and both flags keep their
    // values.
    if (!piece || !this.attr_row) return;
    const grade = n(this.attr_row.stage);
    const star = n(this.attr_row.star);
    // The next look survives only if the position test and the attribute test both pass; god_level
    // must be set before this runs.
    if (this.next_look)
      this.next_look =
        forge.checkFullPos(this.pos, n(piece.color), grade, star) &&
        forge.checkFullAttr(this.god_level, this.pos, grade);
    // Uses the same position test as the next look, but only when the table sets a strength limit
    // at all.
    if (hasStrengthLimit()) this.canBuild = forge.checkFullPos(this.pos, n(piece.color), grade, star);
  }

  public setSelect(on: boolean): void {
    // The selection image is null until the skin has loaded, so the change is put off until then.
    this.RunWhenLoaded(() => {
      if (this._img_select) this._img_select.visible = on;
    });
  }

  public setScale(f: number): void {
    this.icon_scale = f;
    if (this.icon) this.icon.scaleX = this.icon.scaleY = f;
  }

  private Show(): void {
    const forge = EquipForgeModel.GetInstance();
    const piece = this.equip_data;
    // The silhouette follows the slot number: slot 3 reads "equipCom_json.role_default_3_png".
    if (this._img_role) this._img_role.source = `equipCom_json.role_default_${this.pos}_png`;
    if (this._img_bg) this._img_bg.visible = !piece;
    if (this.icon) this.icon.visible = !!piece;
    const icon = this.icon;
    // The local constant keeps hold of the icon for the delayed callback, because Dispose sets the
    // field to null.
    if (piece) icon?.RunWhenLoaded(() => icon.SetData(n(piece.type_id), 0, n(piece.bind)));
    // The dot needs four things together: a piece, a cell that may show dots, the model's own
    // red-dot answer and a piece within the limit.
    if (this._img_red)
      this._img_red.visible = !!piece && this.show_red && forge.godEquipitemRedDot(piece) && this.canBuild;
  }

  public override Dispose(): void {
    // The cell made this icon, so it also disposes it, before its own skin goes.
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** Whether the awakening table limits which pieces may be crafted. */
function hasStrengthLimit(): boolean {
  const kv = EquipForgeModel.GetInstance().god_equip_kv as Record<string, ConfigRow> | null | undefined;
  const v = kv?.strength_limit?.value;
  // Only a missing value or an empty text means no limit; a value of 0 still counts as one.
  return v !== undefined && v !== null && v !== "";
}

/** A cost cell: owned over needed, masked (and its tap naming the sources) while short. */
export class GodEquipBMaterialsItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _img_lock: { type: Image },
    _lb_count: { type: Label },
    _img_mask: { type: Image },
  };
  public _gp_item: Group | null = null;
  public _img_lock: Image | null = null;
  public _lb_count: Label | null = null;
  public _img_mask: Image | null = null;
  private icon: EquipmentItem | null = null;
  /**
   * The second number names the goods and the third is the amount needed; null marks a cell with
   * no cost.
   */
  public entry: [number, number, number] | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "godequipbuild";
    this.skin_name = "GodEquipBMaterialsItemExml";
  }

  protected override OnLoaded(): void {
    this.scaleX = this.scaleY = 0.75;
    this.icon = new EquipmentItem(this._gp_item);
    this.icon.Load();
    // Bound once, the handler reads the entry at the time of the tap, so it follows every later
    // SetData. The mask is visible only while the goods are short.
    CommonUtil.BindClick(
      this._img_mask,
      () => this.entry && MaterialTipsManager.GetInstance().materialsTips(this.entry[1]),
      this,
    );
    this.Show();
  }

  public SetData(entry: [number, number, number] | null): void {
    this.entry = entry;
    this.RunWhenLoaded(() => this.Show());
  }

  private Show(): void {
    const e = this.entry;
    const icon = this.icon;
    if (this._img_lock) this._img_lock.visible = !e;
    // An unused cell clears what an earlier cost left behind: icon, count and mask. Only the lock
    // stays visible.
    if (!e) {
      icon?.RunWhenLoaded(() => icon.SetData(0));
      if (this._lb_count) this._lb_count.text = "";
      if (this._img_mask) this._img_mask.visible = false;
      return;
    }
    // The mapped type, not the raw id of the entry, is used for both the count and the icon, so
    // the two agree.
    const [type] = GoodsModel.GetInstance().MapRewardStyle(n(e[0]), n(e[1]));
    const have = GoodsModel.GetInstance().CountUnexpiredGoods(n(type));
    // Holding exactly the needed amount is enough: with 5 needed, 5 held shows "5/5" in green and
    // 4 held shows "4/5" in red under the mask.
    const enough = e[2] <= have;
    if (this._lb_count) {
      this._lb_count.text = `${have}/${e[2]}`;
      this._lb_count.textColor = enough ? Enum_CU_Light.GREEN : Enum_CU_Light.RED;
    }
    icon?.RunWhenLoaded(() => {
      icon.SetData(n(type));
      // With enough goods the icon answers taps itself; while short it is switched off and the
      // mask answers instead.
      icon.touchEnabled = icon.touchChildren = enough;
    });
    if (this._img_mask) this._img_mask.visible = !enough;
  }

  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** One stat line: label, current value, gain and arrow. */
export class GodEquipBuildAttrItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_attr: { type: Label },
    _lb_up: { type: Label },
    _img_up: { type: Image },
  };
  public _lb_attr: Label | null = null;
  public _lb_up: Label | null = null;
  public _img_up: Image | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "godequipbuild";
    this.skin_name = "GodEquipBuildAttrItemExml";
  }

  /**
   * The label parts are null until the skin has loaded, and a call before then writes nothing.
   */
  public SetData(slot: number, cur: GodStat | undefined, next: GodStat | undefined, showGain: boolean): void {
    const [label, current, gain] = godStatLine(slot, cur, next);
    if (this._lb_attr) this._lb_attr.text = `${label} ${current} `;
    if (this._lb_up) {
      this._lb_up.visible = showGain;
      this._lb_up.text = gain ? `${gain} ` : "";
    }
    // The arrow follows this one stat, whereas showGain speaks for the whole level. A stat missing
    // from the next level has no arrow, and its gain text is empty.
    if (this._img_up) this._img_up.visible = !!next;
  }
}

/** The craft tab: the ten worn slots, and the current and next divine level of the chosen one. */
export class GodEquipBuildView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_back: { type: Image },
    _img_right: { type: Image },
    _gp_slots: { type: Group },
    _gp_detail: { type: Group },
    _lb_empty: { type: Label },
    _gp_next_only: { type: Group },
    _gp_mat: { type: Group },
    _lb_exclusive: { type: Label },
    _lb_exclusive_up: { type: Label },
    _img_exclusive_up: { type: Image },
    _lb_power: { type: Label },
    _lb_power_up: { type: Label },
    _img_power_up: { type: Image },
    _lb_desc: { type: Label },
    _btn: { type: Button },
    _img_btn_red: { type: Image },
    _gp_cur: { type: Group },
    _gp_next: { type: Group },
    _lb_cur_name: { type: Label },
    _lb_next_name: { type: Label },
    _lb_title: { type: Label },
    _gp_attr: { type: Group },
  };
  public _img_back: Image | null = null;
  public _img_right: Image | null = null;
  public _gp_slots: Group | null = null;
  public _gp_detail: Group | null = null;
  public _lb_empty: Label | null = null;
  public _gp_next_only: Group | null = null;
  public _gp_mat: Group | null = null;
  public _lb_exclusive: Label | null = null;
  public _lb_exclusive_up: Label | null = null;
  public _img_exclusive_up: Image | null = null;
  public _lb_power: Label | null = null;
  public _lb_power_up: Label | null = null;
  public _img_power_up: Image | null = null;
  public _lb_desc: Label | null = null;
  public _btn: Button | null = null;
  public _img_btn_red: Image | null = null;
  public _gp_cur: Group | null = null;
  public _gp_next: Group | null = null;
  public _lb_cur_name: Label | null = null;
  public _lb_next_name: Label | null = null;
  public _lb_title: Label | null = null;
  public _gp_attr: Group | null = null;

  /**
   * Filled in EQUIP_POS order and read as slot minus 1, so that list has to run upwards from slot
   * 1 without gaps.
   */
  public readonly cells: GodEquipBuildItem[] = [];
  public readonly materials: GodEquipBMaterialsItem[] = [];
  public readonly lines: GodEquipBuildAttrItem[] = [];
  /**
   * A slot number counted from 1; 0 means none, which makes the selected cell undefined.
   */
  public select_pos = 0;
  /**
   * The bag handler compares changed goods with this list, so it must match the costs on display.
   */
  public cost_list: Array<[number, number, number]> = [];
  private cur_cell: GodEquipBuildItem | null = null;
  private next_cell: GodEquipBuildItem | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "godequipbuild";
    this.skin_name = "GodEquipBuildViewExml";
    this.preload_server_configs = { config_equip_strengthen_max: false, config_equip_attr: false };
  }

  private get forge(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  private get selected(): GodEquipBuildItem | undefined {
    return this.cells[this.select_pos - 1];
  }

  /**
   * A table whose entry is still false, or is missing, reads as an empty one, so lookups give
   * undefined instead of throwing.
   */
  private table(name: string): ConfigTable {
    const t = this.preload_server_configs?.[name];
    return t && typeof t === "object" ? (t as ConfigTable) : {};
  }

  protected override OnLoaded(): void {
    if (this._img_back) this._img_back.source = "resource/game/godequipbuild/texture/uidz_014.jpg";
    if (this._img_right) this._img_right.source = "resource/game/godequipbuild/texture/uisz_005.jpg";
    // Each cell goes into the child of the slot group at the same index, or into the group itself
    // when the skin has no such child. The tap is bound to that place, or else to the cell.
    EquipDefine.EQUIP_POS.forEach((slot, i) => {
      const place = this._gp_slots?.getChildAt(i) as DisplayObjectContainer | undefined;
      const cell = new GodEquipBuildItem(place ?? this._gp_slots, slot);
      cell.Load();
      CommonUtil.BindClick(place ?? cell, () => this.TapSlot(slot), this);
      this.cells.push(cell);
    });
    // The skin decides how many cost cells exist: one for each child of the material group.
    for (let i = 0; i < (this._gp_mat?.numChildren ?? 0); i++) {
      const cell = new GodEquipBMaterialsItem(this._gp_mat!.getChildAt(i) as DisplayObjectContainer);
      cell.Load();
      this.materials.push(cell);
    }
    this.cur_cell = new GodEquipBuildItem(this._gp_cur);
    // The dot flag and the scale are set before Load, because OnLoaded applies the scale and
    // draws.
    this.cur_cell.show_red = false;
    this.cur_cell.setScale(0.75);
    this.cur_cell.Load();
    this.next_cell = new GodEquipBuildItem(this._gp_next);
    this.next_cell.show_red = false;
    this.next_cell.setScale(1.2);
    this.next_cell.Load();
    CommonUtil.BindClick(this._btn, () => this.Awaken(), this, true);
    const forge = this.forge;
    this.BindEvent(forge, EquipEvent.GOD_EQUIP_DATA, () => this.Refresh());
    this.BindEvent(GlobalEvents, GoodsModel.CHANGE_GOODS_DYNAMIC, (goodsId: unknown) => {
      // Goods that are not found as equipment are ignored here; materials are handled by the
      // bag-list event below.
      if (GoodsModel.GetInstance().GetEquipById(n(goodsId))) this.Refresh();
    });
    // Only the text is set here; ShowDetails decides whether the label is visible.
    this.BindEvent(GlobalEvents, EquipEvent.GOD_EQUIP_POWER_UP_RETURN, (power: unknown) => {
      if (this._lb_power_up) this._lb_power_up.text = String(n(power));
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, (changed: unknown) => {
      if (this.is_disposed) return;
      // A bag change redraws the tab only when it touches a listed cost: with costs of goods 101
      // and 102, a change of goods 300 does nothing.
      const types = new Set(this.cost_list.map((e) => n(e[1])));
      const list = Array.isArray(changed) ? (changed as GoodsVo[]) : [];
      if (list.some((g) => types.has(n(g.type_id)))) this.Refresh();
    });
    // The model answers a place in the slot order (0 to 9).
    this.select_pos = EquipDefine.EQUIP_POS[forge.godEquipIndex()] ?? 1;
    this.Refresh();
  }

  /** Redraws the slot cells, then the details of the chosen one. */
  public Refresh(): void {
    const attrs = this.table("config_equip_attr");
    const caps = this.table("config_equip_strengthen_max");
    const roleId = n(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    for (const cell of this.cells) {
      // An empty slot gets no new rows, but SetData still clears its piece.
      const worn = this.forge.GetWearEquipInfo(cell.pos);
      if (worn) {
        const attr = attrs[String(worn.type_id)] as ConfigRow | undefined;
        // The cap table is keyed stage@colour@slot, so a stage 7 piece of colour 5 in slot 3 looks
        // up "7@5@3". A piece without an attribute row uses stage 0.
        cell.SetCfgs(caps[`${n(attr?.stage)}@${n(worn.color)}@${cell.pos}`] as ConfigRow | undefined, attr);
      }
      cell.SetData(worn ?? null, roleId);
      cell.setSelect(cell.pos === this.select_pos);
    }
    // Runs after the loop because it reads the piece and canBuild that SetData has just put into
    // the chosen cell.
    this.ShowDetails();
  }

  private TapSlot(slot: number): void {
    // Taps on the chosen slot or on an empty one change nothing, so a tap can only select a slot
    // with a piece.
    if (slot === this.select_pos || !this.cells[slot - 1]?.equip_data) return;
    // The old cell must be cleared before select_pos changes, because selected looks the cell up
    // by that number.
    this.selected?.setSelect(false);
    this.select_pos = slot;
    this.selected?.setSelect(true);
    this.ShowDetails();
  }

  public ShowDetails(): void {
    const cell = this.selected;
    const piece = cell?.equip_data ?? null;
    if (this._gp_detail) this._gp_detail.visible = !!piece;
    if (this._lb_empty) this._lb_empty.visible = !piece;
    if (!cell || !piece) return;
    const forge = this.forge;
    const slot = this.select_pos;
    // A slot without awakening data counts as level 0.
    const level = forge.getGodEquipInfo(slot)?.level ?? 0;
    const cur = forge.getGodEquipConf(slot, level);
    // An undefined row here means the top level is reached. That empties the costs, hides the
    // gains and disables the button.
    const next = forge.getGodEquipConf(slot, level + 1);
    if (this._gp_next_only) this._gp_next_only.visible = !!next;
    // The price of a step stands on the row of the level being left, not of the one reached. An
    // entry ["0","101","5"] becomes [0,101,5].
    this.cost_list =
      next && cur?.cost
        ? jsonList(cur.cost)
            .filter(Array.isArray)
            .map((e) => [n(e[0]), n(e[1]), n(e[2])] as [number, number, number])
        : [];
    // Cells beyond the last cost get null and show their lock.
    for (const [i, m] of this.materials.entries()) m.SetData(this.cost_list[i] ?? null);
    this.ShowExclusive(slot, cur, next);
    if (this._lb_power) this._lb_power.text = String(forge.godEquip_total_power);
    // A gain is shown only when there is a next level and the piece is within the limit.
    const gain = !!next && cell.canBuild;
    if (this._lb_power_up) this._lb_power_up.visible = gain;
    if (this._img_power_up) this._img_power_up.visible = gain;
    // Fires request 15219 for this slot on each redraw that shows a gain. The gain text is not
    // written here but by the GOD_EQUIP_POWER_UP_RETURN handler.
    if (gain) forge.Fire(EquipEvent.RQ, 15219, "c", slot);
    // Describes the level to come, and falls back to the present one at the top.
    const cfg = forge.god_equip_cfg?.[String(level + 1)] ?? forge.god_equip_cfg?.[String(level)];
    if (this._lb_desc)
      this._lb_desc.textFlow = [
        { text: "Can awake " },
        { text: `G${n(cfg?.max)} `, style: { textColor: BLUE } },
        { text: " and the following gears to obtain Div. Suit exclusive" },
        { text: "Ultimate Stats", style: { textColor: BLUE } },
        { text: "!" },
      ];
    this.ShowButton(cell, piece, level, !!next);
    this.ShowStats(slot, cur, next);
  }

  private ShowExclusive(slot: number, cur: ConfigRow | undefined, next: ConfigRow | undefined): void {
    // Hundredths of a percent, rounded down: 1250 gives 12.
    const pct = (row: ConfigRow | undefined) => Math.floor(n(row?.extra_attr) / 100);
    const name = `${TextFormatUtil.GetEquipPos(slot)}Exclusive Stats: `;
    let text = "";
    let up = "";
    // There are three cases: a next value shows the current percentage and a gain, a current value
    // alone shows no gain, and neither leaves the line blank.
    if (n(next?.extra_attr) !== 0) {
      text = `${name}${pct(cur)}%`;
      // Subtracting the rounded figures keeps the display consistent: 1250 and 1390 show 12% and a
      // gain of 1%, which adds up to the 13% shown afterwards.
      up = `${pct(next) - pct(cur)}%`;
    } else if (n(cur?.extra_attr) !== 0) text = `${name}${pct(cur)}%`;
    if (this._lb_exclusive) this._lb_exclusive.text = text;
    if (this._lb_exclusive_up) {
      this._lb_exclusive_up.text = up;
      this._lb_exclusive_up.visible = up !== "";
    }
    if (this._img_exclusive_up) this._img_exclusive_up.visible = up !== "";
  }

  private ShowButton(cell: GodEquipBuildItem, piece: GoodsVo, level: number, hasNext: boolean): void {
    const forge = this.forge;
    const btn = this._btn;
    const name = `${forge.getGodEquipName(level)}${String(piece.goods_name ?? "")}`;
    if (btn) {
      btn.enabled = hasNext;
      btn.label = hasNext ? AWAKEN_LABEL : MAX_LABEL;
      // A piece held back by the limit only dims the button. It stays enabled so that the tap
      // reaches Awaken, which then shows the reason.
      btn.alpha = hasNext && !cell.canBuild ? 0.5 : 1;
    }
    if (this._img_right)
      this._img_right.source = hasNext
        ? "resource/game/godequipbuild/texture/uisz_005.jpg"
        : "resource/game/godequipbuild/texture/uisz_005a.jpg";
    if (this._img_btn_red) this._img_btn_red.visible = forge.godEquipitemRedDot(piece) && cell.canBuild;
    const roleId = n(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    // At the top level the current cell is hidden, and the next cell alone shows the piece at its
    // present level.
    if (this._gp_cur) this._gp_cur.visible = hasNext;
    if (hasNext) this.cur_cell?.SetData(piece, roleId);
    if (this._lb_cur_name) this._lb_cur_name.text = hasNext ? name : "";
    // Level 3 with a next row is shown as 4; without one it stays 3.
    const shownLevel = hasNext ? level + 1 : level;
    if (this.next_cell) {
      // Both fields must be set before SetData, which runs CheckLimits on them at once.
      this.next_cell.next_look = hasNext;
      this.next_cell.god_level = shownLevel;
      this.next_cell.SetData(piece, roleId);
    }
    const nextName = `${forge.getGodEquipName(shownLevel)}${String(piece.goods_name ?? "")}`;
    if (this._lb_next_name) this._lb_next_name.text = nextName;
    if (this._lb_title) this._lb_title.text = nextName;
  }

  private ShowStats(slot: number, cur: ConfigRow | undefined, next: ConfigRow | undefined): void {
    const curList = godStats(cur);
    const nextList = godStats(next);
    // At a level without stats, the next level's list sets the number of lines; each then shows 0
    // now and the full value as its gain.
    const count = curList.length > 0 ? curList.length : nextList.length;
    fillLines(
      this.lines,
      count,
      () => new GodEquipBuildAttrItem(this._gp_attr),
      (line, i) => line.SetData(slot, curList[i], nextList[i], !!next),
    );
  }

  /** Sends the awakening of the chosen slot, or says what the piece lacks. */
  public Awaken(): void {
    const cell = this.selected;
    if (!cell?.equip_data) return;
    // The level is read from the model again at the tap, not taken from the last drawing; without
    // a next row nothing is sent.
    if (!this.forge.getGodEquipConf(this.select_pos, (this.forge.getGodEquipInfo(this.select_pos)?.level ?? 0) + 1))
      return;
    // A piece over the limit sends nothing and brings up the model's message instead.
    if (cell.canBuild) this.forge.Fire(EquipEvent.RQ, 15218, "c", this.select_pos);
    else Message.show(this.forge.canNotBuildMessage(this.select_pos));
  }

  public override Dispose(): void {
    // The cells are disposed before the lists are emptied, as the lists are what leads to them.
    for (const c of [...this.cells, ...this.materials, ...this.lines]) c.Dispose();
    this.cells.length = 0;
    this.materials.length = 0;
    this.lines.length = 0;
    this.cur_cell?.Dispose();
    this.next_cell?.Dispose();
    this.cur_cell = this.next_cell = null;
    // With no slot chosen and no costs listed, a late call finds no cell and a bag change matches
    // nothing.
    this.select_pos = 0;
    this.cost_list = [];
    super.Dispose();
  }
}
