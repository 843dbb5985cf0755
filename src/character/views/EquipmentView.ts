import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import type { MainRoleVo } from "../../foundation/role/MainRoleVo";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilDisplay } from "../../foundation/util/CommonUtilDisplay";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { type ModelPart, UIModelDisplay } from "../../login/models/UIModelDisplay";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../../ui/jump/FuncJump";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { ROLE_MODEL_IDLE, roleModelParts } from "../roleModelParts";
import { RolePropertyView } from "./RolePropertyView";

/** The second menu's entries: position, jump, the view whose open check greys it (none: always open). */
export const SECOND_MENU: ReadonlyArray<{ name: string; jump: number; check: string | null }> = [
  { name: "Fashion", jump: 107, check: null },
  { name: "Achv", jump: 59, check: "AchvEnterView" },
  { name: "Medal", jump: 12, check: "MedalView" },
  { name: "Dsgt", jump: 35, check: "DsgtView" },
  { name: "Suit", jump: 24, check: "EquipSuitBaseView" },
  { name: "Constellation", jump: 97, check: "ConstellationBaseView" },
  { name: "Unreal", jump: 113, check: "UnrealEnterView" },
  { name: "Skill", jump: 69, check: null },
];

const ask = (model: string, member: string, ...args: unknown[]): boolean => !!FeatureModels.Ask(model, member, ...args);
const red = (module: number, bit?: number): boolean => RedDotManager.GetInstance().CheckRedStatus(module, bit);

/** The red dot of each second-menu entry, from the models behind it (off while a model is not built). */
export const MENU_RED: Readonly<Record<string, () => boolean>> = {
  Fashion: () => ask("FashionModel", "isShowRed") || ask("DressModel", "DressCanShowRedDot"),
  Achv: () => ask("AchievementModel", "ShowRed"),
  Medal: () =>
    red(RedDotModule.MEDAL, 1) || red(RedDotModule.MEDAL_STRENGTHEN, 1) || ask("MedalModel", "CheckTitleRedDot"),
  Dsgt: () => ask("DsgtModel", "ShowRedIcon"),
  Suit: () => ask("EquipForgeModel", "GetAllRedStatusPower"),
  Constellation: () =>
    red(RedDotModule.CONSTELLATION, 1) || ask("starEM", "GetRedDot") || ask("chcModel", "GetReddotAll"),
  Unreal: () => ask("UnrealModel", "GetIconRedDot"),
  Skill: () =>
    ask("SkillUIModel", "GetSkillRedDot") ||
    !!RedDotManager.GetInstance().CheckAnyRedStatus(RedDotModule.SKILL_STREN) ||
    ask("SkillUIModel", "GetInnateRed") ||
    ask("SkillUIModel", "GetForbiddenSkillRedDot"),
};

/** The potion window's first tier with a red dot, else the first. */
export function firstPotionTab(): number {
  const first = FeatureModels.Ask("AttributePotionModel", "canUseTab") as [boolean, number] | undefined;
  return first?.[0] ? first[1] : 0;
}

/** The events after which the second menu's and the potion button's dots are drawn again. */
const MENU_RED_EVENTS: ReadonlyArray<[string, string]> = [
  ["FashionModel", "UPDATEVIEW"],
  ["DressModel", "DRESS_UPDATE_RED_DOT"],
  ["AchievementModel", "ShowRed"],
  ["DsgtModel", "DSGT_RED"],
  ["EquipForgeModel", "UPDATE_SUIT_COND"],
  ["UnrealModel", "REFRESH_RED_ICON"],
  ["SkillUIModel", "SkillUIModel.UPDATE_RED_DOT"],
  ["SkillUIModel", "SkillUIModel.UPDATE_SKILL_VIEW_RED"],
  ["SkillUIModel", "SkillUIModel.FORBIDDEN_SKILL_UPDATE_RED_DOT"],
  ["MedalModel", "UPDATE_TITLE_RED"],
  ["AttributePotionModel", "APM.TIME_DATA_RETURN"],
];

/** The Character tab's two attribute pages (attribute ids in display order). */
export const ATTR_PAGES: readonly (readonly number[])[] = [
  [1, 2, 3, 4, 5, 6, 7, 8],
  [9, 10, 11, 12, 13, 14, 15, 16, 17, 19, 20, 21, 22, 23, 24, 25, 26, 45, 27, 28, 37, 38, 39, 42, 43, 44, 41],
];

/** The height of one attribute line. */
export const ATTR_LINE_H = 34;
const SELECTED_STROKE = 0xe5843c;
const OTHER_STROKE = 0xa57f61;
const EXP_BAR_W = 400;

/** One attribute line: its name and the role's value (a ratio kind as a percentage). */
export function attrLine(id: number, vo: object): { attr: string; value: string } | null {
  const row = Config.GetPreloadedTable("ConfigItemAttr")?.[String(id)] as
    | { mainvo_str?: string; kind?: number }
    | undefined;
  if (!row?.mainvo_str) return null;
  const field = Number((vo as Record<string, unknown>)[row.mainvo_str] ?? 0) || 0;
  const value =
    Number(row.kind) === 2
      ? field === 0
        ? "0%"
        : `${(field * 100).toFixed(2)}%`
      : String(TextFormatUtil.FormatAttrValue(id, field));
  return { attr: TextFormatUtil.GetAttrName(id), value };
}

/**
 * The character window's first tab: the role's name, level, EXP, power and world level, its model,
 * two attribute pages and the second menu into the neighbouring growth windows.
 */
export class EquipmentView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_level: { type: Label },
    _lb_exp: { type: Label },
    _rect_exp: { type: Rect },
    _lb_power: { type: Label },
    _btn_world: { type: Button },
    _gp_world_tip: { type: Group },
    _lb_world_tip: { type: Label },
    _btn_page1: { type: Button },
    _btn_page2: { type: Button },
    _gp_attr: { type: Group },
    _btn_potion: { type: Button },
    _btn_honour: { type: Button },
    _gp_menu: { type: Group },
    _gp_model: { type: Group },
  };
  public _lb_name: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_exp: Label | null = null;
  public _rect_exp: Rect | null = null;
  public _lb_power: Label | null = null;
  public _btn_world: Button | null = null;
  public _gp_world_tip: Group | null = null;
  public _lb_world_tip: Label | null = null;
  public _btn_page1: Button | null = null;
  public _btn_page2: Button | null = null;
  public _gp_attr: Group | null = null;
  public _btn_potion: Button | null = null;
  public _btn_honour: Button | null = null;
  public _gp_menu: Group | null = null;
  public _gp_model: Group | null = null;
  /** The role's model and the parts it was built from. */
  public role_model: UIModelDisplay | null = null;
  public model_parts: ModelPart[] = [];

  /** The shown attribute page (0 or 1). */
  public page = 0;
  /** The attribute lines shown, as "name:value". */
  public lines: string[] = [];
  public readonly menu_buttons: Button[] = [];
  /** The red dot of each second-menu entry, then the potion button's. */
  public readonly reds: Rect[] = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "EquipmentViewExml";
  }

  private get vo(): MainRoleVo {
    return MainRoleModel.GetInstance().GetMainRoleVo();
  }

  protected override OnLoaded(): void {
    const vo = this.vo;
    if (this._lb_name) this._lb_name.text = String(vo.name ?? "");
    this.BindEvent(vo, GameEvent.CHANGE_LEVEL, () => this.ShowLevel(), true);
    this.BindVarEvent(vo, "level", () => this.ShowLevel());
    this.BindVarEvent(vo, "exp", () => this.ShowExp(), true);
    this.BindVarEvent(vo, "fighting", () => this.ShowPower(), true);
    this.BindVarEvent(vo, "worldLv", () => this.ShowWorldTip(), true);
    this.BindVarEvent(vo, "worldLvExp", () => this.ShowWorldTip());
    this.BindEvent(vo, GameEvent.UPDATE_MAIN_ROLE_INFO_VIEW, () => this.ShowPage(this.page), true);
    // Looks change with a worn fashion or a new figure (wings, weapon, back ornament).
    this.BindVarEvent(vo, "fashion_model_list", () => this.ShowModel(), true);
    this.BindVarEvent(vo, "figure_list", () => this.ShowModel());
    if (this._gp_world_tip) this._gp_world_tip.visible = false;
    CommonUtil.BindClick(this._btn_world, () => this.ToggleWorldTip(true), this, true);
    CommonUtil.BindClick(this._gp_world_tip, () => this.ToggleWorldTip(false), this);
    // The attribute list opens the rate attributes' popup.
    CommonUtil.BindClick(this._gp_attr, () => this.OpenProperties(), this);
    CommonUtil.BindClick(this._btn_page1, () => this.ShowPage(0), this, true);
    CommonUtil.BindClick(this._btn_page2, () => this.ShowPage(1), this, true);
    CommonUtil.BindClick(this._btn_potion, () => this.OpenPotions(), this, true);
    CommonUtil.BindClick(
      this._btn_honour,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageHonourView"),
      this,
      true,
    );
    SECOND_MENU.forEach((entry, i) => {
      const btn = this._gp_menu?.getChildAt(i) as Button | undefined;
      if (!btn) return;
      this.menu_buttons[i] = btn;
      // The finery entry is not offered in the English edition.
      if (entry.name === "Unreal" && TextFormatUtil.IsZonuEnPlatform()) btn.visible = false;
      CommonUtil.BindClick(btn, () => FuncJump.JumpTo(entry.jump), this, true);
    });
    this.BindEvent(FeatureModels.Get("TaskModel"), "UPDATE_NEWEST_TASK_ID", () => this.GreyMenu(), true);
    this.AddReds();
    for (const [model, event] of MENU_RED_EVENTS)
      this.BindEvent(FeatureModels.Get(model), event, () => this.ShowReds());
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, () => this.ShowReds());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => this.ShowReds());
    this.ShowReds();
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, "SNRoleIcon", false);
  }

  /** Builds the role's model again when its parts changed. */
  public ShowModel(): void {
    if (!this._gp_model) return;
    const parts = roleModelParts(this.vo);
    const same =
      this.role_model &&
      parts.length === this.model_parts.length &&
      parts.every((p, i) => p.type === this.model_parts[i]?.type && p.id === this.model_parts[i]?.id);
    if (same) return;
    this.role_model?.Dispose();
    this.model_parts = parts;
    this.role_model = new UIModelDisplay(this._gp_model, parts, { offset: { x: 0, y: 0 }, scale: { x: 1.5, y: 1.5 } });
    this.role_model.SetIdleAction(ROLE_MODEL_IDLE);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.role_model?.Dispose();
    this.role_model = null;
    super.Dispose();
  }

  /** A red mark at the top right of each second-menu entry and of the potion button. */
  private AddReds(): void {
    const mark = (b: Button | null | undefined) => {
      const r = new Rect();
      r.width = r.height = 18;
      r.fillColor = 0xe03030;
      r.touchEnabled = false;
      r.visible = false;
      if (b) {
        r.x = b.x + b.width - 22;
        r.y = b.y + 4;
        b.parent?.addChild(r);
      }
      this.reds.push(r);
    };
    for (const b of this.menu_buttons) mark(b);
    mark(this._btn_potion);
  }

  /** Draws every second-menu dot and the potion button's. */
  public ShowReds(): void {
    SECOND_MENU.forEach((entry, i) => {
      const r = this.reds[i];
      // A hidden entry (the finery one in the English edition) shows no dot where it would stand.
      if (r) r.visible = this.menu_buttons[i]?.visible !== false && (MENU_RED[entry.name]?.() ?? false);
    });
    const potion = this.reds[SECOND_MENU.length];
    if (potion) potion.visible = ask("AttributePotionModel", "attributePotionRed");
  }

  /** Greys each second-menu entry whose function is closed; a tap still calls its jump. */
  public GreyMenu(): void {
    SECOND_MENU.forEach((entry, i) => {
      const open = !entry.check || FuncOpenChecker.GetInstance().IsFuncOpen(entry.check, true);
      CommonUtilDisplay.SetGrey(this.menu_buttons[i], !open);
    });
  }

  private ShowLevel(): void {
    if (this._lb_level) this._lb_level.text = `Lv. ${this.vo.level}`;
  }

  private ShowExp(): void {
    const { exp, exp_lim } = this.vo;
    if (this._lb_exp) this._lb_exp.text = `${exp}/${exp_lim}`;
    if (this._rect_exp) this._rect_exp.width = EXP_BAR_W * Math.min(exp_lim > 0 ? exp / exp_lim : 0, 1);
  }

  private ShowPower(): void {
    if (this._lb_power) this._lb_power.text = String(this.vo.fighting ?? 0);
  }

  private ShowWorldTip(): void {
    if (!this._lb_world_tip) return;
    this._lb_world_tip.textFlow = CommonUtilText.ParseRichText(
      `World Level: <font color=0x96ff25>Lv. ${this.vo.worldLv}</font>\n EXP bonus: <font color=0x96ff25>${this.vo.worldLvExp}%</font>`,
    );
  }

  private ToggleWorldTip(show: boolean): void {
    if (this._gp_world_tip) this._gp_world_tip.visible = show;
  }

  private OpenPotions(): void {
    GlobalEvents.Fire(GameEvent.OPEN_ATTRIBUTEPOTION_VIEW, firstPotionTab());
  }

  /** The rate attributes' popup, kept and reused. */
  public property_view: RolePropertyView | null = null;

  public OpenProperties(): void {
    this.property_view ??= new RolePropertyView();
    if (!this.property_view.isPop) this.property_view.Open();
  }

  /** Shows an attribute page, its button's label stroked as selected. */
  public ShowPage(page: number): void {
    this.page = page;
    if (this._btn_page1?.labelDisplay)
      this._btn_page1.labelDisplay.strokeColor = page === 0 ? SELECTED_STROKE : OTHER_STROKE;
    if (this._btn_page2?.labelDisplay)
      this._btn_page2.labelDisplay.strokeColor = page === 1 ? SELECTED_STROKE : OTHER_STROKE;
    const gp = this._gp_attr;
    this.lines = [];
    gp?.removeChildren();
    // The second page is longer than the frame: each page starts from its top line.
    if (gp) gp.scrollV = 0;
    for (const id of ATTR_PAGES[page] ?? []) {
      const line = attrLine(id, this.vo);
      if (!line) continue;
      this.lines.push(`${line.attr}:${line.value}`);
      if (!gp) continue;
      const label = new Label();
      label.size = 22;
      label.textColor = 0xf2e1c0;
      label.text = `${line.attr}: ${line.value}`;
      label.y = (this.lines.length - 1) * ATTR_LINE_H;
      gp.addChild(label);
    }
  }
}
