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
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../../ui/jump/FuncJump";
import { SubPanel } from "../../ui/panel/SubPanel";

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

/** The Character tab's two attribute pages (attribute ids in display order). */
export const ATTR_PAGES: readonly (readonly number[])[] = [
  [1, 2, 3, 4, 5, 6, 7, 8],
  [9, 10, 11, 12, 13, 14, 15, 16, 17, 19, 20, 21, 22, 23, 24, 25, 26, 45, 27, 28, 37, 38, 39, 42, 43, 44, 41],
];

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
 * The character window's first tab: the role's name, level, EXP, power and world level, two
 * attribute pages and the second menu into the neighbouring growth windows.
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

  /** The shown attribute page (0 or 1). */
  public page = 0;
  /** The attribute lines shown, as "name:value". */
  public lines: string[] = [];
  public readonly menu_buttons: Button[] = [];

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
    if (this._gp_world_tip) this._gp_world_tip.visible = false;
    CommonUtil.BindClick(this._btn_world, () => this.ToggleWorldTip(true), this, true);
    CommonUtil.BindClick(this._gp_world_tip, () => this.ToggleWorldTip(false), this);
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
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, "SNRoleIcon", false);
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
    const first = FeatureModels.Ask("AttributePotionModel", "canUseTab") as [boolean, number] | undefined;
    GlobalEvents.Fire(GameEvent.OPEN_ATTRIBUTEPOTION_VIEW, first?.[0] ? first[1] : 0);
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
    for (const id of ATTR_PAGES[page] ?? []) {
      const line = attrLine(id, this.vo);
      if (!line) continue;
      this.lines.push(`${line.attr}:${line.value}`);
      if (!gp) continue;
      const label = new Label();
      label.size = 22;
      label.textColor = 0xf2e1c0;
      label.text = `${line.attr}: ${line.value}`;
      label.y = (this.lines.length - 1) * 34;
      gp.addChild(label);
    }
  }
}
