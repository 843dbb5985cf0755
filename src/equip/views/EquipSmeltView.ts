import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import type { ConfigRow, ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { FightingShowSmallItem } from "../../ui/common/FightingShowSmallItem";
import { uiPorts } from "../../ui/core/UIPorts";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { EquipDefine } from "../EquipDefine";
import { EquipForgeModel, jsonPairs, type PieceRecord } from "../EquipForgeModel";
import type { EquipAttrItem } from "./EquipAttrItem";
import { EquipSmeltItem } from "./EquipSmeltItem";
import { disposeAll, showForgeTabImages, showStatLines, statsAt } from "./forgeTabParts";

/** Task target type of refine tasks: its second guide step is the refine-all button. */
const RefineEquip = 15;
const GOODS_ICON = "resource/game/goodsicon/";
const MAX_TOAST = "The gear has refined to the max level";
const NO_GEAR_TOAST = "Require to equip with gear to refine";

const n = (v: unknown): number => Number(v ?? 0) || 0;

function table(name: string): ConfigTable | null {
  return (uiPorts.getServerTable(name) as ConfigTable | undefined) ?? null;
}

/** The Refine tab: ten slot cells, the selected slot's refine stats, the stone cost, refine once and refine all. */
export class EquipSmeltView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    gourpEquip: { type: Group },
    listAttr: { type: Group },
    btnStrOne: { type: Button },
    btnStrAll: { type: Button },
    btnMaster: { type: Button },
    goods_icon: { type: Image },
    goods_num: { type: Label },
    group_cost: { type: Group },
    group_max_tip: { type: Group },
    grade: { type: Label },
    _fight_power: { type: Group },
    _reddot: { type: Image },
    _group_eff: { type: Group },
    _group_eff_1: { type: Group },
    _group_show: { type: Group },
    bg: { type: Image },
    icon0: { type: Image },
    icon1: { type: Image },
    _img_attr: { type: Image },
    _img_cost: { type: Image },
  };
  public gourpEquip: Group | null = null;
  public listAttr: Group | null = null;
  public btnStrOne: Button | null = null;
  public btnStrAll: Button | null = null;
  public btnMaster: Button | null = null;
  public goods_icon: Image | null = null;
  public goods_num: Label | null = null;
  public group_cost: Group | null = null;
  public group_max_tip: Group | null = null;
  public grade: Label | null = null;
  public _fight_power: Group | null = null;
  public fight_power: FightingShowSmallItem | null = null;
  public _reddot: Image | null = null;
  public _group_eff: Group | null = null;
  public _group_eff_1: Group | null = null;
  public _group_show: Group | null = null;
  public bg: Image | null = null;
  public icon0: Image | null = null;
  public icon1: Image | null = null;
  public _img_attr: Image | null = null;
  public _img_cost: Image | null = null;

  public readonly slot_items = new Map<number, EquipSmeltItem>();
  public show_item: EquipSmeltItem | null = null;
  public readonly attr_items: EquipAttrItem[] = [];
  public select_dynamic: PieceRecord | null = null;
  public cost_num: number | undefined = undefined;
  public is_enough = false;
  public is_max = false;
  public last_grade = -1;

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

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  protected override childrenCreated(): void {
    this.guide_step_dic = { [RefineEquip]: [null, this.btnStrAll] };
    super.childrenCreated();
  }

  protected override OnLoaded(): void {
    showForgeTabImages(this);
    this.PlayEffectClip("ui_arrary_gemstone", this._group_eff_1, { loop: true });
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
      this.slot_items.get(n(list?.[0]?.equip_type))?.UpdateEffect();
      this.PlayEffectClip("ui_arrary_forge2", this._group_eff_1, { allow_multiple: true });
    });
    this.BindEvent(model, EquipEvent.UPDATE_ALL_SMELT, (reply: { refine_info?: Array<{ equip_type: number }> }) => {
      this.Refresh();
      this.DefaultSelect();
      for (const e of reply?.refine_info ?? []) this.slot_items.get(n(e.equip_type))?.UpdateEffect();
      this.PlayEffectClip("ui_arrary_forge2", this._group_eff_1, { allow_multiple: true });
    });
    this.BindEvent(model, EquipEvent.SELECT_SMELT_EQUIP, (record: PieceRecord) => {
      this.select_dynamic = record;
      this.ShowData(record);
    });
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.UPDATE_GOODS_NUM, (records: GoodsVo[] | undefined) => {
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
    const k = model.GetWholeAwardCfg(EquipDefine.SMELT_WHOLE_TYPE, model.GetAllSmeltLv())[2];
    if (this.last_grade >= 0 && k > this.last_grade) this.PlayEffectClip("ui_forge_glow", this._group_eff);
    this.last_grade = k;
    if (this.grade) this.grade.text = `G${k}`;
    this.FightPower().UpdateFighting(
      model.GetWearEquipsSmeltPower(table("config_equip_refine_lv")) + model.GetSmeltMasterPower(),
    );
    if (this.select_dynamic) this.ShowData(this.select_dynamic);
    if (this.group_cost) this.group_cost.visible = worn.length > 0;
    this.ShowRed();
  }

  public ShowData(piece: PieceRecord | null): void {
    if (!piece) return;
    const slot = n(piece.equip_type);
    const rec = this.model.GetSmeltInfo(slot);
    if (!rec) return;
    const capRow = this.capRow(piece);
    const cap = capRow ? n(capRow.refine_max) : Number.POSITIVE_INFINITY;
    const level = Math.min(n(rec.refine), cap);
    const refineTable = table("config_equip_refine_lv");
    const cur = this.model.GetSmeltData(slot, level, refineTable);
    const next = this.model.GetSmeltData(slot, level + 1, refineTable);
    this.is_max = !!capRow && n(rec.refine) >= cap;
    const upcoming = next ? statsAt(jsonPairs(next.attr_list), level + 1) : [];
    showStatLines(this.attr_items, this.listAttr, statsAt(jsonPairs(cur?.attr_list), level), upcoming);
    if (!this.show_item && this._group_show) {
      this.show_item = new EquipSmeltItem(this._group_show);
      this.show_item.Load();
    }
    this.show_item?.SetCfgs(capRow, this.attrRow(piece));
    this.show_item?.SetData(piece);
    const cost = jsonPairs(cur?.object_list)[0];
    if (!cost || this.is_max) {
      if (this.goods_num) this.goods_num.text = "Max Level";
    } else {
      this.cost_num = n(cost[2]);
      this.DrawCost();
    }
    if (this.group_max_tip) this.group_max_tip.visible = this.is_max;
  }

  /** The stone line: stones on hand (green when enough, red when not), "/", the cost, both in full. */
  public DrawCost(): void {
    if (this.cost_num === undefined || this.is_max || !this.goods_num) return;
    const stones = GoodsModel.GetInstance().CountUnexpiredGoods(EquipDefine.SMELT_GOODS_TYPE_ID);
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
    for (const [slot, rec] of [...model.GetSmeltInfos()].sort((a, b) => a[0] - b[0])) {
      const piece = model.GetWearEquipDynamic(slot);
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
    item?.RunWhenLoaded(() => {
      const record = model.GetWearEquipDynamic(slot);
      if (!record) return;
      this.select_dynamic = record;
      model.Fire(EquipEvent.SELECT_SMELT_EQUIP, record);
    });
  }

  private OnWornChange(): void {
    const sel = this.select_dynamic;
    if (sel) {
      const now = this.model.GetWearEquipDynamic(n(sel.equip_type));
      if (now) this.select_dynamic = now;
    }
    this.Refresh();
  }

  private everyWornCapped(): boolean {
    return this.model.GetWearEquipDynamics().every((piece) => {
      const cap = this.capRow(piece);
      const rec = this.model.GetSmeltInfo(n(piece.equip_type));
      return !!cap && !!rec && n(rec.refine) >= n(cap.refine_max);
    });
  }

  private OnRefineOnce(): void {
    if (!this.select_dynamic) return void Message.show(NO_GEAR_TOAST);
    if (this.is_max) return void Message.show(MAX_TOAST);
    if (!this.is_enough) return void MaterialTipsManager.GetInstance().materialsTips(EquipDefine.SMELT_GOODS_TYPE_ID);
    this.model.Fire(EquipEvent.RQ, 15251, "cc", n(this.select_dynamic.equip_type), 1);
  }

  private OnRefineAll(): void {
    if (!this.select_dynamic) return void Message.show(NO_GEAR_TOAST);
    if (this.everyWornCapped()) return void Message.show(MAX_TOAST);
    this.model.Fire(EquipEvent.RQ, 15251, "cc", n(this.select_dynamic.equip_type), 2);
  }

  /** The combat-power number, made in its holder on first use. */
  private FightPower(): FightingShowSmallItem {
    if (!this.fight_power) {
      this.fight_power = new FightingShowSmallItem();
      this._fight_power?.addChild(this.fight_power);
    }
    return this.fight_power;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    disposeAll([...this.slot_items.values()]);
    this.slot_items.clear();
    this.show_item?.Dispose();
    this.show_item = null;
    disposeAll(this.attr_items);
    super.Dispose();
  }
}
