/*
 * Runs the enhance tab: slot cells in two columns, the selected gear's stats and gold cost, and
 * single or repeated enhance requests. OnLoaded waits for the award table before Build creates the
 * cells, binds the events and makes the first selection. Requests go out through the model and
 * their replies come back as events that call Refresh, while selecting is an event that redraws
 * the details and ends a running loop. The loop shares is_max, is_enough and select_dynamic with
 * the drawing methods, so each redraw decides whether the next tick sends or stops.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import type { ConfigRow, ConfigTable } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { uiPorts } from "../../ui/core/UIPorts";
import { EquipStrenItem } from "../../ui/goods/EquipStrenItem";
import { Message } from "../../ui/message/Message";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { TabWindow } from "../../ui/tab/TabWindow";
import { EquipDefine } from "../EquipDefine";
import { EquipForgeModel, type PieceRecord, termPairs } from "../EquipForgeModel";
import { ForgeTabView } from "./ForgeTabView";
import { showForgeTabImages, showStatLines, statsAt } from "./forgeTabParts";

/** Milliseconds between the auto-enhance requests. */
export const AUTO_ENHANCE_MS = 200;
const FULL_BELOW = 100000;
/** Task target types whose guide runs through this tab. */
const StrenEquip = 8;
const StrenSum = 31;
const RefineEquip = 15;
const GOODS_ICON = "resource/game/goodsicon/";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** A gold amount: in full below 100000, else thousands ("100.0K", English) or ten-thousands ("10.00K") with one decimal. */
export function formatAmount(amount: number, english = TextFormatUtil.IsZonuEnPlatform()): string {
  // The limit itself is already shortened: 99999 is written in full, 100000 is not.
  if (amount < FULL_BELOW) return String(amount);
  // For 123456 the English form is "123.5K"; the other divides to 12.3 and adds "0K", giving
  // "12.30K".
  return english ? `${(amount / 1000).toFixed(1)}K` : `${(amount / 10000).toFixed(1)}0K`;
}

/** The tables the tab reads, as the window and the tab preloaded them. */
function tables(): Record<string, ConfigTable | null> {
  // Looked up afresh on each call, with null for a table that is not there, so callers have to
  // accept null entries.
  const t = (name: string) => (uiPorts.getServerTable(name) as ConfigTable | undefined) ?? null;
  return {
    config_equip_attr: t("config_equip_attr"),
    config_equip_stren_lv_key: t("config_equip_stren_lv_key"),
    config_equip_stren_lv: t("config_equip_stren_lv"),
    config_equip_strengthen_max: t("config_equip_strengthen_max"),
  };
}

/** The Enhance tab: ten slot items, the selected gear's stats, the gold cost, one-tap and automatic enhance. */
export class EquipStrenView extends ForgeTabView<EquipStrenItem> {
  public static override readonly skinParts: SkinPartTable = {
    ...ForgeTabView.skinParts,
    left_groupEquip: { type: Group },
    right_groupEquip: { type: Group },
    btnStopAll: { type: Button },
  };
  public left_groupEquip: Group | null = null;
  public right_groupEquip: Group | null = null;
  public btnStopAll: Button | null = null;

  /**
   * Handle of the running loop; 0 means that none is running, and StopAuto puts it back to 0.
   */
  public auto_timer = 0;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "equip";
    this.skin_name = "EquipStrengthViewExml";
    this.preload_server_configs = { config_equip_stren_lv: false, config_equip_strengthen_max: false };
  }

  protected override childrenCreated(): void {
    // Undefined when there is no current tab window; the guide steps keep the references as they
    // are at this moment.
    const back = TabWindow.current_window?._img_return;
    this.guide_step_dic = {
      [StrenEquip]: [this.btnStrAll, back],
      [StrenSum]: [this.btnStrAll, back],
      // A refine task points at the window's tab bar; the Refine tab's own steps follow.
      [RefineEquip]: [TabWindow.current_window?._story_bar2 ?? null],
    };
    super.childrenCreated();
  }

  protected override OnLoaded(): void {
    void CommonUtil.LoadServerTable("config_equip_whole_reward").then(() => {
      // The tab may be disposed while the table loads; building then would create cells and bind
      // events on a dead view.
      if (!this.is_disposed) this.Build();
    });
  }

  private Build(): void {
    // Tightens the spacing of the cap tip on the English platform. The layout is reached through a
    // cast and checked first, as the group may have none.
    if (this.group_max_tip && TextFormatUtil.IsZonuEnPlatform()) {
      const layout = (this.group_max_tip as unknown as { layout?: { gap?: number } }).layout;
      if (layout) layout.gap = 3;
    }
    showForgeTabImages(this);
    this.PlayEffectClip("ui_arrary_gemstone", this._group_eff_1, { loop: true });
    // Even indexes go to the left column and odd ones to the right, so the order of EQUIP_POS
    // decides where each slot sits.
    EquipDefine.EQUIP_POS.forEach((slot, i) => {
      const column = i % 2 === 0 ? this.left_groupEquip : this.right_groupEquip;
      const item = new EquipStrenItem(column);
      item.SetEquipPos(slot);
      item.Load();
      this.slot_items.set(slot, item);
    });
    if (this.goods_icon)
      this.goods_icon.source = `${GOODS_ICON}${GoodsModel.GetGoodsIcon(EquipDefine.STREN_GOODS_TYPE_ID)}.png`;
    const model = this.model;
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    CommonUtil.BindClick(this.btnStrOne, () => this.OnEnhanceOnce(), this);
    CommonUtil.BindClick(this.btnStrAll, () => this.OnAutoEnhance(), this);
    CommonUtil.BindClick(this.btnStopAll, () => this.StopAuto(), this);
    CommonUtil.BindClick(this.btnMaster, () => model.Fire(EquipEvent.OPEN_VIEW, "EquipStrenMasterView"), this);
    // The selection stays as it is after a single step, because selecting again would stop the
    // automatic loop.
    this.BindEvent(model, EquipEvent.UPDATE_ONE_STREN, (list: Array<{ equip_type: number }>) => {
      this.Refresh();
      this.ShowRaised([list?.[0]]);
    });
    this.BindEvent(model, EquipEvent.UPDATE_ALL_STREN, (reply: { stren_info?: Array<{ equip_type: number }> }) => {
      this.Refresh();
      this.DefaultSelect();
      this.ShowRaised(reply?.stren_info ?? []);
    });
    // Any selection ends the loop, also one fired by DefaultSelect, so a run does not carry over
    // to another piece of gear.
    this.BindEvent(model, EquipEvent.SELECT_STREN_EQUIP, (record: PieceRecord) => {
      this.select_dynamic = record;
      this.ShowData(record);
      this.StopAuto();
    });
    // A refused step stops the loop: it would otherwise go on asking for what the server refuses.
    this.BindEvent(model, EquipForgeModel.STREN_REFUSED, () => this.StopAuto());
    // A change of gold refreshes is_enough as well as the text, and the loop reads that flag on
    // its next tick.
    this.BindVarEvent(role, "tong", () => this.DrawCost());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_EQUIPLIST, () => this.OnWornChange());
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: number) => {
      if (module === RedDotModule.EQUIP_STREN) this.ShowRed();
    });
    // No loop runs yet; the call puts the start and stop buttons into their idle state.
    this.StopAuto();
    this.Refresh();
    this.DefaultSelect();
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, "SNForging", false);
  }

  /** The cap row of a piece's cap key. */
  private capRow(piece: PieceRecord): ConfigRow | undefined {
    const t = tables();
    return this.model.CapRow(piece, t.config_equip_attr, t.config_equip_strengthen_max);
  }

  private attrRow(piece: PieceRecord): ConfigRow | undefined {
    return tables().config_equip_attr?.[String(piece.type_id)] as ConfigRow | undefined;
  }

  /**
   * Brings the cells, grade, power and selected details in line with the model. The dot is redrawn
   * through ShowData, so it is not touched here while nothing is selected.
   */
  public Refresh(): void {
    const model = this.model;
    const worn = model.GetWearEquipDynamics();
    for (const piece of worn) {
      const item = this.slot_items.get(n(piece.equip_type));
      if (!item) continue;
      item.SetCfgs(this.capRow(piece) ?? null, this.attrRow(piece));
      item.SetData(piece);
    }
    // The third entry is the grade; the reached and next awards before it are used by the master
    // popup.
    this.ShowGrade(model.GetWholeAwardCfg(EquipDefine.STREN_WHOLE_TYPE, model.GetAllStrenLv())[2]);
    const t = tables();
    const power =
      model.GetWearEquipsStrenPower(
        t.config_equip_stren_lv_key,
        t.config_equip_stren_lv,
        t.config_equip_strengthen_max,
      ) + model.GetStrenMasterPower();
    this.FightPower().UpdateFighting(power);
    if (this.select_dynamic) this.ShowData(this.select_dynamic);
    if (this.group_cost) this.group_cost.visible = worn.length > 0;
  }

  /** Shows a gear's current and next stats, its cost, the cap tip and the dot by the buttons. */
  public ShowData(piece: PieceRecord | null): void {
    if (!piece) return;
    const t = tables();
    const slot = n(piece.equip_type);
    const capRow = this.capRow(piece);
    const cap = capRow ? n(capRow.stren_max) : Number.POSITIVE_INFINITY;
    // A stored level above the cap is drawn as the cap, so the stats never run past it; a missing
    // cap row means no limit.
    const level = Math.min(n(piece.stren), cap);
    const cur = this.model.GetStrenData(slot, level, t.config_equip_stren_lv_key, t.config_equip_stren_lv);
    const next = this.model.GetStrenData(slot, level + 1, t.config_equip_stren_lv_key, t.config_equip_stren_lv);
    // The cap test asks the model for the current level, since a record kept in select_dynamic may
    // lag behind it and the loop depends on this flag to stop.
    this.is_max = !!capRow && n(this.StrenNow(piece)) >= cap;
    const upcoming = next ? statsAt(termPairs(next.attr_list), level + 1) : [];
    showStatLines(this.attr_items, this.listAttr, statsAt(termPairs(cur?.attr_list), level), upcoming);
    if (!this.show_item && this._group_show) {
      this.show_item = new EquipStrenItem(this._group_show);
      this.show_item.Load();
    }
    this.show_item?.SetCfgs(capRow ?? null, this.attrRow(piece));
    this.show_item?.SetData(piece);
    // The current level's row holds the price of the next step, with the amount at index 2. No row
    // or no entry is shown as "Max Level", the same as reaching the cap.
    const cost = termPairs(cur?.object_list)[0];
    if (!cost || this.is_max) {
      if (this.goods_num) this.goods_num.text = "Max Level";
    } else {
      this.cost_num = n(cost[2]);
      this.DrawCost();
    }
    if (this.group_max_tip) this.group_max_tip.visible = this.is_max;
    this.ShowRed();
  }

  /** The enhance level of the gear as the goods model holds it now. */
  private StrenNow(piece: PieceRecord): number {
    const worn = this.model.GetWearEquipDynamic(n(piece.equip_type));
    // Another piece may now be worn in the slot, so goods_id has to match: if the given piece has
    // level 12 and the slot now holds a different one at 30, the result is 12.
    return n(worn && worn.goods_id === piece.goods_id ? worn.stren : piece.stren);
  }

  /** The gold line: the role's gold (green when enough, red when not), "/", the cost. */
  public DrawCost(): void {
    // At the cap the text "Max Level" must stay, even when the role's gold changes.
    if (this.cost_num === undefined || this.is_max || !this.goods_num) return;
    const gold = n(MainRoleModel.GetInstance().GetMainRoleVo().tong);
    // Gold equal to the cost is enough. On the English platform 250000 gold against a cost of 1200
    // reads "250.0K/1200" in green.
    this.is_enough = gold >= this.cost_num;
    const colour = this.is_enough ? QualityTextColor.GREEN : QualityTextColor.RED;
    this.goods_num.textFlow = CommonUtil.ParseRichText(
      `${CommonUtil.ColorText(formatAmount(gold), colour)}/${formatAmount(this.cost_num)}`,
    );
  }

  private ShowRed(): void {
    // The dot depends on the selected gear, so it has to be redrawn whenever the selection
    // changes; ShowData does that.
    if (this._reddot) this._reddot.visible = this.model.CheckStrenRedDotOne(this.select_dynamic, tables());
  }

  /** The first worn gear of the lowest level below its cap, else the first worn gear. */
  public DefaultSelect(): void {
    const worn = this.model.GetWearEquipDynamics();
    if (worn.length === 0) return;
    let pick: PieceRecord | undefined;
    // The strict comparison keeps the earlier piece on a tie: with a cap of 10 and levels 10, 7, 5
    // and 5, the first is skipped and the third is chosen.
    for (const piece of worn) {
      const cap = this.capRow(piece);
      if (cap && n(piece.stren) >= n(cap.stren_max)) continue;
      if (!pick || n(piece.stren) < n(pick.stren)) pick = piece;
    }
    const chosen = pick ?? worn[0]!;
    const item = this.slot_items.get(n(chosen.equip_type));
    // Waits for the cell to load before firing, and passes on the record chosen above. The event's
    // handler stores the selection and stops a running loop.
    item?.RunWhenLoaded(() => this.model.Fire(EquipEvent.SELECT_STREN_EQUIP, chosen));
  }

  private OnWornChange(): void {
    // The selection is renewed before Refresh draws it; DefaultSelect then moves to the lowest
    // piece and, through the selection event, ends a running loop.
    this.ReselectWorn();
    this.Refresh();
    this.DefaultSelect();
  }

  /** Why a tap cannot enhance: the toasts and the gold's source popup; true when it can. */
  private CanEnhance(): boolean {
    if (!this.select_dynamic) {
      Message.show("Require to equip with gear to enhance");
      return false;
    }
    // The cap is tested before the gold because DrawCost returns early at the cap and leaves
    // is_enough at its earlier value.
    if (this.is_max) {
      Message.show("Reach enhance limit");
      return false;
    }
    if (!this.is_enough) {
      MaterialTipsManager.GetInstance().materialsTips(EquipDefine.STREN_GOODS_TYPE_ID);
      return false;
    }
    return true;
  }

  /**
   * Does no checks of its own, and without a selection it would send slot 0. Callers have to test
   * first, as CanEnhance and AutoTick do.
   */
  private SendEnhance(): void {
    this.model.Fire(EquipEvent.RQ, 15205, "cc", n(this.select_dynamic?.equip_type), 1);
  }

  private OnEnhanceOnce(): void {
    if (this.CanEnhance()) this.SendEnhance();
  }

  private OnAutoEnhance(): void {
    if (this.CanEnhance()) this.StartAuto();
  }

  /** Sends at once and every 200 ms, without waiting for replies, until a stop. */
  public StartAuto(): void {
    // Clears a loop that may still be running, so two timers never send side by side. It also
    // resets the buttons, which is why their visibility is set after it.
    this.StopAuto();
    // The timer is stored before the first tick: if that tick stops the loop, StopAuto already has
    // a handle to clear. Sends fall at about 0, 200 and 400 ms.
    this.auto_timer = setInterval(() => this.AutoTick(), this, AUTO_ENHANCE_MS);
    if (this.btnStrAll) this.btnStrAll.visible = false;
    if (this.btnStopAll) this.btnStopAll.visible = true;
    this.AutoTick();
  }

  private AutoTick(): void {
    // The flags come from the latest redraw, not from a check at this moment, so replies and gold
    // changes are what bring the loop to its end.
    if (this.select_dynamic && this.is_enough && !this.is_max) {
      this.SendEnhance();
      return;
    }
    const capped = this.is_max;
    this.StopAuto();
    // At the cap the selection moves on to the lowest gear that can still rise, but the loop does
    // not start again by itself. When gold runs out the selection stays where it is.
    if (capped) this.DefaultSelect();
  }

  /**
   * Can be called with no loop running: it then just restores the buttons. Several paths rely on
   * this, among them selection, hiding and disposal.
   */
  public StopAuto(): void {
    if (this.auto_timer !== 0) clearInterval(this.auto_timer);
    this.auto_timer = 0;
    if (this.btnStrAll) this.btnStrAll.visible = true;
    if (this.btnStopAll) this.btnStopAll.visible = false;
  }

  public override SetPopUpVisible(visible: boolean): boolean | undefined {
    // A hidden tab must not go on spending gold, so the loop ends here and is not resumed when the
    // tab is shown again.
    if (!visible) this.StopAuto();
    return super.SetPopUpVisible(visible);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    // Stops the timer before the base class takes the view down, as it would otherwise keep
    // calling AutoTick on a disposed view. The check above makes a second call do nothing.
    this.StopAuto();
    super.Dispose();
  }
}
