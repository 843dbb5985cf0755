import { lookModel } from "../../character/lookModel";
import { SkillModel } from "../../combat/skill/SkillModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { UIModelType } from "../../foundation/names/UIModelType";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilDisplay } from "../../foundation/util/CommonUtilDisplay";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { listCell, type SpriteDetail, SpriteEvent, SpriteModel, type SpriteTable } from "../SpriteModel";
import { figurePos } from "./outwardFigures";
import { SPRITE_CELL_STEP, SpriteSelectItem, SpriteSkillItem } from "./SpriteCells";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const E = SpriteEvent;
/** How long the sub-tabs' panels slide, ms. */
const SLIDE_MS = 200;
/** A feed request is sent at most once in this long. */
const FEED_GUARD_MS = 300;

/** The combat label's text: its bitmap font draws "z;" as the power mark. */
function powerText(combat: unknown): string {
  return `z;${num(combat)}`;
}

/**
 * The Elf tab of the mount window: a cell per sprite, the shown sprite's name, stars, power,
 * attributes, skills, its star cost and level, and the activate or star-up, feed and deploy buttons.
 */
export class SpriteMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    cells_gp: { type: Group },
    left_btn: { type: Button },
    right_btn: { type: Button },
    skill_gp: { type: Group },
    name_lb: { type: Label },
    power_lb: { type: BitmapLabel },
    attr_lb: { type: Label },
    skill_lb: { type: Label },
    skill_name_lb: { type: Label },
    cost_lb: { type: Label },
    level_lb: { type: Label },
    use_lb: { type: Label },
    star_btn: { type: Button },
    level_btn: { type: Button },
    deploy_btn: { type: Button },
    rotary_btn: { type: Button },
    rotary_red: { type: Image },
    model_gp: { type: Group },
    effect_gp: { type: Group },
    star_tab: { type: Button },
    level_tab: { type: Button },
    func_gp: { type: Group },
    star_gp: { type: Group },
    level_gp: { type: Group },
  };
  public cells_gp: Group | null = null;
  /** The arrows select the sprite before or after the shown one. */
  public left_btn: Button | null = null;
  public right_btn: Button | null = null;
  /** The shown sprite's skill cells; `skill_lb` tells the selected one. */
  public skill_gp: Group | null = null;
  public readonly skills: SpriteSkillItem[] = [];
  public skill_index = 0;
  public name_lb: Label | null = null;
  public power_lb: BitmapLabel | null = null;
  public attr_lb: Label | null = null;
  /** The selected skill's name, and its description and state. */
  public skill_name_lb: Label | null = null;
  public skill_lb: Label | null = null;
  public cost_lb: Label | null = null;
  public level_lb: Label | null = null;
  public use_lb: Label | null = null;
  public star_btn: Button | null = null;
  public level_btn: Button | null = null;
  public deploy_btn: Button | null = null;
  /** The button into the sprite turntable, and its dot (a ticket of either pool in the bag). */
  public rotary_btn: Button | null = null;
  public rotary_red: Image | null = null;
  public model_gp: Group | null = null;
  public effect_gp: Group | null = null;
  /** The shown sprite's model. */
  public figure: UIModelDisplay | null = null;
  /** The star and level sub-tabs, and their two panels side by side in a clipped area. */
  public star_tab: Button | null = null;
  public level_tab: Button | null = null;
  public func_gp: Group | null = null;
  public star_gp: Group | null = null;
  public level_gp: Group | null = null;
  /** The sub-tab shown: 0 star, 1 level. */
  public kind = 0;
  public readonly cells: SpriteSelectItem[] = [];
  /** The fairy ids of the cells, ascending. */
  public ids: number[] = [];
  public select_id = 0;
  public select_index = -1;
  /** The shown sprite is at its top stage: the star button is grey and asks nothing. */
  public star_max = false;
  private first_id = 0;
  private feed_locked = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "pet";
    this.skin_name = "SpriteMainViewExml";
    this.preload_server_configs = { config_fairy_level: false, config_fairy_info: false, config_fairy_stage: false };
    SpriteModel.GetInstance().Fire(E.SEND_REQUEST, 14801, "");
  }

  /** The tab's hook: a fairy id to show first. */
  public CustomMehod(_index: number, args?: unknown): void {
    const id = num(Array.isArray(args) ? args[0] : undefined);
    if (id) this.first_id = id;
  }

  private get model(): SpriteModel {
    return SpriteModel.GetInstance();
  }

  private table(name: string): SpriteTable {
    return (CommonUtilText.GetHeldTable(name, false) as SpriteTable | undefined) ?? {};
  }

  protected override OnLoaded(): void {
    const model = this.model;
    this.ids = Object.values(this.table("config_fairy_info"))
      .map((r) => num(r.fairy_id))
      .sort((a, b) => a - b);
    const info = this.table("config_fairy_info");
    if (this.cells_gp)
      this.ids.forEach((id, i) => {
        this.cells.push(new SpriteSelectItem(this.cells_gp!, i, id, String(info[String(id)]?.name ?? "")));
      });
    this.BindEvent(model, E.SELECT_SPRITE_ITEM, (i: number, id: number) => this.SelectSprite(i, id));
    this.BindEvent(model, E.SELECT_SKILL_ITEM, (i: number) => this.SelectSkill(i));
    CommonUtil.BindClick(this.left_btn, () => this.Step(-1), this, true);
    CommonUtil.BindClick(this.right_btn, () => this.Step(1), this, true);
    this.BindEvent(model, E.UPDATE_ALL_SPRITE_INFO, () => this.Redraw());
    this.BindEvent(
      model,
      E.UPDATE_SPRITE_INFO,
      (d: SpriteDetail) => num(d?.fairy_id) === this.select_id && this.Redraw(),
    );
    this.BindEvent(model, E.PREVIEW_FIGHT, (m: Row) => {
      if (num(m.fairy_id) === this.select_id && this.power_lb) this.power_lb.text = powerText(m.combat);
    });
    this.BindEvent(model, E.UPDATE_CUR_USE, () => {
      Message.show("Deployed");
      this.Redraw();
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => this.Redraw());
    this.BindEvent(model, E.UPDATE_LEVEL_SUCCESS, () =>
      this.PlayEffectClip("ui_shengjichenggong_glow", this.effect_gp),
    );
    CommonUtil.BindClick(this.star_tab, () => this.SelectKind(0), this, true);
    CommonUtil.BindClick(this.level_tab, () => this.SelectKind(1), this, true);
    this.ShowKind();
    CommonUtil.BindClick(this.star_btn, () => this.OnStar(), this, true);
    CommonUtil.BindClick(this.level_btn, () => this.OnFeed(), this, true);
    CommonUtil.BindClick(this.deploy_btn, () => this.OnDeploy(), this, true);
    CommonUtil.BindClick(
      this.rotary_btn,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SpriteRotaryView", 1),
      this,
      true,
    );
    this.BindEvent(model, E.REF_ROTARY_RED, () => this.ShowRotaryRed());
    this.ShowRotaryRed();
    const stage = this.table("config_fairy_stage");
    const first =
      this.ids.indexOf(this.first_id) >= 0
        ? this.first_id
        : (this.ids.find((id) => model.CanSpriteUpStar(id, stage)) ?? (model.cur_use_sprite || this.ids[0] || 0));
    const index = Math.max(0, this.ids.indexOf(first));
    model.Fire(E.SELECT_SPRITE_ITEM, index, this.ids[index] ?? first);
    this.ScrollTo(index, false);
  }

  /** The arrows: the sprite before or after the shown one. */
  private Step(by: number): void {
    const i = this.select_index + by;
    if (i >= 0 && i < this.ids.length) this.model.Fire(E.SELECT_SPRITE_ITEM, i, this.ids[i]);
  }

  /**
   * Scrolls the cell row to a cell: at the start the cell leads the view (clamped to the row's end);
   * later only as far as brings it fully into view.
   */
  public ScrollTo(index: number, least = true): void {
    const gp = this.cells_gp;
    if (!gp) return;
    const end = Math.max(0, (this.ids.length - 1) * SPRITE_CELL_STEP + (this.cells[0]?.btn.width ?? 0) - gp.width);
    const left = index * SPRITE_CELL_STEP;
    const right = left + (this.cells[index]?.btn.width ?? 0) - gp.width;
    const to = least ? Math.min(Math.max(gp.scrollH, right), left) : left;
    gp.scrollH = Math.max(0, Math.min(end, to));
  }

  /** Shows a sprite: an owned one from its stored detail (asked when missing), another at stage 0. */
  public SelectSprite(index: number, id: number): void {
    if (index < 0 || index >= this.ids.length) return;
    this.select_id = id;
    this.select_index = index;
    for (const c of this.cells) c.SetSelect(c.index === index);
    const model = this.model;
    if (model.sprite_list.has(id)) {
      if (!model.sprite_info_list.has(id)) model.Fire(E.SEND_REQUEST, 14802, "l", id);
    } else model.Fire(E.SEND_REQUEST, 14807, "l", id);
    // A sprite not owned has only its star sub-tab.
    if (!model.sprite_list.has(id)) this.SelectKind(0);
    this.ShowModel(id);
    this.Redraw();
    this.ScrollTo(index);
  }

  /** The panel width the sub-tabs slide by. */
  private get area(): number {
    return this.func_gp?.width ?? 720;
  }

  /** Shows the star (0) or level (1) sub-tab, sliding both panels; the level one needs an owned sprite. */
  public SelectKind(kind: number): void {
    if (kind === 1 && !this.model.sprite_list.has(this.select_id)) return void Message.show("Activate the elf first");
    if (!this.star_gp || !this.level_gp || kind === this.kind) return;
    this.kind = kind;
    const w = this.area;
    for (const [gp, x] of [
      [this.star_gp, kind === 1 ? -w : 0],
      [this.level_gp, kind === 1 ? 0 : w],
    ] as const) {
      Tween.removeTweens(gp);
      Tween.get(gp).to({ x }, SLIDE_MS);
    }
    this.ShowKind();
  }

  /** The sub-tab marks: the shown one full, the other dimmed. */
  private ShowKind(): void {
    if (this.star_tab) this.star_tab.alpha = this.kind === 0 ? 1 : 0.6;
    if (this.level_tab) this.level_tab.alpha = this.kind === 1 ? 1 : 0.6;
  }

  /** The sprite's own figure, placed and scaled by its position row. */
  private ShowModel(id: number): void {
    this.figure?.Dispose();
    this.figure = null;
    const figure = num(this.table("config_fairy_info")[String(id)]?.figure_id);
    if (this.model_gp && figure)
      this.figure = lookModel(this.model_gp, { type: UIModelType.SPRITE, id: figure }, figurePos(figure));
  }

  public Redraw(): void {
    if (this.is_disposed) return;
    const model = this.model;
    const info = this.table("config_fairy_info");
    const level = this.table("config_fairy_level");
    const stage = this.table("config_fairy_stage");
    this.ids.forEach((id, i) => {
      this.cells[i]?.SetRedDot(model.CanSpriteUpLevel(id, level) || model.CanSpriteUpStar(id, stage));
    });
    const id = this.select_id;
    const own = model.sprite_list.get(id);
    const detail = own ? model.sprite_info_list.get(id) : undefined;
    // The shown sprite's dots go to its sub-tabs too.
    if (this.star_tab) this.star_tab.label = `Star-up${model.CanSpriteUpStar(id, stage) ? " +" : ""}`;
    if (this.level_tab) this.level_tab.label = `Level${model.CanSpriteUpLevel(id, level) ? " +" : ""}`;
    const name = String(info[String(id)]?.name ?? "");
    if (this.name_lb)
      this.name_lb.textFlow = CommonUtil.ParseRichText(
        `<font color=0xff9015>${name}</font> ${own ? `${num(detail?.stage ?? own.stage)}-star` : "Unactivated"}`,
      );
    if (this.deploy_btn) this.deploy_btn.visible = !!own;
    if (this.use_lb) this.use_lb.text = own && model.cur_use_sprite === id ? "Deployed" : "";
    if (detail && this.power_lb) this.power_lb.text = powerText(detail.combat);
    this.ShowAttrs(id, detail);
    this.ShowSkills(id, detail);
    this.ShowStar(id, detail);
    this.ShowLevel(id, detail);
  }

  private ShowAttrs(id: number, detail: SpriteDetail | undefined): void {
    const s = num(detail?.stage);
    const next = listCell(this.table("config_fairy_stage")[`${id}@${detail ? s + 1 : 0}`]?.attr);
    const cur: Array<[number, number]> = detail
      ? (detail.attr_list ?? []).map((a) => [num(a.attr_id), num(a.attr_val)])
      : next.filter(Array.isArray).map((a) => [num(a[0]), 0]);
    if (this.attr_lb)
      this.attr_lb.text = cur
        .map(([a, v]) => {
          const n = next.find((e) => Array.isArray(e) && num(e[0]) === a) as unknown[] | undefined;
          const gain = n ? num(n[1]) - (detail ? 0 : v) : 0;
          const text = `${TextFormatUtil.GetAttrName(a)}: ${TextFormatUtil.FormatAttrValue(a, v)}`;
          return gain > 0 && !detail ? `${text}  ↑${TextFormatUtil.FormatAttrValue(a, gain)}` : text;
        })
        .join("\n");
  }

  /** The skill row from the sprite's unlock pairs; a skill its detail does not list is locked. */
  private ShowSkills(id: number, detail: SpriteDetail | undefined): void {
    const pairs = listCell(this.table("config_fairy_info")[String(id)]?.unlock_skill).filter(Array.isArray);
    const open = new Set((detail?.skill_list ?? []).map((k) => num(k.skill)));
    pairs.forEach((p, i) => {
      if (!this.skill_gp) return;
      const cell = (this.skills[i] ??= new SpriteSkillItem(this.skill_gp, i));
      cell.SetData(num(p[0]), num(p[1]), !open.has(num(p[0])));
    });
    for (let i = pairs.length; i < this.skills.length; i++) this.skills[i]!.btn.visible = false;
    this.SelectSkill(Math.min(this.skill_index, Math.max(0, pairs.length - 1)));
  }

  /** Frames a skill cell and tells its name, description and whether the shown sprite's stage has opened it. */
  public SelectSkill(index: number): void {
    const pairs = listCell(this.table("config_fairy_info")[String(this.select_id)]?.unlock_skill).filter(Array.isArray);
    this.skill_index = index;
    this.skills.forEach((c, i) => {
      c.SetSelect(i === index && i < pairs.length);
    });
    const pair = pairs[index];
    const skills = SkillModel.GetInstance();
    if (this.skill_name_lb)
      this.skill_name_lb.text = pair ? String(skills.getSkillFromConfig(num(pair[0]))?.name ?? num(pair[0])) : "";
    if (!this.skill_lb) return;
    if (!pair) return void (this.skill_lb.text = "");
    const desc = skills.getSkill(num(pair[0]))?.getDesc(0) ?? "";
    const detail = this.model.sprite_info_list.get(this.select_id);
    const on = detail !== undefined && num(detail.stage) >= num(pair[1]);
    const mark = on ? "<font color=0xb3ff48>(Activated)</font>" : "<font color=0xff4f50>(Unactivated)</font>";
    this.skill_lb.textFlow = CommonUtil.ParseRichText(`${desc}${mark}`);
  }

  public ShowRotaryRed(): void {
    if (this.rotary_red) this.rotary_red.visible = this.model.GetRotaryRed();
  }

  /** Activates or stars up the shown sprite; at its top stage the grey button asks nothing. */
  public OnStar(): void {
    if (this.star_max) return;
    this.model.Fire(E.SEND_REQUEST, 14803, "l", this.select_id);
  }

  private ShowStar(id: number, detail: SpriteDetail | undefined): void {
    const stage = this.table("config_fairy_stage");
    const s = num(detail?.stage);
    const next = stage[`${id}@${detail ? s + 1 : 0}`];
    this.star_max = !!detail && !next;
    CommonUtilDisplay.SetGrey(this.star_btn, this.star_max);
    const cost = listCell((next ?? stage[`${id}@${s}`])?.cost).filter(Array.isArray)[0];
    if (this.star_btn) this.star_btn.label = detail || this.model.sprite_list.has(id) ? "Star-up" : "Activate";
    if (!this.cost_lb) return;
    if (!next) return void (this.cost_lb.text = "Max Star");
    if (!cost) return void (this.cost_lb.text = "");
    const have = GoodsModel.GetInstance().CountUnexpiredGoods(num(cost[1]));
    const need = num(cost[2]);
    this.cost_lb.textFlow = CommonUtil.ParseRichText(
      `${GoodsModel.GetGoodsName(num(cost[1]))}  Consume: <font color=${have >= need ? "0xb3ff48" : "0xff4f50"}>${have}/${need}</font>`,
    );
  }

  private ShowLevel(id: number, detail: SpriteDetail | undefined): void {
    const level = this.table("config_fairy_level");
    const own = this.model.sprite_list.get(id);
    const lv = num(own?.level);
    const row = level[`${id}@${lv}`];
    const next = level[`${id}@${lv + 1}`];
    if (!this.level_lb) return;
    if (!own) this.level_lb.text = "Not activated";
    else if (!next) this.level_lb.text = `Lv.${lv}  Max Level`;
    else this.level_lb.text = `Lv.${lv}  EXP ${num(detail?.exp)}/${num(row?.exp)}`;
  }

  /** Feeds the shown sprite; a second tap within 0.3 s of the last request is ignored. */
  public OnFeed(): void {
    const model = this.model;
    if (!model.sprite_list.has(this.select_id)) return void Message.show("Activate the elf first");
    if (!model.have_exp_goods) return void Message.show("Insufficient material");
    if (this.feed_locked) return;
    this.feed_locked = true;
    setTimeout(() => (this.feed_locked = false), this, FEED_GUARD_MS);
    model.Fire(E.SEND_REQUEST, 14804, "l", this.select_id);
  }

  private OnDeploy(): void {
    const model = this.model;
    if (model.cur_use_sprite === this.select_id) return void Message.show("Deploy at least one Elf");
    model.Fire(E.SEND_REQUEST, 14805, "l", this.select_id);
  }

  public override Dispose(): void {
    for (const gp of [this.star_gp, this.level_gp]) if (gp) Tween.removeTweens(gp);
    this.figure?.Dispose();
    this.figure = null;
    this.ClearEffects(this.effect_gp);
    for (const c of [...this.cells, ...this.skills]) c.Dispose();
    super.Dispose();
  }
}
