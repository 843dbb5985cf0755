/*
 * Runs the window where runes are dismantled for EXP, with a second tab for disassembling them.
 * The window makes a tab's panel on first use and then only switches visibility, with the chosen
 * tab kept in RuneModel. In the dismantle panel, row taps and quality boxes change the is_selected
 * marks on shared rune records; the panel mirrors those marks in a set of goods ids, which feeds
 * both the EXP preview and the dismantle request. A bag change brings the result back: the panel
 * first plays glows from the rows still on screen and then builds the list anew.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { RuneEvent } from "../RuneEvent";
import { RuneModel } from "../RuneModel";
import { applyBox, type DecomposeRune, MAX_DEC_NUM } from "../runeDecompose";
import type { RuneTable } from "../runeRules";
import { RuneResolutionView } from "./RuneResolutionView";

/**
 * Turns null, undefined and non-numeric input into 0, so ids and levels can be compared without
 * further checks.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): RuneModel => RuneModel.GetInstance();
/**
 * Essences share this subtype; their rows show an intro text and no level, since they have no
 * attributes to compute.
 */
const ESSENCE = 99;
/** The quality boxes: Blue (2 and below), Purple, Orange, Red. */
export const DEC_BOXES = [2, 3, 4, 5] as const;
/**
 * In a template string this number is written in decimal, as 10288971, which is the form the rich
 * text receives.
 */
const LIGHT_GREEN = 0x9cff4b;
/** A dismantled rune's glows: at its row, looping while it flies to the gain line, on arriving. */
export const DISMANTLE_GLOWS = ["ui_achievementglow1", "ui_achievementglow2", "ui_achievementglow3"] as const;
/** How long a dismantled rune's glow flies to the gain line. */
export const DISMANTLE_FLY_MS = 800;

/**
 * Toggles a row by a player's choice: on at the limit only tells it; else counts, marks and tells
 * the panel. Answers whether it changed.
 */
export function toggleDecompose(g: DecomposeRune): boolean {
  const m = model();
  // The limit holds back only new selections; a selected rune can still be taken off when the
  // count stands at MAX_DEC_NUM.
  if (!g.is_selected && m.decSelectNum >= MAX_DEC_NUM) {
    Message.show(`Can dismantle up to ${MAX_DEC_NUM} runes at a time`);
    return false;
  }
  // The mark changes before the event is fired, because the panel's listener reads is_selected to
  // decide whether to add or delete the id.
  g.is_selected = !g.is_selected;
  m.decSelectNum += g.is_selected ? 1 : -1;
  m.Fire(RuneEvent.RUNE_SELECT_DECOMPOSE_ITEM, g);
  return true;
}

/** A rune of the dismantle list: icon and level, name, its essence text or attributes, the selection mark. */
export class RuneDecomposeItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _lb_name: { type: Label },
    _lb_attr: { type: Label },
    _img_select: { type: Image },
  };
  public _gp_icon: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_attr: Label | null = null;
  public _img_select: Image | null = null;
  public item: EquipmentItem | null = null;
  /**
   * Keeps the tap listener to one registration, as dataChanged runs again whenever the row
   * receives new data.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("rune", "RuneDecomposeItemExml");
  }

  /**
   * The row's data seen as a rune record, with null for a row that has no data.
   */
  public get rune(): DecomposeRune | null {
    return (this.data as DecomposeRune | null) ?? null;
  }

  protected override dataChanged(): boolean {
    // Returning false leaves the row as it was when the base class refuses the change or there is
    // no rune.
    if (!super.dataChanged() || !this.rune) return false;
    if (!this.bound) {
      this.bound = true;
      this.addEventListener(TouchEvent.TOUCH_TAP, this.Tap, this);
    }
    const g = this.rune;
    const essence = num(g.subtype) === ESSENCE;
    // The icon belongs to the row rather than to the rune, so it is made once and filled again for
    // each new record.
    if (!this.item && this._gp_icon) {
      this.item = new EquipmentItem(this._gp_icon);
      this.item.Load();
    }
    const item = this.item;
    item?.RunWhenLoaded(() => {
      item.scaleX = item.scaleY = 0.6;
      item.SetData(num(g.type_id), 1, 0, false, false, true);
      // A missing or zero level counts as 1, here and in the attribute lookup below, so icon and
      // text agree.
      if (!essence) item.SetStrengthen(num(g.level) || 1, true);
    });
    if (this._lb_name) {
      this._lb_name.text = String(g.goods_name ?? "");
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(g.color));
    }
    let text = g.soul_intro ?? "";
    if (!essence) {
      // The rows are created by the list and get no reference to the panel, so they read the
      // tables from its static field.
      const t = RuneDecomposeView.tables;
      // Only the first two attributes are kept, which makes at most two lines of text.
      const list = model()
        .GetRuneAttr(num(g.subtype), num(g.level) || 1, num(g.color), t[0], t[1])
        .slice(0, 2);
      text = list
        .map(
          ([id, v]) =>
            `${TextFormatUtil.GetAttrName(id)}: <font color=${QualityTextColor.GREEN}>${TextFormatUtil.FormatAttrValue(id, v)}</font>`,
        )
        .join("\n");
    }
    if (this._lb_attr) this._lb_attr.textFlow = CommonUtilText.ParseRichText(text);
    if (this._img_select) this._img_select.visible = !!g.is_selected;
    return true;
  }

  public Tap(): void {
    const g = this.rune;
    if (!g) return;
    // The mark is redrawn only if the toggle went through; at the selection limit toggleDecompose
    // returns false and the image stays as it is.
    const redraw = () => {
      if (toggleDecompose(g) && this._img_select) this._img_select.visible = !!g.is_selected;
    };
    // The question comes up only when selecting a rune marked is_better. Deselecting one goes
    // straight through, and so does everything once decompose_not_alert is set.
    if (g.is_better && !g.is_selected && !model().decompose_not_alert) {
      Alert.Show(
        "Current selected Rune is the highest quality of the same kind. Continue to dismantle?",
        AlertType.AlertTypeCheckBox,
        {
          ok: redraw,
          ok_text: "Confirm",
          cancel_text: "Cancel",
          check_text: "Do not show again this login",
          // The choice is stored on the model, so it outlives this row and the window.
          on_check: (on) => {
            model().decompose_not_alert = on;
          },
        },
      );
      // The toggle now waits for the Confirm callback; falling through would select the rune
      // before the player has answered.
      return;
    }
    redraw();
  }
}

/** The Dismantle panel: the dismantlable runes, the quality boxes, the EXP they would give and Dismantle. */
export class RuneDecomposeView extends SubPanel {
  /** The attribute tables the rows read (the panel's preloads). */
  public static tables: [RuneTable, RuneTable] = [null, null];
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: List },
    _cb_2: { type: CheckBox },
    _cb_3: { type: CheckBox },
    _cb_4: { type: CheckBox },
    _cb_5: { type: CheckBox },
    _lb_exp: { type: Label },
    _btn_dec: { type: Button },
    _btn_go: { type: Button },
    _gp_fly: { type: Group },
  };
  public _gp_fly: Group | null = null;
  public _list: List | null = null;
  public _cb_2: CheckBox | null = null;
  public _cb_3: CheckBox | null = null;
  public _cb_4: CheckBox | null = null;
  public _cb_5: CheckBox | null = null;
  public _lb_exp: Label | null = null;
  public _btn_dec: Button | null = null;
  public _btn_go: Button | null = null;
  public list: DecomposeRune[] = [];
  /**
   * The goods ids of the selected runes, mirroring is_selected in list. Code that changes the
   * marks must renew this set, since preview and dismantling read only the set.
   */
  public readonly selection = new Set<number>();
  /**
   * The EXP from the latest preview reply; 0 hides the gain part of the line.
   */
  public preview_exp = 0;
  /**
   * Tells the first build, which ticks the Blue box, from later ones, which leave the boxes clear.
   */
  private built = false;
  /** The goods ids last sent to be dismantled, until the bag next changes. */
  private dismantled: number[] = [];
  /**
   * The glow groups still on their way, kept so Dispose can stop their tweens.
   */
  private readonly flying: Group[] = [];

  public constructor(
    parent: DisplayObjectContainer | null,
    private readonly onClose: () => void,
  ) {
    super(parent);
    this.res_group = "rune";
    this.skin_name = "RuneDecomposeViewExml";
    this.preload_server_configs = {
      config_rune_attr_num: false,
      config_goods_decompose: false,
      config_rune_attr_coefficient: false,
    };
  }

  private table(name: string): RuneTable {
    // The || matters: the preload entries start as false, and ?? would return that false instead
    // of going on to the held table.
    return (this.preload_server_configs?.[name] || CommonUtilText.GetHeldTable(name, false)) as RuneTable;
  }

  private box(c: number): CheckBox | null {
    // The cast only satisfies the type checker; the real name follows c, so 4 reads _cb_4.
    return this[`_cb_${c}` as "_cb_2"];
  }

  protected override OnLoaded(): void {
    // The static tables must be filled before Build at the end of this method, because the rows it
    // creates read them.
    RuneDecomposeView.tables = [this.table("config_rune_attr_num"), this.table("config_rune_attr_coefficient")];
    if (this._list) this._list.itemRenderer = RuneDecomposeItem;
    for (const c of DEC_BOXES) {
      const cb = this.box(c);
      if (!cb) continue;
      // The box numbers start at 2, so box 2 takes index 0, "Blue", and box 5 takes index 3,
      // "Red".
      cb.label = ["Blue", "Purple", "Orange", "Red"][c - 2]!;
      cb.addEventListener(Event.CHANGE, () => this.ApplyBox(c, cb.selected), this);
    }
    CommonUtil.BindClick(this._btn_dec, () => this.Dismantle(), this);
    CommonUtil.BindClick(
      this._btn_go,
      () => {
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView", 0);
        // The whole window closes after the dungeon view is asked for, through the callback the
        // window passed in.
        this.onClose();
      },
      this,
    );
    const m = model();
    // Handles single-row toggles: one id enters or leaves the set and a new preview is asked for,
    // without rebuilding the list.
    this.BindEvent(m, RuneEvent.RUNE_SELECT_DECOMPOSE_ITEM, (g: unknown) => {
      const r = g as DecomposeRune;
      if (r.is_selected) this.selection.add(num(r.goods_id));
      else this.selection.delete(num(r.goods_id));
      this.AskPreview();
    });
    // The reply to AskPreview arrives here as an event; a reply without exp counts as 0.
    this.BindEvent(m, RuneEvent.RESOLVE_PREVIEW, (reply: unknown) => {
      this.preview_exp = num((reply as { exp?: unknown })?.exp);
      this.ShowExp();
    });
    // The held EXP may have changed, so the old gain is dropped and the line is drawn from the
    // model again.
    this.BindEvent(m, RuneEvent.UPDATE_RUNE_DATA, () => {
      this.preview_exp = 0;
      this.ShowExp();
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_RUNE_BAG_LIST, () => {
      // While the other tab is showing, bag changes neither play glows nor rebuild this list.
      if (!this.visible) return;
      // The glows must start before Build, which replaces the rows whose positions and goods ids
      // they are taken from.
      this.FlyDismantled();
      this.Build();
    });
    // Unlike the bag listener, this one rebuilds even while the panel is hidden.
    this.BindEvent(m, RuneEvent.RUNE_RESOLUTION_RETURN, () => this.Build());
    this.Build();
  }

  /** Builds the list anew: the essences selected, the Blue box ticked on the first build only. */
  public Build(): void {
    const m = model();
    this.list = m.GetRunesInBag(this.table("config_goods_decompose"), this.table("config_rune_attr_coefficient"));
    m.decSelectNum = 0;
    // The old ids may belong to runes that have left the bag, so the set is refilled from the new
    // list's marks.
    this.selection.clear();
    for (const g of this.list) if (g.is_selected) this.selection.add(num(g.goods_id));
    const first = !this.built;
    this.built = true;
    // Each build resets the boxes, and only box 2 on the first build comes out ticked.
    for (const c of DEC_BOXES) {
      const cb = this.box(c);
      if (cb) cb.selected = first && c === 2;
    }
    // ApplyBox ends in ShowList itself, so each branch fills the list once.
    if (first) this.ApplyBox(2, true);
    else this.ShowList();
    m.CanResolve();
  }

  /** A quality box ticked or unticked. */
  public ApplyBox(box: number, on: boolean): void {
    const m = model();
    // applyBox takes the current count and returns the new one. It may change many marks at once,
    // so the set is rebuilt from the list instead of being patched.
    m.decSelectNum = applyBox(this.list, box, on, m.decSelectNum);
    this.selection.clear();
    for (const g of this.list) if (g.is_selected) this.selection.add(num(g.goods_id));
    this.ShowList();
  }

  private ShowList(): void {
    // A fresh collection is handed over each time because the marks change inside the same record
    // objects, and the rows have to read them again.
    if (this._list) this._list.dataProvider = new ArrayCollection(this.list);
    this.AskPreview();
  }

  private AskPreview(): void {
    // With nothing selected the gain is known to be 0, so the line is cleared at once and no
    // request goes out.
    if (this.selection.size === 0) {
      this.preview_exp = 0;
      this.ShowExp();
      return;
    }
    model().Fire(RuneEvent.REQUEST_RESOLVE_PREVIEW, [...this.selection]);
  }

  private ShowExp(): void {
    if (!this._lb_exp) return;
    const held = `EXP ${TextFormatUtil.FormatNumber2(model().GetRuneExp())}`;
    const gain =
      this.preview_exp > 0
        ? ` <font color=${LIGHT_GREEN}>+${TextFormatUtil.FormatNumber2(this.preview_exp)}</font>`
        : "";
    this._lb_exp.textFlow = CommonUtilText.ParseRichText(held + gain);
  }

  public Dismantle(): void {
    // Each selected id is sent with a count of 1, so ids 11 and 12 become two entries.
    const list = [...this.selection].map((goods_id) => ({ goods_id, goods_num: 1 }));
    if (list.length === 0) return void Message.show("Please select items to be dismantled");
    // Remembered before the request is fired, so the ids are in place when the bag change arrives
    // and FlyDismantled looks for them.
    this.dismantled = list.map((g) => g.goods_id);
    GoodsModel.GetInstance().Fire(GoodsModel.RESOLVE_GOODS, list);
  }

  /** Each dismantled rune that left the bag glows at its row and flies to the gain line. */
  private FlyDismantled(): void {
    // Compares the sent ids with the bag: if 11, 12 and 13 were sent and 12 is still held, only 11
    // and 13 glow.
    const left = new Set(GoodsModel.GetInstance().runebag_goods_list.map((g) => num(g.goods_id)));
    const gone = new Set(this.dismantled.filter((id) => !left.has(id)));
    // Cleared before the early return below, so a later, unrelated bag change does not play the
    // same glows again.
    this.dismantled = [];
    const [list, fly] = [this._list, this._gp_fly];
    if (gone.size === 0 || !list || !fly) return;
    // Only runes that have a visible row at this moment get a glow; the others leave without one.
    for (let i = 0; i < list.numChildren; i++) {
      const row = list.getChildAt(i);
      if (!(row instanceof RuneDecomposeItem) || !row.visible || !gone.has(num(row.rune?.goods_id))) continue;
      const icon = row._gp_icon;
      if (!icon) continue;
      // The icon's middle goes through stage coordinates, since row and fly group have different
      // parents and their local positions cannot be compared.
      const at = icon.localToGlobal(icon.width / 2, icon.height / 2);
      this.Fly(fly.globalToLocal(at.x, at.y));
    }
  }

  /** The gain line's middle in the fly group, where the glows land. */
  private GainPoint(): { x: number; y: number } {
    const [exp, fly] = [this._lb_exp, this._gp_fly];
    if (!exp || !fly) return { x: 0, y: 0 };
    const g = exp.localToGlobal(exp.width / 2, exp.height / 2);
    return fly.globalToLocal(g.x, g.y);
  }

  /**
   * Plays three stages in one group: the start glow, a looping glow that travels, and the landing
   * glow. Each stage starts from the end of the one before, and Landed removes the group after the
   * last.
   */
  private Fly(from: { x: number; y: number }): void {
    const g = new Group();
    // The glow must not catch taps meant for the rows beneath it.
    g.touchEnabled = false;
    g.x = from.x;
    g.y = from.y;
    this._gp_fly?.addChild(g);
    this.flying.push(g);
    const [start, travel, land] = DISMANTLE_GLOWS;
    this.PlayEffectClip(start, g, {
      on_end: () => {
        // The start effect may end after the panel was disposed; without this check a new tween
        // would begin on a dead panel.
        if (this.is_disposed) return;
        this.PlayEffectClip(travel, g, { loop: true });
        // The gain line is measured now: its text may have changed with the bag.
        const to = this.GainPoint();
        Tween.get(g)
          .to({ x: to.x, y: to.y }, DISMANTLE_FLY_MS, Ease.circOut)
          .call(() => {
            // The travelling effect loops and would not end by itself, so it is cleared before the
            // landing one plays.
            this.ClearEffects(g);
            this.PlayEffectClip(land, g, { on_end: () => this.Landed(g) });
          });
      },
    });
  }

  private Landed(g: Group): void {
    // The index can be -1 once Dispose has emptied the array, and splice(-1, 1) would then remove
    // the wrong entry.
    const i = this.flying.indexOf(g);
    if (i >= 0) this.flying.splice(i, 1);
    g.parent?.removeChild(g);
  }

  public override Dispose(): void {
    // A second call returns here, so the base class is disposed once.
    if (this.is_disposed) return;
    // Stopping the tweens keeps their callbacks from playing the landing effect on a disposed
    // panel.
    for (const g of this.flying.splice(0)) Tween.removeTweens(g);
    super.Dispose();
  }
}

/** The dismantle window: the "Dismantle" and "Disassemble" tabs, each panel made on first use. */
export class RuneDecMainView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_panel: { type: Group },
    _btn_tab0: { type: Button },
    _btn_tab1: { type: Button },
    _img_red0: { type: Image },
    _btn_close: { type: Button },
  };
  public _gp_panel: Group | null = null;
  public _btn_tab0: Button | null = null;
  public _btn_tab1: Button | null = null;
  public _img_red0: Image | null = null;
  public _btn_close: Button | null = null;
  public panel: RuneDecomposeView | null = null;
  public resolution: RuneResolutionView | null = null;

  public constructor() {
    super();
    this.res_group = "rune";
    this.skin_name = "RuneDecMainViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_tab0, () => this.SelectTab(RuneModel.DECOMPOSE), this);
    CommonUtil.BindClick(this._btn_tab1, () => this.SelectTab(RuneModel.RESOLUTION), this);
  }

  protected override OnOpened(): void {
    const m = model();
    const red = () => m.Fire(RuneEvent.DEC_MAIN_VIEW_RED, 0, m._resolve_red);
    // The listener is bound before red() is first called below, so the opening state of the dot
    // passes through it too. Events for an index other than 0 are ignored.
    this.BindEvent(m, RuneEvent.DEC_MAIN_VIEW_RED, (i: unknown, on: unknown) => {
      if (num(i) === 0 && this._img_red0) this._img_red0.visible = !!on;
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_RUNE_BAG_LIST, red);
    red();
    // The tab comes from the model, so code that opens the window can choose it beforehand.
    this.SelectTab(m.RuneDecSelectTab);
  }

  /** Shows a tab's panel, making it on first use. */
  public SelectTab(tab: number): void {
    const m = model();
    // A value other than RESOLUTION falls back to DECOMPOSE, so an unknown tab number still shows
    // a panel.
    m.RuneDecSelectTab = tab === RuneModel.RESOLUTION ? RuneModel.RESOLUTION : RuneModel.DECOMPOSE;
    const dec = m.RuneDecSelectTab === RuneModel.DECOMPOSE;
    if (dec && !this.panel) {
      this.panel = new RuneDecomposeView(this._gp_panel, () => this.Close());
      this.panel.Load();
    }
    if (!dec && !this.resolution) {
      // The callback lets the panel ask at any time whether its tab is the chosen one.
      this.resolution = new RuneResolutionView(this._gp_panel, () => model().RuneDecSelectTab === RuneModel.RESOLUTION);
      this.resolution.Load();
    }
    // Both panels stay alive after their first use, so switching back keeps their state.
    if (this.panel) this.panel.visible = dec;
    if (this.resolution) this.resolution.visible = !dec;
    if (this._btn_tab0) this._btn_tab0.alpha = dec ? 1 : 0.6;
    if (this._btn_tab1) this._btn_tab1.alpha = dec ? 0.6 : 1;
  }

  /**
   * Disposes both panels and sets the remembered tab back to DECOMPOSE before the base class
   * closes the window, so the next opening starts on the first tab unless the model is told
   * otherwise.
   */
  public override Close(): void {
    this.panel?.Dispose();
    this.panel = null;
    this.resolution?.Dispose();
    this.resolution = null;
    model().RuneDecSelectTab = RuneModel.DECOMPOSE;
    super.Close();
  }
}
