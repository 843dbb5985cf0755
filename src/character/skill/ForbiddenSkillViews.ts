/*
 * Draws the arcana tab and its popups from the data that ForbiddenSkillRules builds, and sends the
 * player's choices as requests. Learnt records live in SkillUIModel and the skill bar in
 * SkillModel; a tap sends a command, and the models' events bring the views to draw again. Draw
 * runs many times on one view, so buttons are created once per position and reused, with their
 * changing data kept beside them. Popups share a base that stores the arguments of Open for Draw
 * to read by index.
 */
import { SkillModel } from "../../combat/skill/SkillModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { ForbiddenSkillType } from "../../foundation/names/ForbiddenSkillType";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { ResPath } from "../../foundation/res/ResPath";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation, CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { labelRightOfIcon } from "./cellLabel";
import {
  arcanaCell,
  arcanaLvTable,
  arcanaTable,
  arcanaTip,
  assemblySlotTap,
  breakSuccessDesc,
  coreConfirmText,
  mainCareer,
} from "./ForbiddenSkillRules";
import { type ArcanaEntry, type ArcanaRecord, SkillUIModel } from "./SkillUIModel";
import { skillIcon, skillIconSource } from "./skillIcon";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => SkillUIModel.GetInstance();
const send = (cmd: number, ...values: number[]) =>
  SkillModel.GetInstance().Fire(SkillModel.SEND_REQUEST, cmd, ...values);
/**
 * Popups are opened by name through an event on the model, so the views here do not construct one
 * another.
 */
const openPopup = (name: string, ...args: unknown[]) => model().Fire(SkillUIModel.OPEN_SKILL_UI_VIEW, name, ...args);
/**
 * Sets text with font tags as a styled flow; a label the skin lacks is passed over.
 */
const rich = (label: Label | null, text: string) => {
  if (label) label.textFlow = CommonUtilText.ParseRichText(text);
};
const TEXTURE = "resource/game/forbiddenSkill/texture/";
const CELL_W = 200;
const CELL_H = 64;
const CELL_ICON = 40;
const CARD_ICON = 64;
/** Where a cell's texts start, right of its icon, px; their size and the height of one line. */
const CELL_TEXT_X = 4 + CELL_ICON + 8;
/**
 * The left edge above works out as 4 + 40 + 8 = 52.
 */
const CELL_TEXT_SIZE = 16;
const CELL_LINE = 22;
const LEVEL_COLOUR = 0xffe27a;

/** Puts a skill icon on a button, replacing the one it had. */
function setIcon(b: Button, id: number, size: number, x: number, y: number): void {
  // The icon is remembered on the button itself, so the next draw can find it. Without the removal
  // below, each redraw would lay another image over the last.
  const held = b as Button & { arcana_icon?: Image };
  held.arcana_icon?.parent?.removeChild(held.arcana_icon);
  held.arcana_icon = skillIcon(id, size, x, y);
  b.addChild(held.arcana_icon);
}

/**
 * The newest tip arguments for each cell. The tap handler is bound once and reads them here when
 * tapped, so it opens the tip with the record of the latest draw. Weak keys let discarded buttons
 * be collected.
 */
const tips = new WeakMap<Button, unknown[]>();

/** Cell k of a grid in a group; it joins the group before its tap is bound, as taps need a parent. */
function cellButton(group: Group | null, k: number, onTap: () => void, w = CELL_W, cols = 3, gap = 10): Button {
  const b = new Button();
  b.skinName = "AlertButtonSkin";
  b.width = w;
  b.height = CELL_H;
  // Cells fill row by row. With the defaults, k = 4 is the second cell of the second row, at x = 1
  // * 210 and y = 1 * 74.
  b.x = (k % cols) * (w + gap);
  b.y = Math.floor(k / cols) * (CELL_H + gap);
  if (b.labelDisplay) b.labelDisplay.size = 18;
  group?.addChild(b);
  CommonUtil.BindClick(b, onTap, b);
  return b;
}

/**
 * A cell's texts beside its icon: the name, and under it the level box while the skill is learnt. A name
 * too long for the room left of the icon is drawn smaller, never over the icon.
 */
function layCellTexts(b: Button, name: string, level: string | null): void {
  b.label = name;
  // With a level below it the name is raised by half a line, 11 px; alone it stays centred.
  labelRightOfIcon(b, CELL_TEXT_X, CELL_TEXT_SIZE, level === null ? 0 : -CELL_LINE / 2);
  const held = b as Button & { arcana_level?: Label };
  // Made at the first draw and kept on the button, so later draws change its text and visibility.
  if (!held.arcana_level) {
    held.arcana_level = new Label();
    // Placed just under the middle, at y = 64 / 2 + 2 = 34. Touch is off so that a tap on the
    // level still counts for the cell.
    Object.assign(held.arcana_level, { x: CELL_TEXT_X, y: CELL_H / 2 + 2, size: CELL_TEXT_SIZE, touchEnabled: false });
    held.arcana_level.textColor = LEVEL_COLOUR;
    b.addChild(held.arcana_level);
  }
  held.arcana_level.text = level ?? "";
  held.arcana_level.visible = level !== null;
}

/** A plain skill cell: icon, name with a "!" for its red dot, the level box while learnt; greyed while not learnt. */
function drawCell(
  group: Group | null,
  cells: Button[],
  k: number,
  entry: ArcanaEntry,
  inner?: { preview: boolean; other: boolean },
): void {
  const c = arcanaCell(entry, inner);
  // No cell data, as when the level table is not loaded, leaves whatever was drawn before.
  if (!c || !group) return;
  // The handler refers to b, which is assigned by the time a tap can happen. On later draws the
  // existing button is reused and no second handler is bound.
  const b = (cells[k] ??= cellButton(group, k, () => openPopup("ForbiddenSkillTip", ...(tips.get(b) ?? []))));
  tips.set(b, c.tip);
  layCellTexts(b, `${c.name}${c.red ? " !" : ""}`, c.level_box ? c.level_text : null);
  b.alpha = c.grey ? 0.5 : 1;
  // ShowCore hides surplus cells, so a cell that is in use again has to be shown.
  b.visible = true;
  setIcon(b, c.icon, CELL_ICON, 4, (CELL_H - CELL_ICON) / 2);
}

/** The Arcane tab: the common skills, the core choice, then the chosen core's slots and the assembly. */
export class ForbiddenSkillView extends SubPanel {
  /**
   * The skin's part ids with their classes. Each has a field of the same name below, null until
   * the skin supplies it, which is why the drawing code tests for null.
   */
  public static override readonly skinParts: SkinPartTable = {
    _gp_normal: { type: Group },
    _gp_choice: { type: Group },
    _gp_detail: { type: Group },
    _lb_card1: { type: Label },
    _lb_card2: { type: Label },
    _lb_desc1: { type: Label },
    _lb_desc2: { type: Label },
    _btn_card1: { type: Button },
    _btn_card2: { type: Button },
    _btn_confirm1: { type: Button },
    _btn_confirm2: { type: Button },
    _btn_core_big: { type: Button },
    _btn_core_small: { type: Button },
    _gp_slots: { type: Group },
    _btn_assembly: { type: Button },
    _gp_success: { type: Group },
    _img_bg: { type: Image },
  };
  public _gp_normal: Group | null = null;
  public _gp_choice: Group | null = null;
  public _gp_detail: Group | null = null;
  public _lb_card1: Label | null = null;
  public _lb_card2: Label | null = null;
  public _lb_desc1: Label | null = null;
  public _lb_desc2: Label | null = null;
  public _btn_card1: Button | null = null;
  public _btn_card2: Button | null = null;
  public _btn_confirm1: Button | null = null;
  public _btn_confirm2: Button | null = null;
  public _btn_core_big: Button | null = null;
  public _btn_core_small: Button | null = null;
  public _gp_slots: Group | null = null;
  public _btn_assembly: Button | null = null;
  public _gp_success: Group | null = null;
  public _img_bg: Image | null = null;
  /**
   * Reused by list index across draws.
   */
  public normal_cells: Button[] = [];
  /**
   * Shared by both cores, so switching the core refills the same buttons.
   */
  public slot_cells: Button[] = [];
  /** The core whose list the detail area shows. */
  public shown_core = ForbiddenSkillType.Normal;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "ForbiddenSkillViewExml";
  }

  protected override OnLoaded(): void {
    // Asks for the arcana record. The Draw at the end shows what the model already holds, and the
    // update event draws again when the answer is stored.
    send(21101);
    const m = model();
    this.BindEvent(m, SkillUIModel.UPDATE_FORBIDDEN_SKILL_INFO, () => this.Draw());
    this.BindEvent(m, SkillUIModel.FORBIDDEN_SKILL_UPGRADE_SUCCESS, () => this.Draw());
    this.BindEvent(m, SkillUIModel.FORBIDDEN_SKILL_SELECT_TYPE_SUCCESS, () =>
      this.PlayEffectClip("ui_xuanzechenggong_glow", this._gp_success),
    );
    // Learning, upgrades and breakthroughs are paid in goods, so the red marks are worked out
    // again when the bag changes.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.Draw());
    const card = (t: ForbiddenSkillType) => () => openPopup("ForbiddenSkillPreView", t);
    // The last argument marks the first of the two confirmation stages.
    const confirm = (t: ForbiddenSkillType) => () => openPopup("ForbiddenSkillConfirmView", t, true);
    CommonUtil.BindClick(this._btn_card1, card(ForbiddenSkillType.ShenHun), this);
    CommonUtil.BindClick(this._btn_card2, card(ForbiddenSkillType.MoHun), this);
    CommonUtil.BindClick(this._btn_confirm1, confirm(ForbiddenSkillType.ShenHun), this);
    CommonUtil.BindClick(this._btn_confirm2, confirm(ForbiddenSkillType.MoHun), this);
    // The core is read when tapped, not when bound, because it may be chosen while the tab is
    // open.
    CommonUtil.BindClick(this._btn_core_big, () => this.ShowCore(this.ChosenCore()), this);
    CommonUtil.BindClick(this._btn_core_small, () => this.ShowCore(this.OtherCore()), this);
    CommonUtil.BindClick(this._btn_assembly, () => openPopup("ForbiddenSkillAssemblyView"), this);
    this.Draw();
  }

  /**
   * The player's core as stored in the model; without a record it reads as 0.
   */
  private ChosenCore(): ForbiddenSkillType {
    return num(model().forbbiden_skill_info?.core_type) as ForbiddenSkillType;
  }

  private OtherCore(): ForbiddenSkillType {
    // Any choice other than ShenHun gives ShenHun, so this is meaningful once a core has been
    // chosen.
    return this.ChosenCore() === ForbiddenSkillType.ShenHun ? ForbiddenSkillType.MoHun : ForbiddenSkillType.ShenHun;
  }

  /**
   * Draws the common skills, then one of two areas: the choice between the cores while none is
   * chosen, or the chosen core's details. Safe to repeat, as each part replaces what it drew
   * before.
   */
  public Draw(): void {
    const lv = arcanaLvTable();
    const list = model().GetForbiddenSkillList(lv, arcanaTable(), ForbiddenSkillType.Normal) ?? [];
    for (const [k, e] of list.entries()) drawCell(this._gp_normal, this.normal_cells, k, e);
    const chosen = this.ChosenCore();
    const choosing = chosen === ForbiddenSkillType.Normal;
    if (this._gp_choice) this._gp_choice.visible = choosing;
    if (this._gp_detail) this._gp_detail.visible = !choosing;
    if (choosing) this.DrawChoice();
    else {
      // The big button names the chosen core and the small one the other, matching what their taps
      // show.
      const big = chosen === ForbiddenSkillType.ShenHun ? "Heavenly Song" : "Demonic Curse";
      const small = chosen === ForbiddenSkillType.ShenHun ? "Demonic Curse" : "Heavenly Song";
      if (this._btn_core_big) this._btn_core_big.label = big;
      if (this._btn_core_small) this._btn_core_small.label = small;
      // The core on view survives a redraw, so an update does not throw the player back from the
      // other core's list. The first time, it is the chosen core.
      this.ShowCore(this.shown_core === ForbiddenSkillType.Normal ? chosen : this.shown_core);
    }
  }

  private DrawChoice(): void {
    const cfg = Config.GetPreloadedTable("ClientForbiddenSkillConfig");
    // Without the client table the cards keep what the skin gave them.
    if (!cfg) return;
    // A missing row reads as an empty object, so its texts come out blank and its icon id 0.
    const row = (t: ForbiddenSkillType) =>
      (cfg[t] ?? {}) as { category_name?: string; skill_icon?: number; desc?: string };
    // The cards' top buttons are their pictures: the core's skill icon, in the middle.
    const picture = (b: Button | null, t: ForbiddenSkillType) => {
      // Centred from the button's own size: a width of 200 puts the 64 px icon at x = 68.
      if (b) setIcon(b, num(row(t).skill_icon), CARD_ICON, (b.width - CARD_ICON) / 2, (b.height - CARD_ICON) / 2);
    };
    picture(this._btn_card1, ForbiddenSkillType.ShenHun);
    picture(this._btn_card2, ForbiddenSkillType.MoHun);
    rich(this._lb_card1, String(row(ForbiddenSkillType.ShenHun).category_name ?? ""));
    rich(this._lb_card2, String(row(ForbiddenSkillType.MoHun).category_name ?? ""));
    rich(this._lb_desc1, String(row(ForbiddenSkillType.ShenHun).desc ?? ""));
    rich(this._lb_desc2, String(row(ForbiddenSkillType.MoHun).desc ?? ""));
  }

  /** Shows one core's list in the slots; the other core's cells are read-only. */
  public ShowCore(type: ForbiddenSkillType): void {
    // Remembered so that Draw can return to this core.
    this.shown_core = type;
    if (this._img_bg)
      this._img_bg.source = `${TEXTURE}${type === ForbiddenSkillType.MoHun ? "uisgjs_002b.png" : "uisgjs_002c.png"}`;
    const list = model().GetForbiddenSkillList(arcanaLvTable(), arcanaTable(), type) ?? [];
    // Compared with the player's choice, not with the list shown before. The flag makes these
    // cells read-only through arcanaCell.
    const other = type !== this.ChosenCore();
    for (const [k, e] of list.entries()) drawCell(this._gp_slots, this.slot_cells, k, e, { preview: false, other });
    // Surplus buttons are hidden, not removed, as the other core may need them again. Going from 7
    // skills to 5 hides indexes 5 and 6.
    for (let k = list.length; k < this.slot_cells.length; k++) this.slot_cells[k]!.visible = false;
  }
}

/** Popup defaults of the arcana popups: activity layer, mask that closes, destroyed at once, centred. */
abstract class ArcanaPopup extends BaseWindow {
  /**
   * The arguments of the latest Open; the subclasses read them by position.
   */
  protected args: unknown[] = [];

  protected constructor(skin: string) {
    super();
    this.res_group = "role";
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.is_center = true;
    this.need_loading_view = false;
  }

  /** Opening an open popup redraws it with the new arguments. */
  public override Open(...args: unknown[]): void {
    // Stored before either path, since Draw reads them in both. The confirmation's second stage
    // relies on the redraw path: it opens the same popup name with a new flag.
    this.args = args;
    if (this.is_loaded && this.HasOpen?.()) {
      this.Draw();
      return;
    }
    super.Open(...args);
  }

  protected override OnLoaded(): void {
    this.horizontalCenter = 0;
    this.verticalCenter = 0;
    // The button is declared by the subclasses, hence the cast. A popup without one, such as the
    // breakthrough result, is closed by its mask. A subclass that overrides OnLoaded has to call
    // this one to keep the centring and the close button.
    const close = (this as unknown as { _btn_close?: Button | null })._btn_close;
    if (close) CommonUtil.BindClick(close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    this.Draw();
  }

  /**
   * Called after opening, on a repeated Open and from the subclasses' events, so it must replace
   * earlier content and cope with data that is not there yet.
   */
  protected abstract Draw(): void;
}

/** The arcana skill tip: its levels, then learn, upgrade or the limit text, and the breakthrough. */
export class ForbiddenSkillTip extends ArcanaPopup {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _img_icon: { type: Image },
    _lb_desc: { type: Label },
    _lb_lines: { type: Label },
    _lb_section: { type: Label },
    _img_cost: { type: Image },
    _btn_learn: { type: Button },
    _btn_up: { type: Button },
    _gp_break: { type: Group },
    _lb_break_name: { type: Label },
    _lb_break_desc: { type: Label },
    _lb_break_cost: { type: Label },
    _btn_break: { type: Button },
    _gp_main: { type: Group },
    _gp_effect: { type: Group },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _img_icon: Image | null = null;
  public _lb_desc: Label | null = null;
  public _lb_lines: Label | null = null;
  public _lb_section: Label | null = null;
  public _img_cost: Image | null = null;
  public _btn_learn: Button | null = null;
  public _btn_up: Button | null = null;
  public _gp_break: Group | null = null;
  public _lb_break_name: Label | null = null;
  public _lb_break_desc: Label | null = null;
  public _lb_break_cost: Label | null = null;
  public _btn_break: Button | null = null;
  public _gp_main: Group | null = null;
  public _gp_effect: Group | null = null;
  public _btn_close: Button | null = null;
  /**
   * The main group's x as the skin placed it, kept from the first draw.
   */
  private main_x: number | undefined = undefined;

  public constructor() {
    super("ForbiddenSkillTipExml");
  }

  /**
   * The arguments come in the order arcanaCell builds them: id, record, career, read-only.
   */
  private get id(): number {
    return num(this.args[0]);
  }

  /**
   * Undefined while the skill is not learnt. The update handler writes a newer record back into
   * the same argument, so later draws see it.
   */
  private get record(): ArcanaRecord | undefined {
    return this.args[1] as ArcanaRecord | undefined;
  }

  private get readOnly(): boolean {
    return !!this.args[3];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = model();
    this.BindEvent(m, SkillUIModel.UPDATE_FORBIDDEN_SKILL_INFO, (rec?: ArcanaRecord) => {
      // A record of this id while one is held is taken; else the stored info's, once learnt.
      if (rec && this.record && rec.id === this.id) this.args[1] = rec;
      else {
        // This is the path for a skill just learnt: no record was held, so it is fetched from the
        // model and the tip turns from Learn to Upgrade. If the skill is still not learnt, nothing
        // has changed for this tip.
        const now = m.ForbiddenSkillByRuleId(this.id);
        if (!now) return;
        this.args[1] = now;
      }
      this.Draw();
    });
    // The flag tells an upgrade from a first activation and picks the clip to play.
    this.BindEvent(m, SkillUIModel.FORBIDDEN_SKILL_UPGRADE_SUCCESS, (up: boolean) =>
      this.PlayEffectClip(up ? "ui_shengjichenggong_glow" : "ui_jihuochenggong_glow", this._gp_effect),
    );
    // The cost text contains the owned count, which changes with the bag.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.Draw());
    // Learn and Upgrade send the same command with the skill's id. The read-only test belongs here
    // because those buttons are merely dimmed and still take taps.
    const learn = () => {
      if (!this.readOnly) send(21102, this.id);
    };
    CommonUtil.BindClick(this._btn_learn, learn, this);
    CommonUtil.BindClick(this._btn_up, learn, this);
    CommonUtil.BindClick(
      this._btn_break,
      () => {
        // A breakthrough needs a learnt skill. The button is dimmed without a record but still
        // takes taps, so the test is made here as well.
        if (this.record) send(21103, this.id);
      },
      this,
    );
  }

  protected Draw(): void {
    // Cells pass no career, which leaves the main role's own.
    const career = num(this.args[2]) || mainCareer();
    const t = arcanaTip(this.id, this.record, career, this.readOnly);
    if (!t) return;
    rich(this._lb_title, t.title);
    if (this._img_icon) this._img_icon.source = ResPath.GetSkillIconPath(t.icon);
    rich(this._lb_desc, t.desc);
    rich(
      this._lb_lines,
      t.lines
        .map((l) => `<font color=0x${l.color.toString(16).padStart(6, "0")}>${l.text} ${l.desc}</font>`)
        .join("\n"),
    );
    // At the limit the limit text is shown; otherwise the cost box's text if there is one, else
    // one coloured line for each condition.
    const section =
      t.section === "max"
        ? t.max_text
        : (t.cost?.text ??
          t.conditions.map((c) => `<font color=${c.met ? "0x639c12" : "0xff4f50"}>${c.text}</font>`).join("\n"));
    rich(this._lb_section, section);
    // The single cost box shows its goods' icon.
    const box = t.section === "max" ? undefined : t.cost;
    // Cleared when there is no cost, or the icon from an earlier draw would stay beside a text it
    // does not belong to.
    if (this._img_cost) this._img_cost.source = box ? ResPath.GetGoodsIconPath(box.goods) : null;
    // The section decides visibility, so at most one of the two buttons shows, and at the limit
    // neither does. Dimming depends on read-only alone.
    const button = (b: Button | null, shown: boolean, red: boolean, label: string) => {
      if (!b) return;
      b.visible = shown;
      b.label = `${label}${red ? " !" : ""}`;
      b.alpha = this.readOnly ? 0.5 : 1;
    };
    button(this._btn_learn, t.section === "learn", t.learn_red, "Learn");
    button(this._btn_up, t.section === "upgrade", t.up_red, "Upgrade");
    if (this._gp_break) this._gp_break.visible = !!t.break;
    if (t.break) {
      rich(this._lb_break_name, t.break.name);
      rich(this._lb_break_desc, t.break.desc);
      // Empty parts are dropped before joining, so a missing cost or source leaves no blank line.
      rich(this._lb_break_cost, [t.break.cost ?? "", t.break.getway].filter(Boolean).join("\n"));
      if (this._btn_break) {
        this._btn_break.label = `Breakthrough${t.break.red ? " !" : ""}`;
        this._btn_break.alpha = t.break.greyed ? 0.5 : 1;
      }
    }
    // Without a breakthrough the main group is centred on the stage width.
    if (this._gp_main) {
      // Saved before the group is first moved. Read later, it could be the centred position, and
      // the group would not find its way back when a breakthrough is available again.
      this.main_x ??= this._gp_main.x;
      // The popup's own x is taken off, as the centre is meant on the stage: a group 400 wide in a
      // popup at x = 100 goes to 160 - 100 = 60.
      this._gp_main.x = t.centred ? (720 - this._gp_main.width) / 2 - (this.x || 0) : this.main_x;
    }
  }
}

/** The two-step core confirmation. */
export class ForbiddenSkillConfirmView extends ArcanaPopup {
  public static override readonly skinParts: SkinPartTable = {
    _lb_text: { type: Label },
    _btn_confirm: { type: Button },
    _btn_cancel: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_text: Label | null = null;
  public _btn_confirm: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _btn_close: Button | null = null;

  public constructor() {
    super("ForbiddenSkillConfirmViewExml");
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    CommonUtil.BindClick(this._btn_cancel, () => this.Close(), this);
    CommonUtil.BindClick(
      this._btn_confirm,
      () => {
        const type = num(this.args[0]);
        // The first stage sends nothing. It opens this popup again with the flag off, for the
        // shorter question, and leaves it open.
        if (this.args[1]) {
          openPopup("ForbiddenSkillConfirmView", type, false);
          return;
        }
        // The second stage commits the choice and closes without waiting for the answer; the tab
        // reacts when the model reports it.
        send(21104, type);
        this.Close();
      },
      this,
    );
  }

  protected Draw(): void {
    // The other core's name sits in full-width brackets, which the English edition's fonts lack.
    rich(this._lb_text, asciiPunctuation(coreConfirmText(num(this.args[0]) as ForbiddenSkillType, !!this.args[1])));
  }
}

/** The preview of a core's skills, read-only. */
export class ForbiddenSkillPreView extends ArcanaPopup {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _img_bg: { type: Image },
    _gp_slots: { type: Group },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _img_bg: Image | null = null;
  public _gp_slots: Group | null = null;
  public _btn_close: Button | null = null;
  /**
   * Reused by index when the preview is opened again for the other core.
   */
  public cells: Button[] = [];

  public constructor() {
    super("ForbiddenSkillPreViewExml");
  }

  protected Draw(): void {
    // Without a usable argument the preview falls back to ShenHun.
    const type = (num(this.args[0]) || ForbiddenSkillType.ShenHun) as ForbiddenSkillType;
    const mo = type === ForbiddenSkillType.MoHun;
    if (this._img_bg) this._img_bg.source = `${TEXTURE}${mo ? "uisgjs_002c.png" : "uisgjs_002b.png"}`;
    if (this._lb_title) this._lb_title.text = mo ? "Demonic Curse" : "Heavenly Song";
    const list = model().GetForbiddenSkillList(arcanaLvTable(), arcanaTable(), type) ?? [];
    // With the preview flag, arcanaCell leaves skills that are not learnt at full brightness, and
    // the tips these cells open are read-only.
    for (const [k, e] of list.entries()) drawCell(this._gp_slots, this.cells, k, e, { preview: true, other: false });
  }
}

/** The breakthrough result: the new skill and the breakthrough's text. */
export class ForbiddenSkillBreakSuccessView extends ArcanaPopup {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _img_icon: { type: Image },
    _lb_desc: { type: Label },
  };
  public _lb_name: Label | null = null;
  public _img_icon: Image | null = null;
  public _lb_desc: Label | null = null;

  public constructor() {
    super("ForbiddenSkillBreakSuccessViewExml");
  }

  protected Draw(): void {
    // The single argument is an object holding the arcana id and the breakthrough level reached.
    const p = (this.args[0] ?? {}) as { id?: number; break_lv?: number };
    const id = num(p.id);
    const break_lv = num(p.break_lv);
    const rec = model().ForbiddenSkillByRuleId(id);
    // Id, breakthrough level and a learnt record are all needed; if one is missing, nothing is
    // drawn.
    if (!id || !break_lv || !rec) return;
    const career = mainCareer();
    // The level comes from the record but the breakthrough from the argument, so the new skill is
    // shown even if the stored record still has the older breakthrough.
    const [skill] = model().GetRealSkillId(arcanaLvTable(), id, career, rec.lv, break_lv);
    if (this._lb_name) this._lb_name.text = String(SkillModel.GetInstance().getSkillFromConfig(skill ?? 0)?.name ?? "");
    if (this._img_icon) this._img_icon.source = skillIconSource(skill ?? 0);
    rich(this._lb_desc, breakSuccessDesc(model().GetBreakCfg(id, career, break_lv)));
  }
}

/**
 * Bar positions run from 1 to this number, while the button array starts at 0.
 */
const GRID_SLOTS = 6;

/** The assembly popup: six bar slots above, the learnt active arcana below; a tap on a slot places the selected one. */
export class ForbiddenSkillAssemblyView extends ArcanaPopup {
  public static override readonly skinParts: SkinPartTable = {
    _gp_grid: { type: Group },
    _gp_list: { type: Group },
    _lb_name: { type: Label },
    _lb_desc: { type: Label },
    _lb_equipped: { type: Label },
    _btn_help: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_grid: Group | null = null;
  public _gp_list: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_desc: Label | null = null;
  public _lb_equipped: Label | null = null;
  public _btn_help: Button | null = null;
  public _btn_close: Button | null = null;
  public slots: Button[] = [];
  public items: Button[] = [];
  /** The combat skill each slot holds (an arcana's), by bar position. */
  public slot_skill = new Map<number, number>();
  /**
   * The real skill behind each list button, read by ShowSelected to find the one to mark.
   */
  private readonly reals = new WeakMap<Button, number | undefined>();
  /**
   * The action of each list button as of the last draw. The tap handler is bound once and looks it
   * up here, so it does not act on an old record.
   */
  private readonly selects = new WeakMap<Button, () => void>();

  public constructor() {
    super("ForbiddenSkillAssemblyViewExml");
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(SkillModel.GetInstance(), SkillModel.UPDATE_SKILL_BAR_INFO, () => this.Draw());
    // The event's values reach ShowSelected as one array: skill, level, special-position flag,
    // arcana id.
    this.BindEvent(model(), SkillUIModel.SELECT_ASSEMBLY_ITEM, (...a: unknown[]) => this.ShowSelected(a));
    CommonUtil.BindClick(this._btn_help, () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, 21101), this);
  }

  protected override OnDestroyed(): void {
    // The selection is kept in the model, so it would outlive the popup. Clearing it lets the next
    // opening start with its own default.
    model().now_select_skill_id = 0;
  }

  protected Draw(): void {
    const m = model();
    const skill = SkillModel.GetInstance();
    const lv = arcanaLvTable();
    const career = mainCareer();
    // Emptied first, because a slot that lost its arcana gets no new entry below and would keep
    // the old one.
    this.slot_skill.clear();
    for (let p = 1; p <= GRID_SLOTS; p++) {
      const pos = p;
      // Six slots in one row, 100 wide with a gap of 6: position 3 sits at x = 2 * 106 = 212.
      const b = (this.slots[p - 1] ??= cellButton(this._gp_grid, p - 1, () => this.TapSlot(pos), 100, GRID_SLOTS, 6));
      const entry = skill.GetBarInfoByPos(p);
      // Followed step by step from the skill on the bar to its arcana rule, the learnt record and
      // the real skill at that level. A slot with no entry, or with a skill that is not an arcana,
      // drops out on the way and gets icon 0.
      const rule = entry ? m.GetRuleIdBySkillId(lv, entry.skill_id) : undefined;
      const rec = rule ? m.ForbiddenSkillByRuleId(num(rule.id)) : undefined;
      const real = rec ? m.GetRealSkillId(lv, rec.id, career, rec.lv, rec.break_lv)[0] : undefined;
      if (real) this.slot_skill.set(p, real);
      // The same two positions that assemblySlotTap refuses to change.
      b.label = p <= 2 ? "[Lock]" : "";
      setIcon(b, real ?? 0, 44, 28, 10);
    }
    const list = m.GetAllShowList(lv, arcanaTable());
    list.forEach((e, k) => {
      const id = num(e.id);
      const rec = m.ForbiddenSkillByRuleId(id);
      const level = rec?.lv ?? 1;
      const [real] = m.GetRealSkillId(lv, id, career, level, rec?.break_lv);
      const b = (this.items[k] ??= cellButton(this._gp_list, k, () => this.selects.get(b)?.()));
      const max = num(m.GetForbiddenSkillRuleCfg(arcanaTable(), id, career)?.max_lv) || 1;
      const worn = real !== undefined && skill.ThisSkillHadInSkillBar(real);
      // Stores the choice in the model, where TapSlot reads it, and then announces it so that the
      // description and the marks follow.
      const select = () => {
        m.now_select_skill_id = real ?? 0;
        m.Fire(SkillUIModel.SELECT_ASSEMBLY_ITEM, real, level, m.IsInSpecialPos(real ?? 0), id);
      };
      // Set before select may run further down, since the event leads ShowSelected to read this
      // map.
      this.reals.set(b, real);
      // An arcana not learnt is listed but cannot be selected; its tap gives a toast.
      this.selects.set(b, () => (rec ? select() : Message.show("Learn this skill first")));
      const name = String(skill.getSkillFromConfig(real ?? 0)?.name ?? "");
      b.label = `${name} ${level}/${max}${worn ? " (worn)" : ""}`;
      b.alpha = rec ? 1 : 0.5;
      b.currentState = real !== undefined && real === m.now_select_skill_id ? "down" : "up";
      setIcon(b, real ?? 0, CELL_ICON, 4, (CELL_H - CELL_ICON) / 2);
      // With nothing selected, a learnt item selects itself, so the popup opens with a description
      // on show. On later draws the selected item announces itself again, which refreshes its
      // level and its equipped label.
      if (rec && (!m.now_select_skill_id || real === m.now_select_skill_id)) select();
    });
  }

  private ShowSelected(a: unknown[]): void {
    const [skill_id, level, , arcana] = a as [number, number, boolean, number];
    const career = mainCareer();
    const rule = model().GetForbiddenSkillRuleCfg(arcanaTable(), num(arcana), career);
    const name = String(SkillModel.GetInstance().getSkillFromConfig(num(skill_id))?.name ?? "");
    // A level at or above the rule's maximum reads "Max Level"; level 3 of 10 reads "Lv.3".
    const lvText = num(level) >= num(rule?.max_lv) ? "Max Level" : `Lv.${num(level) || 1}`;
    if (this._lb_name) this._lb_name.text = `${name}  ${lvText}`;
    rich(this._lb_desc, String(rule?.desc ?? ""));
    if (this._lb_equipped) this._lb_equipped.visible = SkillModel.GetInstance().ThisSkillHadInSkillBar(num(skill_id));
    // All buttons are set, not just the new one, so the mark leaves the item selected before.
    for (const b of this.items) {
      b.currentState = this.reals.get(b) === num(skill_id) ? "down" : "up";
    }
  }

  private TapSlot(p: number): void {
    const skill = SkillModel.GetInstance();
    // The decision is made by the rules from the selection, this slot's arcana and a lookup of
    // where a skill sits on the bar. The lookup gives undefined for a skill not on it, which
    // separates placing from moving.
    const act = assemblySlotTap(
      p,
      model().now_select_skill_id,
      this.slot_skill.get(p),
      (s) => skill.GetBarInfoBySkillId(s)?.pos,
    );
    // The result is either a toast to show or a request whose first number is the command and the
    // rest its values.
    if ("toast" in act) Message.show(act.toast);
    else send(...act.send);
  }
}
