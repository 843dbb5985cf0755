import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { PetEE2 } from "../../foundation/names/PetEE2";
import { ShopEvent } from "../../foundation/names/ShopEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import { ResPath } from "../../foundation/res/ResPath";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../goods/GoodsModel";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { fitButtonLabel } from "../../ui/core/fitLabel";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BOUND_DIAMONDS_SHORT, BOUND_DIAMONDS_SHORT_TOO } from "../OutWardController";
import { type EvolutionReply, enum_OutWardType, OutWardModel, type OutWardRecord } from "../OutWardModel";
import { PetEM, PetEquipDefine } from "../PetEM";
import { BlessBar } from "./BlessBar";
import { PetProptityView } from "./OutwardPopups";
import { FIGURE_ACTION_S, FIGURE_KIND, figureActions, figurePlacement } from "./outwardFigures";
import { CritCounter, PAGE_CLIPS, StarRow } from "./outwardPageEffects";
import { PetCrystalView } from "./PetCrystalView";
import { PetRoundItem, ROUND_MARKER_MODE } from "./PetRoundItem";

const T = enum_OutWardType;
const BAR_W = 500;
const CLEAR_TICK_MS = 1000;
/** The distance between two round cells of a row. */
const ROUND_STEP = 110;
/** A gear cell, as wide as the page's side buttons. */
const GEAR_W = 180;
const GEAR_H = 56;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * The cultivation page of an outward form: stage (or level), blessing bar, the advance button and
 * the blessing items; mount and partner advance by themselves reply after reply, with auto-buy.
 */
export class OutWardBaseView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_stage: { type: Label },
    _lb_bless_title: { type: Label },
    _lb_bless: { type: Label },
    _rect_bless: { type: Rect },
    _lb_clear: { type: Label },
    _btn_up: { type: Button },
    _img_up_red: { type: Image },
    _gp_auto: { type: Group },
    _img_tick: { type: Image },
    _lb_items: { type: Label },
    _lb_power: { type: BitmapLabel },
    _btn_figure: { type: Button },
    _gp_figure: { type: Group },
    _gp_crystal: { type: Group },
    _gp_gear: { type: Group },
    _btn_equip_bag: { type: Button },
    _btn_illusion: { type: Button },
    _img_illusion_red: { type: Image },
    _btn_prop: { type: Button },
    _btn_prev: { type: Button },
    _btn_next: { type: Button },
    _gp_skill: { type: Group },
    _gp_up_behind: { type: Group },
    _gp_up_front: { type: Group },
    _gp_star: { type: Group },
    _gp_star_effect: { type: Group },
    _gp_glow: { type: Group },
    _gp_crit: { type: Group },
    _gp_crit_effect: { type: Group },
    _lb_crit: { type: Label },
  };
  public _lb_name: Label | null = null;
  public _lb_stage: Label | null = null;
  public _lb_bless_title: Label | null = null;
  public _lb_bless: Label | null = null;
  public _rect_bless: Rect | null = null;
  public _lb_clear: Label | null = null;
  public _btn_up: Button | null = null;
  public _img_up_red: Image | null = null;
  public _gp_auto: Group | null = null;
  public _img_tick: Image | null = null;
  public _lb_items: Label | null = null;
  public _lb_power: BitmapLabel | null = null;
  public _btn_figure: Button | null = null;
  /** The figure container, and the figure on display with its id. */
  public _gp_figure: Group | null = null;
  public figure_model: UIModelDisplay | null = null;
  public figure_id = 0;
  public _gp_crystal: Group | null = null;
  public _gp_gear: Group | null = null;
  public _btn_equip_bag: Button | null = null;
  public _btn_illusion: Button | null = null;
  public _img_illusion_red: Image | null = null;
  public _btn_prop: Button | null = null;
  public _btn_prev: Button | null = null;
  public _btn_next: Button | null = null;
  public _gp_skill: Group | null = null;
  /** The advance clips behind and over the figure. */
  public _gp_up_behind: Group | null = null;
  public _gp_up_front: Group | null = null;
  public _gp_star: Group | null = null;
  public _gp_star_effect: Group | null = null;
  /** The glow at the blessing bar's edge. */
  public _gp_glow: Group | null = null;
  public _gp_crit: Group | null = null;
  public _gp_crit_effect: Group | null = null;
  public _lb_crit: Label | null = null;
  /** Stage forms: the ten star slots, lit one by one as advances raise the star. */
  public stars: StarRow | null = null;
  /** The blessing bar, swept by advance replies. */
  public bless_bar: BlessBar | null = null;
  /** Counts crit blessing up while the bar sweeps. */
  public crit: CritCounter | null = null;
  /** The clip groups beside skill and crystal cells. */
  /** The page's skill cells by skill id; locked ones are greyed. */
  public readonly skill_cells = new Map<number, PetRoundItem>();
  /** The stage the page shows (stage forms browse their stages). */
  public browse_stage = 0;
  /** A crystal was just devoured: the record that follows does not move the browsed stage. */
  private crystal_used = false;
  /** The crystal tooltip, kept and reused. */
  public crystal_view: PetCrystalView | null = null;
  /** The attribute list, kept and reused. */
  public prop_view: PetProptityView | null = null;
  /** Mount and partner: the gear cells of positions 1 to 4. */
  public readonly gear_cells: Button[] = [];
  /** Crystal buttons by goods type id. */
  public readonly crystal_cells = new Map<number, PetRoundItem>();

  public word = "G";
  /** 0: stage and stars; 1: a level (the record's star). */
  public show_type = 0;
  public cur_data: OutWardRecord | null = null;
  /** Mount and partner: advancing reply after reply. */
  public is_uping = false;
  /** The player accepted paying with diamonds in this page. */
  private accepted = false;
  private any_owned = false;
  private first_item = 0;
  private clear_timer = 0;

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly type_id: number,
  ) {
    super(parent);
    this.res_group = "pet";
    this.skin_name = "PetExml";
  }

  private get model(): OutWardModel {
    return OutWardModel.GetInstance();
  }

  private get mountLike(): boolean {
    return this.type_id === T.Horse || this.type_id === T.Partner;
  }

  protected override OnLoaded(): void {
    const model = this.model;
    if (this._lb_bless_title) this._lb_bless_title.text = "Blessing:";
    this.first_item = num(model.GetExpItemList(this.type_id)[0]?.goods_id);
    if (this._gp_auto) this._gp_auto.visible = this.mountLike;
    if (!this.mountLike && this._btn_up) this._btn_up.label = "Improve all";
    if (this.show_type === 0) this.stars = new StarRow(this, this._gp_star, this._gp_star_effect);
    const type = this.type_id;
    this.crit = new CritCounter(this, this._lb_crit, () => this.bless_bar);
    this.bless_bar = new BlessBar({
      rect: this._rect_bless,
      glow: this._gp_glow,
      value: this._lb_bless,
      width: BAR_W,
      show_type: this.show_type,
      maxOf: (stage, star) => num(this.model.GetStarRow(type, stage, star)?.max_blessing),
      onLevel: (star) => {
        if (this._lb_bless_title) this._lb_bless_title.text = `Lv.${star}`;
      },
    });
    this.PlayEffectClip(PAGE_CLIPS.glow, this._gp_glow, { loop: true });
    this.cur_data = model.GetOutWardData(this.type_id) ?? null;
    this.Redraw();
    const mine =
      (fn: (...a: any[]) => void) =>
      (type: unknown, ...rest: unknown[]) => {
        if (num((type as { type_id?: number })?.type_id ?? type) === this.type_id) fn(type, ...rest);
      };
    this.BindEvent(
      model,
      OutWardModel.UPDATE_OUTWARD_DATA,
      mine((rec: OutWardRecord) => {
        const before = this.cur_data?.skill_list ?? [];
        const after = rec.skill_list ?? [];
        if (this.cur_data && before.length !== after.length) {
          const had = new Set(before.map((k) => num(k.skill_id)));
          for (const k of after) if (!had.has(num(k.skill_id))) this.GlowSkill(num(k.skill_id));
        }
        this.cur_data = rec;
        this.Redraw();
      }),
    );
    this.BindEvent(
      model,
      OutWardModel.UPDATA_OUTWARD_EVOLUTION_DATA,
      mine((reply: EvolutionReply, changed: boolean) => this.OnEvolution(reply, changed)),
    );
    this.BindEvent(model, OutWardModel.UPDATE_AUTO_STATE, () => this.ShowAuto());
    this.BindEvent(
      model,
      OutWardModel.UPLV_FAILD,
      mine((reply: { errcode?: number }) => this.OnFailed(num(reply.errcode))),
    );
    this.BindEvent(model, OutWardModel.CHANGE_VIEW, () => {
      this.accepted = false;
      this.SetUpingState(false);
    });
    this.BindEvent(
      model,
      OutWardModel.UPDATE_OUTWARD_CRYSTAL_DATA,
      mine(() => this.SetMagicCrystal()),
    );
    this.BindEvent(
      model,
      OutWardModel.USE_CRYSTAL_SUCCESS,
      mine((reply: { goods_id?: number }) => {
        this.crystal_cells.get(num(reply.goods_id))?.AddEffect(PAGE_CLIPS.unlock);
      }),
    );
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => {
      if (this.is_disposed) return;
      this.ShowItems();
      this.SetMagicCrystal();
    });
    CommonUtil.BindClick(this._btn_up, () => this.OnUpClick(), this, true);
    CommonUtil.BindClick(this._gp_auto, () => this.ToggleAutoBuy(), this);
    CommonUtil.BindClick(this._btn_figure, () => this.OnFigureClick(), this, true);
    if (this.mountLike) {
      const gear = PetEM.GetInstance();
      const redraw = (type: unknown) => num(type) === this.type_id && this.SetGear();
      this.BindEvent(gear, PetEE2.UPDATE_INFO, redraw);
      this.BindEvent(gear, PetEE2.UPDATE_RED_STATUS, redraw);
      const goods = GoodsModel.GetInstance();
      for (const e of [GoodsModel.CHANGE_HORSE_LIST, GoodsModel.CHANGE_PARTNER_LIST])
        this.BindEvent(goods, e, () => this.SetGear());
      // The gear opens with the role's level; a hidden group is looked at again on each level change.
      this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => {
        if (this._gp_gear && !this._gp_gear.visible) this.SetGear();
      });
      CommonUtil.BindClick(
        this._btn_equip_bag,
        () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "PetEquipBaseView", this.type_id),
        this,
        true,
      );
      this.SetGear();
    }
    this.BindEvent(
      model,
      OutWardModel.ILLUSION_OUTWARD_SUCCESS,
      mine(() => this.SetSelectState()),
    );
    this.BindEvent(model, OutWardModel.UPDATE_ILLUSION_RED, (type: unknown) => {
      if (num(type) === this.type_id) this.SetIllusionRed();
    });
    this.SetIllusionRed();
    CommonUtil.BindClick(this._btn_illusion, () => this.OnIllusionClick(), this, true);
    CommonUtil.BindClick(this._btn_prop, () => this.OnPropClick(), this, true);
    CommonUtil.BindClick(this._btn_prev, () => this.SetStage(this.browse_stage - 1), this, true);
    CommonUtil.BindClick(this._btn_next, () => this.SetStage(this.browse_stage + 1), this, true);
    model.Fire(OutWardModel.OPEN_MOUNTPET_VIEW, this.type_id);
  }

  private SetIllusionRed(): void {
    if (this._img_illusion_red) this._img_illusion_red.visible = this.model.ShowIlluRed(this.type_id);
  }

  /** The form's attribute list. */
  public OnPropClick(): void {
    this.prop_view ??= new PetProptityView();
    this.prop_view.Open();
    this.prop_view.SetData(this.cur_data?.attr_list ?? []);
  }

  /** The images of the form: the mount image window for mount and partner, the outward one for the others. */
  public OnIllusionClick(): void {
    const event = this.mountLike ? OutWardModel.OPEN_MOUNTPET_ILLUSION_VIEW : OutWardModel.OPEN_OUTWARD_ILLUSION_VIEW;
    this.model.Fire(event, this.type_id);
  }

  public Redraw(): void {
    const rec = this.cur_data;
    if (this.show_type === 0 && rec) this.SetStage(rec.stage);
    else {
      this.browse_stage = rec?.stage ?? 1;
      const stage = this.model.GetStageRow(this.type_id, rec?.stage ?? 1);
      if (this._lb_name) this._lb_name.text = String(stage?.name ?? this.model.typetoword[this.type_id] ?? "");
      if (this._lb_stage && rec) this._lb_stage.text = `${rec.star}${this.word}`;
      // Forms shown by level keep the first stage's figure.
      this.SetModel(1);
    }
    if (this._lb_power) this._lb_power.text = rec ? `a${rec.combat}` : "";
    this.SetSkillData();
    this.SetExp();
    this.ShowItems();
    this.ShowAuto();
    this.SetSelectState();
    this.SetMagicCrystal();
  }

  /** One cell per page skill of the type, greyed until the record lists it; a tap opens its popup. */
  public SetSkillData(): void {
    const gp = this._gp_skill;
    if (!gp) return;
    const unlocked = new Set((this.cur_data?.skill_list ?? []).map((k) => num(k.skill_id)));
    this.model.GetDefaultSkillList(this.type_id).forEach((row, i) => {
      const id = num(row.skill_id);
      const cell = this.skill_cells.get(id) ?? this.RoundCell(gp, i, this.skill_cells, id);
      cell.SetData(
        ResPath.GetSkillIconPath(id),
        () => this.model.Fire(OutWardModel.OPEN_VIEW, "PetSkillView", id, this.type_id),
        !unlocked.has(id),
        num(row.stage),
      );
    });
  }

  /** A round cell made once in a row of its group, kept by its key. */
  private RoundCell(gp: Group, i: number, cells: Map<number, PetRoundItem>, key: number): PetRoundItem {
    const cell = new PetRoundItem(gp);
    cell.x = i * ROUND_STEP;
    cell.Load();
    cells.set(key, cell);
    return cell;
  }

  /** The four gear cells: the worn piece's name and strengthen level, or the position when empty. */
  public SetGear(): void {
    const gp = this._gp_gear;
    if (!gp || this.is_disposed) return;
    const gear = PetEM.GetInstance();
    const openLv = this.type_id === T.Partner ? PetEquipDefine.PARTNER_OPEN_LV : PetEquipDefine.HORSE_OPEN_LV;
    const open = num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= openLv;
    gp.visible = open;
    if (this._btn_equip_bag) this._btn_equip_bag.visible = open;
    if (!open) return;
    for (let pos = 1; pos <= PetEquipDefine.EQUIP_POS_COUNT; pos++) {
      let btn = this.gear_cells[pos - 1];
      if (!btn) {
        // Two cells a side, in the columns of the page's buttons, so the form's figure between them shows.
        btn = new Button();
        btn.skinName = "AlertButtonSkin";
        btn.width = GEAR_W;
        btn.height = GEAR_H;
        btn.x = ((pos - 1) % 2) * (gp.width - GEAR_W);
        btn.y = Math.floor((pos - 1) / 2) * (GEAR_H + 10);
        gp.addChild(btn);
        this.gear_cells[pos - 1] = btn;
        CommonUtil.BindClick(btn, () => this.OnGearClick(pos), this, true);
      }
      const worn = gear.GetWearEquipInfo(this.type_id, pos);
      const entry = worn ? gear.GetPetEquipData(this.type_id, num(worn.goods_id)) : undefined;
      const better = gear.GetRedStatus(gear.GetRedIDByType(this.type_id, 1), pos) ? " +" : "";
      btn.label = worn
        ? `${GoodsModel.GetGoodsName(num(worn.type_id))} Lv.${num(entry?.pos_lv)}${better}`
        : `Slot ${pos}${better}`;
      fitButtonLabel(btn, 16);
    }
    if (this._btn_equip_bag) {
      this._btn_equip_bag.label = `Gear Bag${gear.GetTypeRedStatus(this.type_id) ? " +" : ""}`;
    }
  }

  /** A gear cell: a worn piece shows its tooltip; an empty one opens the gear window when the bag has gear for it. */
  public OnGearClick(pos: number): void {
    const gear = PetEM.GetInstance();
    const worn = gear.GetWearEquipInfo(this.type_id, pos);
    if (worn) return void TipsLauncher.GetInstance().AppendPetEquipTips(num(worn.type_id), worn, undefined, [1]);
    if (gear.GetBagEquipsByType(this.type_id, pos).length === 0) return void Message.show("No equippable gear");
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "PetEquipBaseView", this.type_id);
  }

  /** One button per crystal of the form: devoured count over the level's limit, and the owned count. */
  public SetMagicCrystal(): void {
    const gp = this._gp_crystal;
    if (!gp) return;
    const goods = GoodsModel.GetInstance();
    const counters = new Map(this.model.GetCrystalData(this.type_id).map((c) => [c.goods_id, c.times]));
    this.model.GetCrystalList(this.type_id).forEach((row, i) => {
      const id = num(row.goods_id);
      const cell = this.crystal_cells.get(id) ?? this.RoundCell(gp, i, this.crystal_cells, id);
      const owned = goods.CountUnexpiredGoods(id);
      const times = counters.get(id) ?? 0;
      const { limit } = this.model.CrystalLimit(this.type_id, id);
      const icon = ResPath.GetGoodsIconPath(String(goods.GetGoodsConfig(id)?.icon ?? id));
      const usable = times < limit && owned > 0;
      cell.SetData(icon, () => this.OnCrystalClick(id), false, 0, times, limit, usable, true, ROUND_MARKER_MODE, owned);
    });
  }

  /** Devours a usable crystal; otherwise tells its count, limit and the next bracket. */
  public OnCrystalClick(id: number): void {
    const times = this.model.GetCrystalData(this.type_id).find((c) => c.goods_id === id)?.times ?? 0;
    const { limit, next } = this.model.CrystalLimit(this.type_id, id);
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(id);
    if (times < limit && owned > 0) {
      this.crystal_used = this.show_type === 0;
      this.model.Fire(OutWardModel.USE_OUTWARD_ITEM, this.type_id, id);
      return;
    }
    const hint = next
      ? `<font color=0x4a3a32> reached Lv. ${next[0]}: </font><font color=0x639c12>Devour Limit +${next[1] - limit}</font>`
      : "";
    this.crystal_view ??= new PetCrystalView();
    this.crystal_view.SetData(id);
    this.crystal_view.SetSmeltStr(`${times}/${limit}`, hint);
    this.crystal_view.Open();
  }

  /** The shown stage's figure is in use or not. */
  /** Browses a stage: its name, its stars against the record's, the arrows and the shown-figure state. */
  public SetStage(e: number): void {
    const rec = this.cur_data;
    if (!rec || e < 1 || e > (this.model.outward_max_stage.get(this.type_id) ?? 0)) return;
    if (this.crystal_used) {
      this.crystal_used = false;
      return;
    }
    this.browse_stage = e;
    const row = this.model.GetStageRow(this.type_id, e);
    if (this._lb_name) this._lb_name.text = String(row?.name ?? this.model.typetoword[this.type_id] ?? "");
    if (this._lb_stage) this._lb_stage.text = `${e}${this.word}`;
    // Another stage's stars are all lit or all dark: a star still being lit there stops.
    if (e !== rec.stage) this.stars?.Stop();
    this.stars?.Set(e < rec.stage ? 10 : e === rec.stage ? rec.star : 0);
    if (this._btn_prev) this._btn_prev.visible = e > 1;
    if (this._btn_next)
      this._btn_next.visible = e !== rec.stage + 1 && e !== (this.model.outward_max_stage.get(this.type_id) ?? 0);
    this.SetSelectState();
    this.SetModel(e);
  }

  /** The browsed stage's figure, made again only when its figure id changes. */
  public SetModel(e: number): void {
    const kind = FIGURE_KIND[this.type_id];
    if (!this._gp_figure || kind === undefined) return;
    const id = num(this.model.GetStageRow(this.type_id, e)?.ride_figure);
    if (id === this.figure_id) return;
    this.ClearModel();
    this.figure_id = id;
    if (!id) return;
    this.figure_model = new UIModelDisplay(this._gp_figure, [{ type: kind, id }], {
      ...figurePlacement(id),
      action_list: figureActions(this.type_id),
      action_delta: FIGURE_ACTION_S,
      use_self_params: true,
    });
  }

  /** The unlock glow on a skill's cell. */
  public GlowSkill(id: number): void {
    this.skill_cells.get(id)?.AddEffect(PAGE_CLIPS.unlock);
  }

  /** Crit blessing: the strike clip, and the running total popping in. */
  public ShowCritEffect(amount: number): void {
    this.crit?.Add(amount);
    this.ClearEffects(this._gp_crit_effect);
    this.PlayEffectClip(PAGE_CLIPS.crit, this._gp_crit_effect);
    if (this._gp_crit) this._gp_crit.visible = true;
    const lb = this._lb_crit;
    if (!lb) return;
    Tween.removeTweens(lb);
    lb.scaleX = lb.scaleY = 0.7;
    Tween.get(lb).to({ scaleX: 1.2, scaleY: 1.2 }, 100).to({ scaleX: 1, scaleY: 1 }, 100);
  }

  public ClearModel(): void {
    this.figure_model?.Dispose();
    this.figure_model = null;
    this.figure_id = 0;
  }

  /** The browsed stage's figure is in use, can be shown, or (the next stage) is only a preview. */
  public SetSelectState(): void {
    const rec = this.cur_data;
    const e = this.browse_stage || rec?.stage || 1;
    if (!this._btn_figure) return;
    this._btn_figure.visible = !rec || e !== rec.stage + 1;
    this._btn_figure.label = rec && e === rec.figure_stage ? "In use" : "Show";
  }

  /** Shows the browsed stage's figure, or goes back to the first stage's. */
  public OnFigureClick(): void {
    const rec = this.cur_data;
    if (!rec) return;
    const c = this.browse_stage || rec.stage;
    const send = (id: number) => this.model.Fire(OutWardModel.ILLUSION_OUTWARD, this.type_id, 1, id);
    if (c !== rec.figure_stage) send(c);
    else if (c !== 1) send(1);
    else Message.show("Unable to cancel current image");
  }

  public IsFull(): boolean {
    return this.model.IsFull(this.type_id, this.cur_data ?? undefined);
  }

  /** The blessing bar and its texts. */
  /** The blessing bar and its texts; an advance reply sweeps it (once full per star passed). */
  public SetExp(animate = false): void {
    const { rec, row, full } = this.Blessing();
    const max = num(row?.max_blessing);
    const bar = this.bless_bar;
    // Before the form's record comes the bar stays empty: a form not yet had is not full.
    if (!rec) {
      bar?.Draw(0, 0, 0, 1);
      this.BlessTexts();
    } else if (row && animate && bar) bar.Sweep(rec.stage, rec.star, rec.blessing, max, full, () => this.BlessTexts());
    else if (full) {
      bar?.Fill();
      this.BlessTexts();
    } else {
      bar?.Draw(rec.stage, rec.star, rec.blessing, max);
      if (!bar?.running) this.BlessTexts();
    }
    if (!this.mountLike) return;
    if (rec && rec.etime > 0 && !full) this.StartBlessTimer();
    else {
      this.CancelBlessTimer();
      const notice =
        !full && row?.clear_status && !(rec?.etime === 0 && rec?.blessing) ? "Blessing will be cleared" : "";
      if (this._lb_clear) this._lb_clear.text = notice;
    }
  }

  /** The form's record, its star row, and whether it is full; a form not yet had is not full. */
  private Blessing() {
    const rec = this.cur_data;
    const row = rec ? this.model.GetStarRow(this.type_id, rec.stage, rec.star) : undefined;
    return { rec, row, full: !!rec && (!row || this.IsFull()) };
  }

  /** The bar's final texts: the blessing over its maximum (or full), and a level form's level. */
  private BlessTexts(): void {
    const { rec, row, full } = this.Blessing();
    if (this._lb_bless)
      this._lb_bless.text = !rec ? "" : full ? `Full ${this.word}` : `${rec.blessing}/${num(row?.max_blessing)}`;
    if (this._lb_bless_title && rec && this.show_type === 1) this._lb_bless_title.text = `Lv.${rec.star}`;
    if (full && this._gp_glow) this._gp_glow.visible = false;
  }

  public StartBlessTimer(): void {
    this.CancelBlessTimer();
    const tick = () => {
      const left = (this.cur_data?.etime ?? 0) - TimeUtil.getServerTime();
      if (left < 0 || !this._lb_clear) return;
      this._lb_clear.textFlow = CommonUtilText.ParseRichText(
        `<font color=0xff4f50>${TimeUtil.timeConvert(left, "hh:MM:ss")} later</font> will clear all the Blessing of this level`,
      );
    };
    tick();
    this.clear_timer = setInterval(tick, this, CLEAR_TICK_MS);
  }

  public CancelBlessTimer(): void {
    if (this.clear_timer) clearInterval(this.clear_timer);
    this.clear_timer = 0;
  }

  /** Owned counts of the blessing items. */
  public ShowItems(): void {
    const goods = GoodsModel.GetInstance();
    const parts: string[] = [];
    this.any_owned = false;
    for (const row of this.model.GetExpItemList(this.type_id)) {
      const id = num(row.goods_id);
      const n = goods.CountUnexpiredGoods(id);
      if (n > 0) this.any_owned = true;
      parts.push(`${GoodsModel.GetGoodsName(id)} x${n}`);
    }
    if (this._lb_items) this._lb_items.text = parts.join("   ");
    this.SetLvUpRed();
  }

  private SetLvUpRed(): void {
    if (this._img_up_red)
      this._img_up_red.visible = !this.IsFull() && !this.is_uping && this.model.CanLvUp(this.type_id);
  }

  private ShowAuto(): void {
    if (this._img_tick) this._img_tick.visible = !!this.cur_data?.auto_buy;
  }

  public SetUpingState(on: boolean): void {
    this.is_uping = on;
    if (this._btn_up && this.mountLike) {
      this._btn_up.label = on ? "Stop Advance" : "Auto Adv.";
      this._btn_up.skinName = on ? "AlertButtonSkin" : "ButtonThreeSkin";
    }
    this.SetLvUpRed();
  }

  /** The level-up button. */
  public OnUpClick(): void {
    if (!this.cur_data) return;
    if (this.IsFull()) return void Message.show(`Full ${this.word}`);
    if (this.mountLike) {
      if (this.is_uping) this.SetUpingState(false);
      else this.UpFunc();
      return;
    }
    if (!this.any_owned) {
      Message.show("Insufficient material");
      if (this.type_id === T.Wings && this.first_item) this.QuickBuy();
      else if (this.first_item) MaterialTipsManager.GetInstance().materialsTips(this.first_item);
      return;
    }
    this.UpFunc();
  }

  public UpFunc(diamonds = false): void {
    if (!this.is_loaded || !this.cur_data) return;
    if (this.mountLike) this.SetUpingState(true);
    this.model.Fire(OutWardModel.OUTWARD_EVOLUTION, this.type_id, this.cur_data.auto_buy, diamonds ? 1 : 0);
  }

  private OnEvolution(reply: EvolutionReply, changed: boolean): void {
    this.ShowItems();
    const crit = (reply.ratio_list ?? []).reduce((sum, r) => sum + num(r.rate_num), 0);
    if (crit > 0) this.ShowCritEffect(crit);
    if (changed) {
      this.PlayEffectClip(PAGE_CLIPS.upBehind, this._gp_up_behind);
      this.PlayEffectClip(PAGE_CLIPS.upFront, this._gp_up_front);
      this.stars?.Add(num(reply.star));
      this.accepted = false;
    }
    this.SetExp(true);
    if (this.mountLike) {
      if (changed && !this.model.CanLvUp(this.type_id)) this.SetUpingState(false);
      if (!this.is_uping) return;
      if (this.IsFull()) {
        Message.show(`Full ${this.word}`);
        this.SetUpingState(false);
      } else this.UpFunc();
      return;
    }
    if (this.any_owned && !this.IsFull()) this.UpFunc();
  }

  private OnFailed(code: number): void {
    const short = code === BOUND_DIAMONDS_SHORT || code === BOUND_DIAMONDS_SHORT_TOO;
    if (!short) return void this.SetUpingState(false);
    if (!this.cur_data?.auto_buy) {
      this.SetUpingState(false);
      this.QuickBuy();
      return;
    }
    if (this.model.useDiaFlag.get(this.type_id) || this.accepted) return void this.UpFunc(true);
    this.SetUpingState(false);
    Alert.Show(
      CommonUtilText.ParseRichText(
        "Insufficient <font color=0x639c12>Bound Diamond</font>, continue cultivate will consume <font color=0x639c12>Diamond</font> Continue?",
      ),
      AlertType.AlertTypeCheckBox,
      {
        ok: () => {
          this.accepted = true;
          this.UpFunc(true);
        },
        on_check: (on) => this.model.useDiaFlag.set(this.type_id, on),
      },
    );
  }

  private QuickBuy(): void {
    if (this.first_item)
      FeatureModels.Get("ShopModel").Fire(ShopEvent.SHOP_OPEN_VIEW, "QuickBuyView", { type_id: this.first_item });
  }

  private ToggleAutoBuy(): void {
    const rec = this.cur_data;
    if (rec) this.model.Fire(OutWardModel.SEND_REQUEST, 16024, "cc", this.type_id, rec.auto_buy ? 0 : 1);
  }

  public override Dispose(): void {
    this.CancelBlessTimer();
    this.ClearModel();
    this.stars?.Stop();
    this.bless_bar?.Stop();
    this.crit?.Stop();
    if (this._lb_crit) Tween.removeTweens(this._lb_crit);
    for (const gp of [this._gp_glow, this._gp_crit_effect, this._gp_up_behind, this._gp_up_front])
      this.ClearEffects(gp);
    for (const cell of [...this.skill_cells.values(), ...this.crystal_cells.values()]) cell.Dispose();
    this.prop_view?.Dispose();
    this.prop_view = null;
    if (this.crystal_view?.isPop) this.crystal_view.Close();
    this.crystal_view = null;
    super.Dispose();
  }
}
