/*
 * Draws the God tab and two short notices. A tap on a list row goes through the static `current`
 * view to `SelectGod`, which stores the choice in the model's `_cur_data`, and `Redraw` then
 * repaints the whole tab from the model and three preloaded tables. The buttons change nothing on
 * screen themselves: they either fire a request through the model or open another window, and the
 * model and goods events bound in `OnLoaded` bring the repaint. The two notices keep the argument
 * given to `Open` and turn it into text once they are opened.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GodBefallEvent } from "../../foundation/names/GodBefallEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { BaseWindow } from "../../ui/window/BaseWindow";
import {
  GOD_LV_TABLE,
  GOD_STAGE_TABLE,
  GOD_STAR_TABLE,
  GodBefallModel,
  type GodRow,
  type GodTable,
} from "../GodBefallModel";
import { asPopup } from "../holySeal/SealPopup";
import { attrLines, starText } from "./GodGefallStageView";

/**
 * Turns loosely typed record fields into numbers: null, undefined and anything that parses to NaN
 * become 0, while "12" becomes 12. Code below relies on this to treat 0 as "no id".
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Fetches the singleton at each call, so importing this module does not create the model.
 */
const model = (): GodBefallModel => GodBefallModel.GetInstance();
export const GOD_BEFALL_GROUP = "godBefall";

/** A row of the god list. */
export interface GodCell {
  row: GodRow;
  selected: boolean;
  /**
   * Set by `GodBefallMainView.Redraw` when the god can be awakened or levelled according to the
   * red dot state; star, stage and gear dots do not count here.
   */
  red: boolean;
}

/** A god of the list: name, awakened level or "Not awakened", deployed mark and dot. */
export class GodBefallItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_state: { type: Label },
    _img_red: { type: Image },
    _img_select: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _lb_state: Label | null = null;
  public _img_red: Image | null = null;
  public _img_select: Image | null = null;
  /**
   * Guards the click binding, because `dataChanged` runs again for every new row the renderer is
   * given and would otherwise bind again each time.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath(GOD_BEFALL_GROUP, "GodBefallItemSkin");
  }

  public get cell(): GodCell | null {
    return (this.data as GodCell | null) ?? null;
  }

  /**
   * Returns false, leaving the parts as they were, when the base class declines the change or
   * there is no row; true means the parts were painted.
   */
  protected override dataChanged(): boolean {
    const c = this.cell;
    if (!super.dataChanged() || !c) return false;
    if (!this.bound) {
      this.bound = true;
      // The handler reads `this.cell` at the moment of the tap, so a renderer that was given
      // another row since binding selects the row it shows now. With no view loaded the tap does
      // nothing.
      CommonUtil.BindClick(this, () => this.cell && GodBefallMainView.current?.SelectGod(num(this.cell.row.id)), this);
    }
    const god = model().GetGodVoInDic(num(c.row.id));
    if (this._lb_name) this._lb_name.text = String(c.row.name ?? "");
    // A god without a record in the model counts as not awakened. A record with lv 12 and
    // is_battle 1 gives "Lv. 12  Deployed"; with another is_battle value it gives just "Lv. 12".
    if (this._lb_state)
      this._lb_state.text = god ? `Lv. ${num(god.lv)}${num(god.is_battle) === 1 ? "  Deployed" : ""}` : "Not awakened";
    if (this._img_red) this._img_red.visible = c.red;
    if (this._img_select) this._img_select.visible = c.selected;
    return true;
  }
}

/** The mount window's God tab: the gods, the shown god's level and exp, awakening, levelling and deployment. */
export class GodBefallMainView extends SubPanel {
  /**
   * The view that receives list taps: set in `OnLoaded`, cleared in `Dispose`.
   */
  public static current: GodBefallMainView | null = null;
  public static override readonly skinParts: SkinPartTable = {
    _list_gods: { type: List },
    _lb_name: { type: Label },
    _lb_level: { type: Label },
    _lb_exp: { type: Label },
    _lb_cond: { type: Label },
    _lb_attr: { type: Label },
    _btn_active: { type: Button },
    _btn_up: { type: Button },
    _btn_deploy: { type: Button },
    _btn_stage: { type: Button },
    _btn_star: { type: Button },
    _btn_equip: { type: Button },
    _img_red_star: { type: Image },
    _img_red_equip: { type: Image },
    _img_red_active: { type: Image },
    _img_red_up: { type: Image },
    _img_red_stage: { type: Image },
  };
  public _list_gods: List | null = null;
  public _lb_name: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_exp: Label | null = null;
  public _lb_cond: Label | null = null;
  public _lb_attr: Label | null = null;
  public _btn_active: Button | null = null;
  public _btn_up: Button | null = null;
  public _btn_deploy: Button | null = null;
  public _btn_stage: Button | null = null;
  public _btn_star: Button | null = null;
  public _btn_equip: Button | null = null;
  public _img_red_star: Image | null = null;
  public _img_red_equip: Image | null = null;
  public _img_red_active: Image | null = null;
  public _img_red_up: Image | null = null;
  public _img_red_stage: Image | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = GOD_BEFALL_GROUP;
    this.is_load_res = false;
    this.skin_name = "GodBefallMainViewSkin";
    // Each entry starts as false and is read back by the getters below under the same key. While
    // an entry is still false, looking up a row in it gives undefined, so the stage button in
    // `Redraw` stays hidden rather than throwing.
    this.preload_server_configs = { [GOD_LV_TABLE]: false, [GOD_STAGE_TABLE]: false, [GOD_STAR_TABLE]: false };
  }

  private stars(): GodTable | undefined {
    return this.preload_server_configs?.[GOD_STAR_TABLE] as GodTable | undefined;
  }

  private stages(): GodTable | undefined {
    return this.preload_server_configs?.[GOD_STAGE_TABLE] as GodTable | undefined;
  }

  private levels(): GodTable | undefined {
    return this.preload_server_configs?.[GOD_LV_TABLE] as GodTable | undefined;
  }

  /** The shown god's id: the window's choice, else the deployed god, else the first. */
  public get god_id(): number {
    // The `||` chain makes an id of 0 fall through to the next source, and an empty god list ends
    // in 0. `_cur_data` is shared: the gear and star windows also write it when they open, so this
    // tab follows the god they were opened for.
    return num(model()._cur_data?.id) || model()._cur_battle_id || num(model().GetGodRows()[0]?.id);
  }

  protected override OnLoaded(): void {
    GodBefallMainView.current = this;
    if (this._list_gods) this._list_gods.itemRenderer = GodBefallItem;
    // Builds a click handler that reads `god_id` when tapped, not when bound, so the request goes
    // out for the god shown at that time. Only the deploy button uses it; awakening, levelling and
    // stage-up go through methods that check the conditions first.
    const rq = (cmd: number) => () => model().Fire(GodBefallEvent.RQ, cmd, "i", this.god_id);
    CommonUtil.BindClick(this._btn_active, () => this.Activate(), this);
    CommonUtil.BindClick(this._btn_up, () => this.LevelUp(), this);
    CommonUtil.BindClick(this._btn_deploy, rq(44006), this);
    CommonUtil.BindClick(this._btn_stage, () => this.StageUp(), this);
    CommonUtil.BindClick(
      this._btn_star,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodGefallStageView", this.god_id),
      this,
    );
    CommonUtil.BindClick(
      this._btn_equip,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodGefallEquipView", this.god_id),
      this,
    );
    this.BindVarEvent(model(), "_god_info", () => this.Redraw());
    // These events, like the goods count below, alter levels, marks, dots or the held EXP total,
    // and all of them lead to the same full repaint.
    for (const e of [GodBefallEvent.UPDATE_GOD_VO, GodBefallEvent.UPDATE_BATTLE_ID, GodBefallEvent.UPDATE_GOODS_RED])
      this.BindEvent(model(), e, () => this.Redraw());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => this.Redraw());
    this.Redraw();
  }

  public SelectGod(id: number): void {
    // Replaces the model's choice with a bare id and sends no request; the getter `god_id` picks
    // it up in the redraw that follows.
    model()._cur_data = { id };
    this.Redraw();
  }

  /**
   * Repaints everything from current model state, so it can be called after any change and in any
   * order. Parts missing from the skin are skipped.
   */
  public Redraw(): void {
    // An event or a tap may arrive before the skin is loaded, when there is nothing to paint.
    if (!this.is_loaded) return;
    const id = this.god_id;
    // The rows are rebuilt at each call because selection and dots are stored in the cells; the
    // new collection hands them to the renderers.
    const rows: GodCell[] = model()
      .GetGodRows()
      .map((row) => ({
        row,
        selected: num(row.id) === id,
        red:
          model().GetRedStatus(RedDotModule.GOD_ACTIVE, num(row.id)) ||
          model().GetRedStatus(RedDotModule.GOD_LV, num(row.id)),
      }));
    if (this._list_gods) this._list_gods.dataProvider = new ArrayCollection(rows);
    const row = model().GetGodData(id);
    const god = model().GetGodVoInDic(id);
    if (this._lb_name) this._lb_name.text = String(row?.name ?? "");
    // The row of the current level supplies the EXP needed in the label below.
    const cur = god ? model().GetLvData(id, num(god.lv), this.levels()) : undefined;
    // The top level is found by the absence of a next row, not by a fixed cap: a god at level 10
    // is at the top when the table has no row for level 11. This swaps the EXP text for "Max
    // Level" and hides the level-up button.
    const top = !!god && !model().GetLvData(id, num(god.lv) + 1, this.levels());
    if (this._lb_level)
      this._lb_level.text = god
        ? `Lv. ${num(god.lv)}  Stage ${num(god.grade)}  ${starText(num(god.star))}`
        : "Not awakened";
    // `attrLines` returns text with colour markup, so it must be parsed into `textFlow`; assigned
    // as plain text, the markup would not be interpreted.
    if (this._lb_attr)
      this._lb_attr.textFlow = CommonUtilText.ParseRichText(
        god ? attrLines(model().lists.GetAllAttrListByVo(id, god, this.levels(), this.stars(), this.stages())) : "",
      );
    // With 30 EXP held and 100 in the level's row this reads "EXP 30/100"; a god not yet awakened
    // shows nothing.
    if (this._lb_exp) this._lb_exp.text = god ? (top ? "Max Level" : `EXP ${num(god.exp)}/${num(cur?.exp)}`) : "";
    // One label serves two states: the EXP available from held items once the god is awakened, and
    // the awakening conditions before that.
    if (this._lb_cond) this._lb_cond.text = god ? `EXP items held: ${model().GetLvGoodsExp()} EXP` : this.CondText(row);
    const show = (b: Button | null, on: boolean) => {
      if (b) b.visible = on;
    };
    // Awakening excludes every other button: without a record only this one shows, and with a
    // record it is the one that is hidden.
    show(this._btn_active, !god);
    show(this._btn_up, !!god && !top);
    show(this._btn_deploy, !!god && num(god.is_battle) !== 1);
    // Stage rows are keyed "god@stage". God 3 at stage 2 needs both "3@2" and "3@3" for the button
    // to show, so it disappears at the last stage.
    const stageRow = god ? this.stages()?.[`${id}@${num(god.grade)}`] : undefined;
    show(this._btn_stage, !!god && !!this.stages()?.[`${id}@${num(god.grade) + 1}`] && !!stageRow);
    show(this._btn_star, !!god);
    show(this._btn_equip, !!god);
    // Each dot is tied to whether the god is awakened as well as to its red status, so a dot does
    // not appear for an action that does not apply to the god's state.
    if (this._img_red_equip) this._img_red_equip.visible = !!god && model().GetGodSepcRedStatusAll(id);
    if (this._img_red_star) this._img_red_star.visible = !!god && model().GetRedStatus(RedDotModule.GOD_STAR, id);
    if (this._img_red_stage) this._img_red_stage.visible = !!god && model().GetRedStatus(RedDotModule.GOD_STAGE, id);
    if (this._img_red_active) this._img_red_active.visible = !god && model().GetRedStatus(RedDotModule.GOD_ACTIVE, id);
    if (this._img_red_up) this._img_red_up.visible = !!god && model().GetRedStatus(RedDotModule.GOD_LV, id);
  }

  /** What awakening a god takes, as text. */
  private CondText(row: GodRow | undefined): string {
    const parts: string[] = [];
    for (const c of parseList(row?.condition)) {
      // The first element of an entry is skipped; the second is the goods type and the third the
      // count, so [0, 5001, 20] becomes the name of goods 5001 followed by "x20".
      const [, typeId, count] = (c as unknown[]).map(num);
      parts.push(`${GoodsModel.GetGoodsName(typeId!)} x${count}`);
    }
    for (const c of parseList(row?.condition_lv)) {
      // Here an entry is a god id and a level: [2, 30] becomes the name of god 2 followed by "Lv.
      // 30".
      const [god, lv] = (c as unknown[]).map(num);
      parts.push(`${String(model().GetGodData(god!)?.name ?? "")} Lv. ${lv}`);
    }
    return parts.length ? `Awakening needs: ${parts.join(", ")}` : "Awakening needs nothing";
  }

  /**
   * Checks the conditions locally so that a hopeless request is answered with a message and not
   * sent. The tab itself is not updated here; it repaints when the model reports a change.
   */
  public Activate(): void {
    if (!model().CheckGodCanActive(this.god_id)) return void Message.show("Awakening conditions not met");
    model().Fire(GodBefallEvent.RQ, 44002, "i", this.god_id);
  }

  public StageUp(): void {
    // The check needs the stage table, which this view preloads, so it is passed in; `LevelUp`
    // does the same with the level table.
    if (!model().checks.CheckGodCanStage(this.god_id, this.stages())) return void Message.show("Insufficient material");
    model().Fire(GodBefallEvent.RQ, 44004, "i", this.god_id);
  }

  public LevelUp(): void {
    if (!model().CheckGodCanUp(this.god_id, this.levels())) return void Message.show("Insufficient EXP items");
    model().Fire(GodBefallEvent.RQ, 44003, "i", this.god_id);
  }

  public override Dispose(): void {
    // Clears the reference only if it is still this view, so disposing an old view after a new one
    // has loaded does not cut the new one off from its list taps.
    if (GodBefallMainView.current === this) GodBefallMainView.current = null;
    super.Dispose();
  }
}

/**
 * Accepts a cell that is JSON text or already an array. Null, malformed JSON and any value that is
 * not an array give an empty list, so callers can loop without checks.
 */
function parseList(cell: unknown): unknown[] {
  try {
    const v = typeof cell === "string" ? JSON.parse(cell) : cell;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The notice of an awakened god. */
export class GodBefallActiveTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_text: { type: Label },
    _btn_close: { type: Button },
  };
  public _lb_text: Label | null = null;
  public _btn_close: Button | null = null;
  private god_id = 0;

  public constructor() {
    super();
    asPopup(this, GOD_BEFALL_GROUP, "GodBefallActiveTipsViewSkin");
    this.is_load_res = false;
  }

  public override Open(reply?: unknown): void {
    // The id is stored before `super.Open()`, since `OnOpened` reads it. A reply without a god_id
    // gives 0.
    this.god_id = num((reply as { god_id?: unknown } | undefined)?.god_id);
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    // Written on opening and not in `OnLoaded`, because the text depends on the id from `Open`. An
    // unknown god leaves the name blank.
    if (this._lb_text) this._lb_text.text = `${String(model().GetGodData(this.god_id)?.name ?? "")} awakened`;
  }
}

/** The notice of a god's new stage, with its `config_god` row. */
export class GodBefallStageTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_text: { type: Label },
    _btn_close: { type: Button },
  };
  public _lb_text: Label | null = null;
  public _btn_close: Button | null = null;
  private row: GodRow | undefined = undefined;

  public constructor() {
    super();
    asPopup(this, GOD_BEFALL_GROUP, "GodBefallStageTipsViewSkin");
    this.is_load_res = false;
  }

  public override Open(row?: unknown): void {
    // Takes the god's row itself, unlike the awakening notice, which takes a reply holding an id.
    this.row = row as GodRow | undefined;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    // The row supplies id and name, but the stage comes from the god's record in the model, so
    // that record must already hold the new stage when the notice opens.
    const god = model().GetGodVoInDic(num(this.row?.id));
    if (this._lb_text) this._lb_text.text = `${String(this.row?.name ?? "")} reached Stage ${num(god?.grade)}`;
  }
}
