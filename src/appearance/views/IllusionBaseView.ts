import { SkillModel } from "../../combat/skill/SkillModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { FuncOpenId } from "../../foundation/names/FuncOpenId";
import { ShopEvent } from "../../foundation/names/ShopEvent";
import { UIModelType } from "../../foundation/names/UIModelType";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { ResPath } from "../../foundation/res/ResPath";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { kitPorts } from "../../ui/core/KitPorts";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { configList, enum_OutWardType, OutWardModel } from "../OutWardModel";
import { IllusionItem, StageStars } from "./IllusionItem";
import { figureActions, figurePos } from "./outwardFigures";
import { PAGE_CLIPS } from "./outwardPageEffects";
import { PetRoundItem } from "./PetRoundItem";
import { drawRichLines } from "./plainCells";

const T = enum_OutWardType;
const BAR_W = 500;
const FEED_MS = 500;
const U8_MAX = 0xff;
/** The skill cells are small round cells in a row. */
const SKILL_CELL_SCALE = 0.7;
const SKILL_CELL_STEP = 80;
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
type Detail = Record<string, unknown>;

/** One attribute line of the panel: name, value and the increase of the next stage. */
export interface PropLine {
  name: string;
  value: string;
  increase: string;
}

/** Seconds between the actions of the partner's figure (random order) and of every other (list order). */
const PARTNER_ACTION_S = 2;
const ACTION_S = 5;

/**
 * The image catalogue of one outward form: activate an image with its item, raise its stage by goods
 * (or, mount and partner, by feeding a blessing bar reply after reply), show it on the character, and
 * open its star-up window. Fires the outward model's requests; redraws on its events.
 */
export class IllusionBaseView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _lb_name: { type: Label },
    _lb_stars: { type: Label },
    _lb_power: { type: BitmapLabel },
    _lb_shown: { type: Label },
    _btn_show: { type: Button },
    _btn_cancel: { type: Button },
    _btn_star: { type: Button },
    _img_star_red: { type: Image },
    _gp_props: { type: Group },
    _gp_skill: { type: Group },
    _lb_heading: { type: Label },
    _lb_need: { type: Label },
    _gp_goods: { type: Group },
    _lb_goods: { type: Label },
    _lb_max: { type: Label },
    _btn_up: { type: Button },
    _img_up_red: { type: Image },
    _gp_bless: { type: Group },
    _rect_bless: { type: Rect },
    _lb_bless: { type: Label },
    _lb_exp: { type: Label },
    _btn_feed: { type: Button },
    _img_feed_red: { type: Image },
    _btn_resolve: { type: Button },
    _gp_model: { type: Group },
    _gp_up_behind: { type: Group },
    _gp_up_front: { type: Group },
    _gp_star_effect: { type: Group },
    _gp_glow: { type: Group },
  };
  public _gp_list: Group | null = null;
  /** The figure container and the figure of the selected image. */
  public _gp_model: Group | null = null;
  /** The upgrade clips behind and over the figure, the stage clip over the star row, the bar's glow. */
  public _gp_up_behind: Group | null = null;
  public _gp_up_front: Group | null = null;
  public _gp_star_effect: Group | null = null;
  public _gp_glow: Group | null = null;
  /** The clip groups beside skill cells. */
  public figure: UIModelDisplay | null = null;
  public _lb_name: Label | null = null;
  public _lb_stars: Label | null = null;
  public _lb_power: BitmapLabel | null = null;
  public _lb_shown: Label | null = null;
  public _btn_show: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _btn_star: Button | null = null;
  public _img_star_red: Image | null = null;
  public _gp_props: Group | null = null;
  public _gp_skill: Group | null = null;
  public _lb_heading: Label | null = null;
  public _lb_need: Label | null = null;
  public _gp_goods: Group | null = null;
  public _lb_goods: Label | null = null;
  public _lb_max: Label | null = null;
  public _btn_up: Button | null = null;
  public _img_up_red: Image | null = null;
  public _gp_bless: Group | null = null;
  public _rect_bless: Rect | null = null;
  public _lb_bless: Label | null = null;
  public _lb_exp: Label | null = null;
  public _btn_feed: Button | null = null;
  public _img_feed_red: Image | null = null;
  public _btn_resolve: Button | null = null;

  public select_index = 0;
  public select_stage = 0;
  /** 0: stages as stars, moons and suns, "Star-up"; 1: "G" and the stage, "Advance". */
  public ui_type = 0;
  /** 0: each stage costs its row's goods; 1: each stage fills a blessing bar fed with EXP goods. */
  public upstage_type = 0;
  public goods_enough = false;
  public buy_goods_id = 0;
  public old_blessing = 0;
  /** The image shown on the character (0: none). */
  public using_id = 0;
  public is_animating = false;
  public is_max = false;
  /** The requirement text under the heading (plain, without its colour). */
  public need_text = "";
  public readonly items = new Map<number, IllusionItem>();
  public readonly prop_lines: PropLine[] = [];
  private readonly prop_labels: Label[] = [];
  /** Skill id -> its cell (locked cells are greyed). */
  public readonly skill_cells = new Map<number, PetRoundItem>();
  /** The model id on display. */
  public model_id = 0;
  private exp_goods: number[] = [];
  private power_reported = false;
  private feed_tween: Tween | null = null;
  /** The blessing bar's width; the feed tween writes it and the mask follows. */
  private readonly bar = (() => {
    let width = 0;
    const view = this;
    return {
      get width(): number {
        return width;
      },
      set width(w: number) {
        width = w;
        if (view._rect_bless) view._rect_bless.width = w;
        if (view._gp_glow && view._rect_bless) view._gp_glow.x = view._rect_bless.x + w;
      },
    };
  })();

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly type_id: number,
    public readonly model_kind: number,
  ) {
    super(parent);
    this.res_group = "pet";
    this.skin_name = "IllusionComponentExml";
  }

  protected get model(): OutWardModel {
    return OutWardModel.GetInstance();
  }

  private career(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().career);
  }

  /** Mount, partner and air ride images have stars. */
  protected get hasStars(): boolean {
    return this.type_id === T.Horse || this.type_id === T.Partner || this.type_id === T.Pet;
  }

  /** The image row of the type for the role's career. */
  public Row(id: number): Row | undefined {
    return this.model.GetIllusionCfgByKey(this.type_id, id, this.career());
  }

  /** The owned entry of an image. */
  public Owned(id: number): { stage: number; star: number; time: number } | null {
    return this.model.active_illu_list.get(this.type_id)?.get(id) ?? null;
  }

  private Detail(id: number): Detail | undefined {
    return this.model.outward_figure_list.get(this.type_id)?.get(id);
  }

  /** The tab window's hook: the argument selects an image. */
  public CustomMehod(_index: number, args?: unknown[]): void {
    if (args?.[0] !== undefined) this.SelectItem(num(args[0]));
  }

  /** A holy device while a weapon fashion is worn, or wings while the back ornament is shown, are not in use. */
  protected LookHidden(): boolean {
    return false;
  }

  protected override OnLoaded(): void {
    if (this.upstage_type === 1)
      this.PlayEffectClip(PAGE_CLIPS.glow, this._gp_glow, { loop: true, position: { x: 0, y: 12 }, scale: 0.75 });
    this.InitUI();
    this.InitEvent();
    const id = this.select_index;
    if (this.Owned(id)) this.model.Fire(OutWardModel.SEND_REQUEST, 16007, "ci", this.type_id, id);
    else {
      this.select_stage = 0;
      this.UpdateView();
    }
  }

  public InitUI(): void {
    const shown = this.model.outward_illu_data_list.get(this.type_id)?.illusion_id ?? 0;
    let index = 0;
    for (const row of Object.values(this.ConfigRows())) {
      const id = num(row.id);
      let cell = this.items.get(id);
      if (!cell && this._gp_list) {
        cell = new IllusionItem(this._gp_list, index);
        this.items.set(id, cell);
      }
      index++;
      if (!cell) continue;
      if (!this.select_index) this.select_index = id;
      cell.SetSelect(id === this.select_index);
      this.DrawCellState(cell, id, shown);
      cell.SetData(id, num(row.goods_id), String(row.name ?? ""), this.type_id, this.CellRed(id));
      if (this.type_id === T.HolyDevice) cell.SetIconImage(num(row.ride_figure));
    }
    if (this.upstage_type === 1) {
      this.exp_goods = [];
      for (const item of this.model.GetExpItemList(this.type_id)) {
        const g = num(item.goods_id);
        if (this.exp_goods.length < 2) this.exp_goods.push(g);
        else this.exp_goods[1] = g;
      }
      this.buy_goods_id = this.exp_goods[0] ?? 0;
    }
    if (this._btn_star)
      this._btn_star.label = TextFormatUtil.IsZonuEnPlatform()
        ? "Star-up"
        : `${this.model.typetoword[this.type_id]} Star-up`;
    if (this.model.outward_illu_data_list.has(this.type_id)) this.SetPropData();
  }

  /** The type's image rows for the role's career, in table order. */
  private ConfigRows(): Row[] {
    const career = this.career();
    return [...this.model.GetIllusionList(this.type_id).values()].filter(
      (r) => num(r.career) === 0 || num(r.career) === career,
    );
  }

  private DrawCellState(cell: IllusionItem, id: number, shown: number): void {
    const owned = this.Owned(id);
    if (!owned) {
      cell.SetUsing(false);
      cell.SetActive(false);
      return;
    }
    if (owned.time) cell.SetTimer(owned.time);
    else cell.SetActive(this.ui_type === 0 ? owned.stage : `G${owned.stage}`);
    const using = id === shown && !this.LookHidden();
    cell.SetUsing(using);
    if (using) this.using_id = id;
  }

  private CellRed(id: number): boolean {
    return this.model.GetReddotState(this.type_id, id) || this.model.IlluStarRed(this.type_id, id);
  }

  public InitEvent(): void {
    const m = this.model;
    const mine =
      (fn: (rec: Record<string, unknown>) => void) =>
      (rec: unknown): void => {
        const r = (rec ?? {}) as Record<string, unknown>;
        if (!this.is_disposed && num(r.type_id) === this.type_id) fn(r);
      };
    this.BindEvent(
      m,
      OutWardModel.ILLUSION_OUTWARD_SUCCESS,
      mine((r) => this.OnShown(r)),
    );
    this.BindEvent(
      m,
      OutWardModel.UPDATE_OUTWARD_FIGURE_DATA,
      mine((r) => this.OnFigureData(r)),
    );
    this.BindEvent(
      m,
      OutWardModel.UPDATE_OUTWARD_ILLUSION_VIEW,
      mine(() => this.UpdateView()),
    );
    this.BindEvent(
      m,
      OutWardModel.ATIVATE_OUTWARD_FIGURE_SUCCESS,
      mine((r) => this.OnActivated(num(r.id))),
    );
    this.BindEvent(
      m,
      OutWardModel.UPDATA_OUTWARD_FIGURE_EVOLUTION_DATA,
      mine((r) => this.OnEvolution(r)),
    );
    this.BindEvent(m, OutWardModel.PET_ACTIVE_LIMIT, (code: unknown) => this.OnActiveLimit(num(code)));
    this.BindEvent(m, OutWardModel.SELECT_ILLUSION_ITEM, (type: unknown, id: unknown) => {
      if (num(type) === this.type_id) this.OnSelectItem(num(id));
    });
    this.BindEvent(
      m,
      OutWardModel.CANCEL_ACTIVE,
      mine((r) => this.OnCancel(num(r.id))),
    );
    this.BindEvent(
      m,
      OutWardModel.REAL_FIGHT,
      mine((r) => {
        if (num(r.id) === this.select_index && this._lb_power) this._lb_power.text = `a${num(r.power)}`;
      }),
    );
    if (this.type_id === T.Partner || this.type_id === T.Pet)
      this.BindEvent(m, OutWardModel.UPSTAR_SUCCESS, () => this.SetStarRed());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.OnBagChange());
    CommonUtil.BindClick(this._btn_up, () => this.OnUpClick(), this, true);
    CommonUtil.BindClick(this._btn_feed, () => this.OnFeedClick(), this, true);
    CommonUtil.BindClick(
      this._btn_show,
      () => m.Fire(OutWardModel.ILLUSION_OUTWARD, this.type_id, 2, this.select_index),
      this,
      true,
    );
    CommonUtil.BindClick(this._btn_cancel, () => this.OnCancelClick(), this, true);
    // The mount's image cards can be dismantled from its image tab.
    if (this._btn_resolve) this._btn_resolve.visible = this.type_id === T.Horse;
    CommonUtil.BindClick(
      this._btn_resolve,
      () => m.Fire(OutWardModel.OPEN_VIEW, "PetResolveView", this.type_id),
      this,
      true,
    );
    CommonUtil.BindClick(
      this._btn_star,
      () => m.Fire(OutWardModel.OPEN_VIEW, "OutwardStarView", this.type_id, this.select_index),
      this,
      true,
    );
  }

  /** Selects an image; before the skin is loaded only the id is kept. */
  public SelectItem(id: number): void {
    if (id === this.select_index && this.is_loaded) return;
    if (!this.is_loaded) {
      this.select_index = id;
      return;
    }
    this.items.get(this.select_index)?.SetSelect(false);
    this.select_index = id;
    this.items.get(id)?.SetSelect(true);
    const owned = this.Owned(id);
    if (owned) {
      this.select_stage = owned.stage;
      this.model.Fire(OutWardModel.REQUEST_OUTWARD_DATA, this.type_id, id);
    } else {
      this.select_stage = 0;
      this.UpdateView();
    }
  }

  private OnSelectItem(id: number): void {
    const owned = this.Owned(id);
    if (owned) {
      this.select_index = id;
      this.select_stage = owned.stage;
      this.model.Fire(OutWardModel.SEND_REQUEST, 16007, "ci", this.type_id, id);
    } else {
      if (id !== this.select_index) this.StopFeed();
      this.select_index = id;
      this.select_stage = 0;
    }
    this.UpdateView();
  }

  public UpdateView(): void {
    const row = this.Row(this.select_index);
    if (!row || !this.is_loaded) return;
    const rec = this.model.outward_illu_data_list.get(this.type_id);
    const inList = !!rec?.figure_list.some((f) => f.id === this.select_index);
    const state = !inList ? 0 : rec?.illusion_id === this.select_index && !this.LookHidden() ? 2 : 1;
    this.items.get(this.select_index)?.SetRedDot(this.CellRed(this.select_index));
    this.SetSkillData(configList(row.skill_list).map((k) => num(k[0])));
    this.SetPropData();
    this.SetUpStageData();
    this.SetSelectState(state);
    this.SetModel();
    this.SetFightValue();
    // The mount-image guidance story points at the upgrade button while it runs.
    const up = this._btn_up;
    if (up?.visible && up.parent?.visible && kitPorts.isInShowingStory(FuncOpenId.FeiQi))
      kitPorts.showFuncOpenArrow(FuncOpenId.FeiQi, up);
  }

  /** 0: not owned; 1: owned, "Show" offered; 2: shown, "Cancel" offered. */
  public SetSelectState(state: number): void {
    if (this._lb_shown) {
      this._lb_shown.visible = state !== 0;
      this._lb_shown.text = state === 2 ? "Image shown" : "Owned";
    }
    if (this._btn_show) this._btn_show.visible = state === 1;
    if (this._btn_cancel) this._btn_cancel.visible = state === 2;
  }

  private SetRich(label: Label | null, text: string): void {
    if (label) label.textFlow = CommonUtilText.ParseRichText(text);
  }

  /** The requirement panel: activation, stage cost, blessing bar or the maximum. */
  public SetUpStageData(): void {
    const m = this.model;
    const goods = GoodsModel.GetInstance();
    const id = this.select_index;
    const owned = this.Owned(id);
    const e = owned?.stage ?? 0;
    const row = m.GetFigureStageRow(this.type_id, id, e);
    const image = this.Row(id);
    this.need_text = "";
    this.SetRich(this._lb_need, "");
    if (this._lb_heading) this._lb_heading.text = this.ui_type === 0 ? "Star-up" : "Advance requirement";
    const show = (o: { visible: boolean } | null, on: boolean) => {
      if (o) o.visible = on;
    };
    const cost = configList(row?.cost)[0];
    if (row && cost) {
      show(this._gp_goods, true);
      show(this._gp_bless, false);
      show(this._lb_max, false);
      show(this._btn_up, true);
      if (this._btn_up) this._btn_up.label = this.ui_type === 0 ? "Star-up" : "Advance";
      this.DrawCost(num(cost[1]), num(cost[2]), true);
    } else if (row && this.upstage_type === 0) {
      const prev = configList(m.GetFigureStageRow(this.type_id, id, this.select_stage - 1)?.cost)[0];
      const g = num(prev?.[1]);
      this.SetRich(this._lb_goods, `${g ? GoodsModel.GetGoodsName(g) : ""} Max Level`);
      show(this._gp_goods, true);
      show(this._gp_bless, false);
      show(this._lb_max, true);
      show(this._btn_up, false);
      show(this._img_up_red, false);
    } else if (row) {
      show(this._img_up_red, false);
      show(this._gp_bless, true);
      show(this._gp_goods, false);
      if (this._lb_exp)
        this._lb_exp.text = this.exp_goods
          .map((g) => `${GoodsModel.GetGoodsName(g)} x${goods.CountUnexpiredGoods(g)}`)
          .join("   ");
      const max = num(row.max_blessing);
      if (max > 0) {
        show(this._lb_max, false);
        show(this._btn_feed, true);
        const red = m.GetReddotState(this.type_id, id);
        this.goods_enough = red || this.exp_goods.some((g) => goods.CountUnexpiredGoods(g) > 0);
        show(this._img_feed_red, red);
        const detail = this.Detail(id);
        if (detail) {
          if (!this.is_animating) this.SetBar((BAR_W * num(detail.blessing)) / max);
          if (this._lb_bless) this._lb_bless.text = `${num(detail.blessing)}/${max}`;
          this.old_blessing = max;
          this.is_max = false;
        }
      } else {
        if (this._lb_bless) this._lb_bless.text = "";
        show(this._lb_max, true);
        show(this._btn_feed, false);
        show(this._img_feed_red, false);
        if (!this.is_animating) this.SetBar(BAR_W);
        this.is_max = true;
      }
    } else if (e === 0 && image) {
      show(this._gp_goods, true);
      show(this._gp_bless, false);
      show(this._lb_max, false);
      show(this._img_star_red, false);
      show(this._btn_show, false);
      show(this._lb_shown, false);
      let met = true;
      let need = "";
      for (const c of configList(image.condition_list)) {
        if (c[0] === "turn") {
          const turns = num(c[1]);
          const mine = num((MainRoleModel.GetInstance().GetMainRoleVo() as { turn?: number }).turn);
          if (!met || mine < turns) {
            need = `Unlock after Switch ${turns}`;
            met = false;
          }
        } else if (c[0] === "active_id") {
          const v = (c[1] ?? {}) as { id?: unknown; lv?: unknown };
          const other = this.Owned(num(v.id));
          met = met && !!other && other.stage >= num(v.lv);
          need = `Unlock after G${String(this.Row(num(v.id))?.name ?? "")}${num(v.lv)}`;
        }
      }
      this.need_text = need;
      this.SetRich(this._lb_need, need ? `<font color=0xff4f50>${need}</font>` : "");
      this.DrawCost(num(image.goods_id), num(image.goods_num), met);
      show(this._btn_up, true);
      if (this._btn_up) {
        this._btn_up.enabled = true;
        this._btn_up.label = "Activate";
      }
      if (this._lb_heading) this._lb_heading.text = "Requirement";
    }
    // An image not owned and without a stage row is named alone: its "G0" would read as a stage.
    this.DrawName(image, !row && e === 0);
    if (this._btn_star) this._btn_star.visible = this.hasStars && this.select_stage > 0;
    if (this.hasStars) this.SetStarRow();
  }

  /** The cost goods and "have/need": short in red without the button's dot; enough with the dot when `dot`. */
  private DrawCost(goodsId: number, need: number, dot: boolean): void {
    const have = GoodsModel.GetInstance().CountUnexpiredGoods(goodsId);
    const count = have < need ? `<font color=0xff4f50>${have}</font>/${need}` : `${have}/${need}`;
    this.SetRich(this._lb_goods, `${GoodsModel.GetGoodsName(goodsId)} ${count}`);
    if (this._img_up_red) this._img_up_red.visible = have >= need && dot;
  }

  private DrawName(image: Row | undefined, plain: boolean): void {
    const name = String(image?.name ?? "");
    if (this.ui_type === 1) {
      this.SetRich(this._lb_name, plain ? name : `${name}<font color=0xFFFB98>G${this.select_stage}</font>`);
      return;
    }
    if (this._lb_name) this._lb_name.text = name;
    const row = this.StageRow();
    row?.Set(this.select_stage > 0 ? this.select_stage : null);
    if (this._lb_stars) {
      this._lb_stars.visible = this.select_stage > 0 && !row;
      this._lb_stars.text = row?.shown?.text ?? "";
    }
  }

  /** The stage symbols drawn where the skin puts its star label. */
  public stage_row: StageStars | null = null;
  private StageRow(): StageStars | null {
    const lb = this._lb_stars;
    if (!this.stage_row && lb?.parent) {
      this.stage_row = new StageStars();
      this.stage_row.x = lb.x + (lb.width - this.stage_row.width) / 2;
      this.stage_row.y = lb.y;
      lb.parent.addChild(this.stage_row);
    }
    return this.stage_row;
  }

  /** Mount, partner and air ride: the star row shows the image's stars and the star-up dot. */
  private SetStarRow(): void {
    const owned = this.Owned(this.select_index);
    // These images count stars in the label, not stages.
    this.stage_row?.Set(null);
    if (this._lb_stars) {
      this._lb_stars.visible = this.select_stage > 0 && !!owned;
      this._lb_stars.text = owned ? "★".repeat(Math.min(5, owned.star)) : "";
    }
    this.SetStarRed();
  }

  private SetStarRed(): void {
    if (this._img_star_red)
      this._img_star_red.visible = this.select_stage > 0 && this.model.IlluStarRed(this.type_id, this.select_index);
  }

  /** The attribute lines of the selected image's stage and the increase of the next. */
  public SetPropData(): void {
    const m = this.model;
    const id = this.select_index;
    const e = this.Owned(id)?.stage ?? 0;
    const cur = m.GetFigureStageRow(this.type_id, id, e);
    const next = m.GetFigureStageRow(this.type_id, id, e + 1);
    const word = m.typetoword[this.type_id] ?? "";
    const fmt = (a: number, v: number) => String(TextFormatUtil.FormatAttrValue(a, v));
    const pct = (v: number) => `${v / 100}%`;
    const lines: PropLine[] = [];
    const nextAttr = configList(next?.attr);
    const nextAdd = configList(next?.add);
    if (cur) {
      const base = configList(cur.attr);
      const detail = this.Detail(id);
      const list = detail?.attr_list as { attr_id: number; attr_val: number }[] | undefined;
      if (this.ui_type === 1 && list && list.length > 0) {
        for (const a of [...list].sort((x, y) => x.attr_id - y.attr_id)) {
          const u = nextAttr.findIndex((p) => num(p[0]) === a.attr_id);
          const inc = next && u >= 0 ? num(nextAttr[u]![1]) - num(base[u]?.[1]) : 0;
          lines.push({
            name: TextFormatUtil.GetAttrName(a.attr_id),
            value: fmt(a.attr_id, a.attr_val),
            increase: inc ? fmt(a.attr_id, inc) : "",
          });
        }
      } else {
        base.forEach((p, i) => {
          const inc = next && nextAttr[i] ? num(nextAttr[i]![1]) - num(p[1]) : 0;
          lines.push({
            name: TextFormatUtil.GetAttrName(num(p[0])),
            value: fmt(num(p[0]), num(p[1])),
            increase: inc ? fmt(num(p[0]), inc) : "",
          });
        });
      }
      configList(cur.add).forEach((p, i) => {
        const inc = next ? pct(num(nextAdd[i]?.[1]) - num(p[1])) : "";
        lines.push({ name: word + TextFormatUtil.GetAttrName(num(p[0])), value: pct(num(p[1])), increase: inc });
      });
    } else if (e === 0 && next) {
      for (const p of nextAttr)
        lines.push({
          name: TextFormatUtil.GetAttrName(num(p[0])),
          value: fmt(num(p[0]), 0),
          increase: fmt(num(p[0]), num(p[1])),
        });
      for (const p of nextAdd)
        lines.push({ name: word + TextFormatUtil.GetAttrName(num(p[0])), value: "0%", increase: pct(num(p[1])) });
    }
    this.prop_lines.length = 0;
    this.prop_lines.push(...lines);
    if (!this._gp_props) return;
    const markups = lines.map((line) => {
      const up = line.increase ? `  ↑ <font color=0xb3ff48>${line.increase}</font>` : "";
      return `<font color=0xcdb9af>${line.name}: </font>${line.value}${up}`;
    });
    drawRichLines(this._gp_props, this.prop_labels, markups, 600, 30);
  }

  /** The combat power of the selected image; asked of the server when the model has no record. */
  public SetFightValue(): void {
    const detail = this.Detail(this.select_index);
    const value = detail ? num(detail.combat) : 0;
    // 16022 carries the image id in one byte: an id past it is reported, never cut.
    if (!detail && this.select_index > U8_MAX) {
      if (!this.power_reported)
        ErrorReporter.GetInstance().ReportError(`image ${this.select_index} does not fit the power request`);
      this.power_reported = true;
    } else if (!detail) this.model.Fire(OutWardModel.SEND_REQUEST, 16022, "cc", this.type_id, this.select_index);
    if (this._lb_power) this._lb_power.text = `a${value}`;
  }

  /** One cell per skill of the image's keys, by unlock stage; locked cells greyed; a tap opens the skill popup. */
  public SetSkillData(keys: number[]): void {
    const skills = this.model;
    const known = SkillModel.GetInstance();
    // Kind 1 skills and skills the skill table does not know get no cell.
    const rows = keys
      .map((k) => skills.GetSkillRow(this.type_id, k))
      .filter((r): r is Row => {
        const skill = r ? known.getSkillFromConfig(num(r.skill_id)) : undefined;
        return !!skill && num(skill.type) !== 1;
      })
      .sort((a, b) => num(a.stage) - num(b.stage));
    const gp = this._gp_skill;
    for (const cell of this.skill_cells.values()) cell.visible = false;
    rows.forEach((row, i) => {
      const skill = num(row.skill_id);
      let cell = this.skill_cells.get(skill);
      if (!cell && gp) {
        cell = new PetRoundItem(gp);
        cell.scaleX = cell.scaleY = SKILL_CELL_SCALE;
        cell.Load();
        this.skill_cells.set(skill, cell);
      }
      if (!cell) return;
      cell.visible = true;
      cell.x = i * SKILL_CELL_STEP;
      cell.SetData(
        ResPath.GetSkillIconPath(skill),
        () => this.model.Fire(OutWardModel.OPEN_VIEW, "PetSkillView", skill, this.type_id),
        num(row.stage) > this.select_stage,
        num(row.stage),
      );
    });
  }

  /**
   * The figure of the selected image, made again only for another model id: placed and scaled by its
   * position row, else at the origin; the partner's changes action every 2 s at random, the others every
   * 5 s in order. The magic array has no figure of its own.
   */
  public SetModel(): void {
    const id = num(this.Row(this.select_index)?.ride_figure);
    if (!this._gp_model || id === this.model_id) return;
    this.ClearModel();
    this.model_id = id;
    if (!id || this.model_kind === UIModelType.NONE) return;
    const pos = figurePos(id);
    const partner = this.type_id === T.Partner;
    this.figure = new UIModelDisplay(this._gp_model, [{ type: this.model_kind, id }], {
      offset: pos ? { x: num(pos.pos_x), y: num(pos.pos_y) } : { x: 0, y: 0 },
      scale: pos ? { x: num(pos.size_x) || 1, y: num(pos.size_y) || 1 } : { x: 1, y: 1 },
      action_list: figureActions(this.type_id, 1),
      action_delta: pos && partner ? PARTNER_ACTION_S : ACTION_S,
      is_random: !!pos && partner,
      use_self_params: true,
    });
  }

  public ClearModel(): void {
    this.figure?.Dispose();
    this.figure = null;
    this.model_id = 0;
  }

  private SetBar(width: number): void {
    this.bar.width = Math.min(BAR_W, width);
  }

  /** Activate a new image or raise the stage of an owned one. */
  public OnUpClick(): void {
    const id = this.select_index;
    if (this.select_stage === 0) this.model.Fire(OutWardModel.ACTIVE_OUTWARD_FIGURE, this.type_id, id);
    else this.model.Fire(OutWardModel.EVOLUTION_OUTWARD_FIGURE, this.type_id, id);
  }

  /** Feeds the blessing bar; one tap keeps feeding after each bar animation while material lasts. */
  public OnFeedClick(): void {
    if (!this.goods_enough) {
      Message.show("Insufficient material");
      if (this.buy_goods_id && (this.type_id === T.Horse || this.type_id === T.Partner))
        FeatureModels.Get("ShopModel").Fire(ShopEvent.SHOP_OPEN_VIEW, "QuickBuyView", { type_id: this.buy_goods_id });
      return;
    }
    this.model.Fire(OutWardModel.EVOLUTION_OUTWARD_FIGURE, this.type_id, this.select_index);
  }

  private OnCancelClick(): void {
    const m = this.model;
    if (this.type_id === T.Pet) return void Message.show("Unable to cancel current Image");
    if (this.type_id === T.HolyDevice) return void m.Fire(OutWardModel.ILLUSION_OUTWARD, this.type_id, 1, 0);
    m.Fire(OutWardModel.ILLUSION_OUTWARD, this.type_id, 1, m.GetOutWardData(this.type_id)?.stage ?? 1);
  }

  private OnShown(r: Record<string, unknown>): void {
    if (num(r.type) === 2) {
      this.items.get(this.using_id)?.SetUsing(false);
      this.using_id = num(r.args);
      this.items.get(this.using_id)?.SetUsing(true);
      this.SetSelectState(2);
    } else if (num(r.type) === 1) {
      if (this.using_id) {
        this.SetSelectState(1);
        this.items.get(this.using_id)?.SetUsing(false);
      }
      this.using_id = 0;
    }
  }

  /** The upgrade pair behind and over the figure. */
  private PlayUpgrade(): void {
    this.PlayEffectClip(PAGE_CLIPS.upBehind, this._gp_up_behind);
    this.PlayEffectClip(PAGE_CLIPS.upFront, this._gp_up_front);
  }

  /**
   * The stage clip over the slot that lights with the next stage: a star on the first five stages,
   * then moons and, past stage 10, suns.
   */
  public PlayStageClip(oldStage: number): void {
    const t = (((oldStage - 1) % 5) + 5) % 5;
    if (oldStage < 6)
      this.PlayEffectClip(PAGE_CLIPS.star, this._gp_star_effect, {
        position: { x: 116 + 38 * t, y: 15 },
        scale: 1.8,
        allow_multiple: true,
      });
    else
      this.PlayEffectClip(oldStage > 10 ? PAGE_CLIPS.sun : PAGE_CLIPS.moon, this._gp_star_effect, {
        position: { x: 85 + 55 * t, y: 25 },
        allow_multiple: true,
      });
  }

  private OnActivated(id: number): void {
    this.PlayUpgrade();
    this.items.get(this.using_id)?.SetUsing(false);
    this.using_id = id;
    this.items.get(id)?.SetUsing(true);
    this.model.Fire(OutWardModel.REQUEST_OUTWARD_DATA, this.type_id, id);
  }

  private OnFigureData(r: Record<string, unknown>): void {
    if (this.select_stage > 0 && this.select_stage < num(r.stage))
      for (const k of (r.skill_list ?? []) as { skill_id?: number }[]) {
        const cell = this.skill_cells.get(num(k.skill_id));
        // Only skills that were still locked have just unlocked.
        if (cell?.visible && cell.is_lock) cell.AddEffect(PAGE_CLIPS.unlock);
      }
    this.select_index = num(r.id);
    this.select_stage = num(r.stage);
    if (!num(r.time))
      this.items.get(this.select_index)?.SetActive(this.ui_type === 0 ? this.select_stage : `G${this.select_stage}`);
    this.UpdateView();
  }

  private OnEvolution(r: Record<string, unknown>): void {
    if (this.ui_type === 0) {
      this.PlayUpgrade();
      this.PlayStageClip(this.select_stage);
    } else if (num(r.blessing_plus) >= num(r.blessing)) this.PlayUpgrade();
    if (this.upstage_type !== 1) {
      this.model.Fire(OutWardModel.SEND_REQUEST, 16007, "ci", this.type_id, num(r.id));
      return;
    }
    const old = Math.max(1, this.old_blessing);
    const target = Math.min(BAR_W, (num(r.blessing_plus) / old) * BAR_W + this.bar.width);
    this.StopFeed();
    this.is_animating = true;
    this.feed_tween = Tween.get(this.bar)
      .to({ width: target }, FEED_MS, Ease.circInOut)
      .call(() => {
        this.is_animating = false;
        this.feed_tween = null;
        if (this.is_disposed) return;
        if (!this.is_max && this.goods_enough)
          this.model.Fire(OutWardModel.EVOLUTION_OUTWARD_FIGURE, this.type_id, this.select_index);
        this.SetBar((num(r.blessing) / old) * BAR_W);
        this.model.Fire(OutWardModel.SEND_REQUEST, 16007, "ci", this.type_id, num(r.id));
      });
  }

  /** Stops a running bar animation; it no longer counts as running. */
  private StopFeed(): void {
    if (this.feed_tween) Tween.removeTweens(this.bar);
    this.feed_tween = null;
    this.is_animating = false;
  }

  /** An image withdrawn by the server. */
  private OnCancel(id: number): void {
    const cell = this.items.get(id);
    if (!cell) return;
    cell.CancelTimer();
    cell.SetActive(false);
    cell.SetUsing(false);
    if (this.using_id === id) this.using_id = 0;
  }

  private OnActiveLimit(code: number): void {
    if (this.type_id === T.Pet && this.need_text) Message.show(this.need_text);
    else CommonUtil.ShowErrorCode(code);
  }

  /** The bag changed: the star bits, the selected panel and every cell's dot. */
  private OnBagChange(): void {
    if (this.is_disposed || !this.is_loaded) return;
    this.model.CheckIlluStarRed(this.type_id);
    for (const [id, cell] of this.items) {
      if (id === this.select_index) this.SetUpStageData();
      cell.SetRedDot(this.CellRed(id));
    }
  }

  public override Dispose(): void {
    this.StopFeed();
    for (const gp of [this._gp_up_behind, this._gp_up_front, this._gp_star_effect, this._gp_glow])
      this.ClearEffects(gp);
    for (const cell of this.skill_cells.values()) cell.Dispose();
    for (const cell of this.items.values()) cell.Dispose();
    this.items.clear();
    this.ClearModel();
    super.Dispose();
  }
}
