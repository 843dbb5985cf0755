/*
 * Runs the refine tab: it fills the slot cells from the worn gear, shows the selected piece's
 * stats and stone cost, and sends refine requests. Work goes round through the model: the buttons
 * fire requests, update events call Refresh, and selection is itself an event whose handler stores
 * select_dynamic and calls ShowData. ShowData sets is_max and cost_num, DrawCost derives is_enough
 * from them, and the button handlers rely on these flags. The cells must therefore exist and one
 * draw must have happened before a tap can be judged.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import type { ConfigRow, ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { uiPorts } from "../../ui/core/UIPorts";
import { Message } from "../../ui/message/Message";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { EquipDefine } from "../EquipDefine";
import { jsonPairs, type PieceRecord } from "../EquipForgeModel";
import { EquipSmeltItem } from "./EquipSmeltItem";
import { ForgeTabView } from "./ForgeTabView";
import { showForgeTabImages, showStatLines, statsAt } from "./forgeTabParts";

/** Task target type of refine tasks: its second guide step is the refine-all button. */
const RefineEquip = 15;
const GOODS_ICON = "resource/game/goodsicon/";
const MAX_TOAST = "The gear has refined to the max level";
const NO_GEAR_TOAST = "Require to equip with gear to refine";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * Looks the table up on each call, so one that arrives later is picked up; until then the result
 * is null.
 */
function table(name: string): ConfigTable | null {
  return (uiPorts.getServerTable(name) as ConfigTable | undefined) ?? null;
}

/** The Refine tab: ten slot cells, the selected slot's refine stats, the stone cost, refine once and refine all. */
export class EquipSmeltView extends ForgeTabView<EquipSmeltItem> {
  public static override readonly skinParts: SkinPartTable = {
    ...ForgeTabView.skinParts,
    gourpEquip: { type: Group },
  };
  /**
   * The spelling is the key used in skinParts, so the field and that entry have to change
   * together.
   */
  public gourpEquip: Group | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "equip";
    this.skin_name = "EquipSmeltViewExml";
    this.preload_server_configs = {
      config_equip_refine_lv: false,
      config_equip_refine_max: false,
      config_equip_whole_reward: false,
    };
  }

  protected override childrenCreated(): void {
    // The button reference is copied here, so this has to wait until the skin's parts have been
    // created.
    this.guide_step_dic = { [RefineEquip]: [null, this.btnStrAll] };
    super.childrenCreated();
  }

  protected override OnLoaded(): void {
    showForgeTabImages(this);
    this.PlayEffectClip("ui_arrary_gemstone", this._group_eff_1, { loop: true });
    // The cells are made before the first Refresh, which finds them through slot_items and skips
    // slots that have none.
    for (const slot of EquipDefine.EQUIP_POS) {
      const item = new EquipSmeltItem(this.gourpEquip);
      item.SetEquipPos(slot);
      item.Load();
      this.slot_items.set(slot, item);
    }
    if (this.goods_icon)
      this.goods_icon.source = `${GOODS_ICON}${GoodsModel.GetGoodsIcon(EquipDefine.SMELT_GOODS_TYPE_ID)}.png`;
    const model = this.model;
    CommonUtil.BindClick(this.btnStrOne, () => this.OnRefineOnce(), this);
    CommonUtil.BindClick(this.btnStrAll, () => this.OnRefineAll(), this);
    CommonUtil.BindClick(this.btnMaster, () => model.Fire(EquipEvent.OPEN_VIEW, "EquipSmeltMasterView"), this);
    this.BindEvent(model, EquipEvent.UPDATE_ONE_SMELT, (list: Array<{ equip_type: number }>) => {
      this.Refresh();
      this.ShowRaised([list?.[0]]);
    });
    // Refining all can raise several slots, so the selection is chosen afresh after the redraw,
    // unlike after a single refine, which keeps it.
    this.BindEvent(model, EquipEvent.UPDATE_ALL_SMELT, (reply: { refine_info?: Array<{ equip_type: number }> }) => {
      this.Refresh();
      this.DefaultSelect();
      this.ShowRaised(reply?.refine_info ?? []);
    });
    // Taps on cells and DefaultSelect both arrive here, which keeps the selected record and the
    // drawn details together.
    this.BindEvent(model, EquipEvent.SELECT_SMELT_EQUIP, (record: PieceRecord) => {
      this.select_dynamic = record;
      this.ShowData(record);
    });
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.UPDATE_GOODS_NUM, (records: GoodsVo[] | undefined) => {
      // Changes to other goods cannot alter the cost line, so they are dropped before any redraw.
      if (this.is_disposed || !(records ?? []).some((r) => n(r.type_id) === EquipDefine.SMELT_GOODS_TYPE_ID)) return;
      this.DrawCost();
      this.ShowRed();
    });
    this.BindEvent(goods, GoodsModel.CHANGE_EQUIPLIST, () => this.OnWornChange());
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: number) => {
      if (module === RedDotModule.EQUIP_SMELT) this.ShowRed();
    });
    this.Refresh();
    this.DefaultSelect();
  }

  /**
   * Gives undefined when no cap row is found; the callers here treat that as a piece without a
   * cap.
   */
  private capRow(piece: PieceRecord): ConfigRow | undefined {
    return this.model.CapRow(piece, table("config_equip_attr"), table("config_equip_refine_max"));
  }

  private attrRow(piece: PieceRecord): ConfigRow | undefined {
    return table("config_equip_attr")?.[String(piece.type_id)] as ConfigRow | undefined;
  }

  public Refresh(): void {
    const model = this.model;
    const worn = model.GetWearEquipDynamics();
    for (const piece of worn) {
      const item = this.slot_items.get(n(piece.equip_type));
      if (!item) continue;
      item.SetCfgs(this.capRow(piece), this.attrRow(piece));
      item.SetData(piece);
    }
    // The third entry goes to the grade display; the first two are the reached and the next award,
    // which the master popup shows.
    this.ShowGrade(model.GetWholeAwardCfg(EquipDefine.SMELT_WHOLE_TYPE, model.GetAllSmeltLv())[2]);
    this.FightPower().UpdateFighting(
      model.GetWearEquipsSmeltPower(table("config_equip_refine_lv")) + model.GetSmeltMasterPower(),
    );
    if (this.select_dynamic) this.ShowData(this.select_dynamic);
    if (this.group_cost) this.group_cost.visible = worn.length > 0;
    this.ShowRed();
  }

  /**
   * Draws the details of one piece. Without a piece or a refine record for its slot it returns
   * early and leaves the display and the flags as they were.
   */
  public ShowData(piece: PieceRecord | null): void {
    if (!piece) return;
    const slot = n(piece.equip_type);
    const rec = this.model.GetSmeltInfo(slot);
    if (!rec) return;
    const capRow = this.capRow(piece);
    const cap = capRow ? n(capRow.refine_max) : Number.POSITIVE_INFINITY;
    // A refine of 45 under a cap of 40 is shown as level 40, with is_max true. Without a cap row
    // the cap is infinite and the level is taken as it is.
    const level = Math.min(n(rec.refine), cap);
    const refineTable = table("config_equip_refine_lv");
    const cur = this.model.GetSmeltData(slot, level, refineTable);
    const next = this.model.GetSmeltData(slot, level + 1, refineTable);
    this.is_max = !!capRow && n(rec.refine) >= cap;
    // Past the last row of the table there is no next level, and the empty list leaves the
    // upcoming stats out.
    const upcoming = next ? statsAt(jsonPairs(next.attr_list), level + 1) : [];
    showStatLines(this.attr_items, this.listAttr, statsAt(jsonPairs(cur?.attr_list), level), upcoming);
    // The display cell is created on the first draw and reused afterwards. It is never given a
    // slot, so it does not react to taps; SetData keeps the piece until its skin is loaded.
    if (!this.show_item && this._group_show) {
      this.show_item = new EquipSmeltItem(this._group_show);
      this.show_item.Load();
    }
    this.show_item?.SetCfgs(capRow, this.attrRow(piece));
    this.show_item?.SetData(piece);
    // The cost of the next step is in the current level's row: a first entry of [a, b, 30] means
    // 30 stones.
    const cost = jsonPairs(cur?.object_list)[0];
    if (!cost || this.is_max) {
      if (this.goods_num) this.goods_num.text = "Max Level";
    } else {
      // Kept in a field so that a later change in the stone count can redraw the line without
      // reading the tables again.
      this.cost_num = n(cost[2]);
      this.DrawCost();
    }
    if (this.group_max_tip) this.group_max_tip.visible = this.is_max;
  }

  /** The stone line: stones on hand (green when enough, red when not), "/", the cost, both in full. */
  public DrawCost(): void {
    // Leaving at the cap keeps "Max Level" from being overwritten when the stone count changes.
    if (this.cost_num === undefined || this.is_max || !this.goods_num) return;
    const stones = GoodsModel.GetInstance().CountUnexpiredGoods(EquipDefine.SMELT_GOODS_TYPE_ID);
    // Having exactly the cost is enough: 30 stones against 30 is green, 12 against 30 is red.
    // OnRefineOnce reads this flag instead of counting again.
    this.is_enough = stones >= this.cost_num;
    const colour = this.is_enough ? QualityTextColor.GREEN : QualityTextColor.RED;
    this.goods_num.textFlow = CommonUtil.ParseRichText(`${CommonUtil.ColorText(stones, colour)}/${this.cost_num}`);
  }

  /** The dot by the buttons: any slot can be refined. */
  private ShowRed(): void {
    if (this._reddot) this._reddot.visible = RedDotManager.GetInstance().CheckRedStatus(RedDotModule.EQUIP_SMELT);
  }

  /** The first slot of the lowest refine level whose worn gear is below its cap, else the first worn gear. */
  public DefaultSelect(): void {
    const model = this.model;
    const worn = model.GetWearEquipDynamics();
    if (worn.length === 0) return;
    let pick: number | undefined;
    let low = Number.POSITIVE_INFINITY;
    // Sorting by slot together with the strict comparison below settles ties for the lower slot:
    // slots 1, 2 and 3 at levels 5, 3 and 3 give slot 2.
    for (const [slot, rec] of [...model.GetSmeltInfos()].sort((a, b) => a[0] - b[0])) {
      const piece = model.GetWearEquipDynamic(slot);
      // Refine levels belong to slots, so a slot can have a record while no gear is worn in it.
      if (!piece) continue;
      const cap = this.capRow(piece);
      if (cap && n(rec.refine) >= n(cap.refine_max)) continue;
      if (n(rec.refine) < low) {
        low = n(rec.refine);
        pick = slot;
      }
    }
    const slot = pick ?? n(worn[0]!.equip_type);
    const item = this.slot_items.get(slot);
    // A cell binds its selection listener when it loads; firing earlier would leave it unmarked.
    // The piece is read again inside because it may have been taken off during the wait.
    item?.RunWhenLoaded(() => {
      const record = model.GetWearEquipDynamic(slot);
      if (!record) return;
      this.select_dynamic = record;
      model.Fire(EquipEvent.SELECT_SMELT_EQUIP, record);
    });
  }

  private OnWornChange(): void {
    // Comes first because Refresh redraws whatever select_dynamic holds.
    this.ReselectWorn();
    this.Refresh();
  }

  /**
   * A piece without a cap row or refine record counts as not capped. An empty list would give
   * true, but OnRefineAll has already turned away the case with no selection.
   */
  private everyWornCapped(): boolean {
    return this.model.GetWearEquipDynamics().every((piece) => {
      const cap = this.capRow(piece);
      const rec = this.model.GetSmeltInfo(n(piece.equip_type));
      return !!cap && !!rec && n(rec.refine) >= n(cap.refine_max);
    });
  }

  private OnRefineOnce(): void {
    if (!this.select_dynamic) return void Message.show(NO_GEAR_TOAST);
    // Tested before is_enough, because DrawCost does not update that flag at the cap.
    if (this.is_max) return void Message.show(MAX_TOAST);
    if (!this.is_enough) return void MaterialTipsManager.GetInstance().materialsTips(EquipDefine.SMELT_GOODS_TYPE_ID);
    this.model.Fire(EquipEvent.RQ, 15251, "cc", n(this.select_dynamic.equip_type), 1);
  }

  private OnRefineAll(): void {
    if (!this.select_dynamic) return void Message.show(NO_GEAR_TOAST);
    // Looks at all the worn gear rather than is_max, since the selected slot may be capped while
    // others can still rise. The request differs from a single refine in its last argument, 2
    // instead of 1.
    if (this.everyWornCapped()) return void Message.show(MAX_TOAST);
    this.model.Fire(EquipEvent.RQ, 15251, "cc", n(this.select_dynamic.equip_type), 2);
  }
}
