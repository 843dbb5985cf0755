/*
 * Draws the rebirth tab and its three popups from the shared rebirth model. State flows one way:
 * rebirthTabState reads the model, the role and the task list into a plain object, and the tab's
 * Redraw copies that object into labels and a reused row of buttons. Clicks change nothing here;
 * they fire events on the model and the tab redraws when update events come back. The popups share
 * one base, which stores the record given to Open and asks the subclass for its texts once the
 * window has opened.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { TaskModel } from "../../quest/TaskModel";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { CellRecord } from "../ReincarnationController";
import { RolePopup } from "../RolePopup";
import {
  type AwakenCell,
  MAX_TURN,
  ReincarnationEvent,
  ReincarnationModel,
  rein_content_list,
} from "./ReincarnationModel";

/**
 * Turns missing or unreadable values into 0, so "12" gives 12 while null and "abc" both give 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): ReincarnationModel => ReincarnationModel.GetInstance();
/**
 * Grid pitch of the board; each button is 20 smaller both ways (180 by 70), which leaves the gap
 * between neighbours.
 */
const CELL_W = 200;
const CELL_H = 90;
const STATE_TEXT: Readonly<Record<number, string>> = { 0: "Locked", 1: "Ready", 2: "Lit" };

/** Plain attribute lines: name, "+", value. */
export function attrLines(pairs: Iterable<readonly [number, number]>): string {
  // The spread lets a Map be passed as well as an array; no pairs give an empty string, which
  // callers can filter out.
  return [...pairs]
    .map(([id, v]) => `${TextFormatUtil.GetAttrName(id)} +${TextFormatUtil.FormatAttrValue(id, v)}`)
    .join("\n");
}

/** What the rebirth tab shows of the model and the rebirth task. */
export interface RebirthTabState {
  /** The switch worked toward, or "All switches complete". */
  title: string;
  /**
   * Empty once the switches are complete, or when the current turn has no stage count.
   */
  stage: string;
  /** One line per task step, or what the next task waits for. */
  task: string[];
  /** The tab's button works: a task is held. */
  can_advance: boolean;
  /** The board: each stage's cells with their states. */
  cells: Array<{ stage: number; id: number; state: number }>;
  /**
   * Empty when the model reports a maximum of 0, otherwise the lit count followed by the total
   * attributes.
   */
  awaken: string;
  red: boolean;
}

/**
 * Builds a fresh snapshot on each call and keeps nothing. Redraw and OpenCell both depend on its
 * cell order, so a button's index leads back to the same entry.
 */
export function rebirthTabState(): RebirthTabState {
  const m = model();
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  const turn = m.GetCurTurn();
  const done = num(vo.turn) >= MAX_TURN;
  const stages = num(m.rein_turn_stage_list[turn]);
  const steps = TaskModel.GetInstance().ReincarnationTaskList ?? [];
  const level = num(m.turn_level_list[turn]);
  // Progress is capped at the need, so 7 of 5 reads (5/5). With no step held, a single line names
  // the level to reach instead.
  const task = done
    ? []
    : steps.length > 0
      ? steps.map(
          (s) =>
            `${s.task_tips_msg} (${Math.min(s.now_num, s.need_num)}/${s.need_num})${s.has_finish === 1 ? " Done" : ""}`,
        )
      : [`Reach level ${level} to begin ${rein_content_list[turn] ?? ""}`.trim()];
  const cells: RebirthTabState["cells"] = [];
  // Map entries come in insertion order, so stages are sorted by number; ids keep their order
  // inside a stage. This order decides which button shows which cell.
  for (const [stage, ids] of [...m.GetReinAwakenPointList(turn).entries()].sort((a, b) => a[0] - b[0]))
    for (const id of ids) cells.push({ stage, id, state: m.GetPointIdState(turn, stage, id) ?? 0 });
  const max = m.GetMaxCount();
  // Clamped to 0..max, so the line can't show more lit cells than the board counts.
  const lit = Math.max(0, Math.min(max, m.GetTurnActiveCount(turn)));
  // The stage shown is one past the current one, capped at the last: with 4 stages, a current
  // stage of 2 gives "Stage 3/4" and 4 gives "Stage 4/4".
  return {
    title: done ? "All switches complete" : (rein_content_list[turn] ?? ""),
    stage: done || stages === 0 ? "" : `Stage ${Math.min(m.GetCurStage() + 1, stages)}/${stages}`,
    task,
    can_advance: !done && steps.length > 0,
    cells,
    awaken: max > 0 ? `Awakening ${lit}/${max}\n${attrLines(m.GetTotalProp())}` : "",
    red: m.ShowReinRed(),
  };
}

/**
 * The Rebirth tab: the switch worked toward and its stage, the rebirth task, the awakening board of
 * that switch and the button that hands the task in.
 */
export class ReincarnationBaseView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_turn: { type: Label },
    _lb_stage: { type: Label },
    _lb_task: { type: Label },
    _lb_awaken: { type: Label },
    _gp_cells: { type: Group },
    _btn_advance: { type: Button },
    _img_red: { type: Rect },
  };
  /**
   * The parts start as null and Redraw checks each before writing, so one absent part doesn't stop
   * the others from being drawn.
   */
  public _lb_turn: Label | null = null;
  public _lb_stage: Label | null = null;
  public _lb_task: Label | null = null;
  public _lb_awaken: Label | null = null;
  public _gp_cells: Group | null = null;
  public _btn_advance: Button | null = null;
  public _img_red: Rect | null = null;
  /**
   * Slot i belongs to entry i of the state's cells; buttons are reused between redraws.
   */
  public readonly cells: Array<{ id: number; button: Button }> = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "ReincarnationBaseViewExml";
  }

  protected override OnLoaded(): void {
    const m = model();
    const redraw = () => this.Redraw();
    for (const e of [
      ReincarnationEvent.UPDATE_AWAKEN_CELL,
      ReincarnationEvent.UPDATE_TURN_VIEW,
      ReincarnationEvent.UPDATE_RED_DOT,
    ])
      this.BindEvent(m, e, redraw);
    this.BindEvent(TaskModel.GetInstance(), TaskModel.UPDATE_REINCARNATION_TASK_LIST, redraw);
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, redraw);
    CommonUtil.BindClick(this._btn_advance, () => m.Fire(ReincarnationEvent.STAR_REIN), this, true);
    // Fired after the bindings above, so an update event raised in answer already reaches redraw.
    // The Redraw that follows shows what the model holds by then.
    m.Fire(ReincarnationEvent.UPDATE_CUR_REIN);
    this.Redraw();
  }

  public Redraw(): void {
    // Redraw is public and may be called early; until the skin is loaded there is nothing to write
    // to.
    if (!this.is_loaded) return;
    const s = rebirthTabState();
    if (this._lb_turn) this._lb_turn.text = s.title;
    if (this._lb_stage) this._lb_stage.text = s.stage;
    if (this._lb_task) this._lb_task.text = s.task.join("\n");
    if (this._lb_awaken) this._lb_awaken.text = s.awaken;
    if (this._btn_advance) this._btn_advance.visible = s.can_advance;
    if (this._img_red) this._img_red.visible = s.red;
    const pos = Object.values(model().client_cfg);
    // Surplus buttons leave from the end, so the remaining ones keep the index their click
    // handlers captured.
    while (this.cells.length > s.cells.length) {
      const gone = this.cells.pop()!.button;
      gone.parent?.removeChild(gone);
    }
    s.cells.forEach((c, i) => {
      let cell = this.cells[i];
      if (!cell) {
        const button = new Button();
        button.skinName = "AlertButtonSkin";
        button.width = CELL_W - 20;
        button.height = CELL_H - 20;
        // The places repeat as columns, and Math.max avoids a remainder by 0 when there are none.
        // Without places a grid of three columns is used: cell index 4 falls in column 1, so x is
        // 1 * 200 + 100 - 90 = 210.
        const at = pos[i % Math.max(1, pos.length)];
        // The board's places (ClientReincarnationPos) give each column's centre; rows follow below.
        button.x = (at ? num(at.x) : (i % 3) * CELL_W + CELL_W / 2) - button.width / 2;
        // A new row starts after each full set of places, or after three cells without them: index
        // 4 with three columns is row 1, 90 down, plus the place's own y if it has one.
        button.y = Math.floor(i / Math.max(1, pos.length || 3)) * CELL_H + (at ? num(at.y) : 0);
        this._gp_cells?.addChild(button);
        cell = { id: c.id, button };
        this.cells[i] = cell;
        // The handler captures the slot, not the cell id, because a later redraw may show another
        // cell on this same button.
        CommonUtil.BindClick(button, () => this.OpenCell(i), this);
      }
      // Runs for reused buttons too, so id and label follow the current turn.
      cell.id = c.id;
      cell.button.label = `Cell ${c.id} ${STATE_TEXT[c.state] ?? ""}`;
    });
  }

  /** The cell's window: the lit one's attributes, or the light-up offer. */
  private OpenCell(index: number): void {
    // The state is read anew at the click, so the record carries the cell's present state. A slot
    // that no longer exists, or a cell without data, opens nothing.
    const s = rebirthTabState().cells[index];
    const cell = s && model().GetAwakenData(s.id);
    if (!s || !cell) return;
    const record: CellRecord = { cell, state: s.state };
    model().Fire(ReincarnationEvent.OPEN_TIPS_VIEW, record);
  }
}

/** A small centred window of the rebirth package with a title, a body and up to one action. */
abstract class RebirthPopup extends RolePopup {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_body: { type: Label },
    _btn_ok: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_body: Label | null = null;
  public _btn_ok: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * Set by Open and read by Texts; null when the window is opened without a cell, as the success
   * window can be.
   */
  protected record: CellRecord | null = null;

  public constructor(skin: string) {
    super(skin);
    // The controller keeps one of each for the run.
    this.destroy_immediately = false;
  }

  public override Open(record?: unknown): void {
    // Stored before super.Open, because OnOpened builds the texts from it. The argument is cast,
    // not checked, so callers must pass a CellRecord or nothing.
    this.record = (record as CellRecord | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    // The arrow function looks OnOk up at click time, so a subclass override is the one that runs.
    CommonUtil.BindClick(this._btn_ok, () => this.OnOk(), this, true);
  }

  /**
   * Texts are filled at each opening rather than at load, since the same window is reused for
   * different cells.
   */
  protected override OnOpened(): void {
    const [title, body, ok] = this.Texts();
    if (this._lb_title) this._lb_title.text = title;
    if (this._lb_body) this._lb_body.text = body;
    if (this._btn_ok) {
      this._btn_ok.visible = ok !== null;
      this._btn_ok.label = ok ?? "";
    }
  }

  /** Title, body and the action's label (null for none). */
  protected abstract Texts(): [string, string, string | null];

  protected OnOk(): void {
    this.Close();
  }
}

/** What a cell not yet lit costs and gives, and whether it is the next one. */
export function lightUpText(cell: AwakenCell, state: number): [string, string, string | null] {
  // Of the cost, entry 1 is the goods id and entry 2 the amount needed: holding 3 of 5 reads "3/5"
  // after the name. A cell without cost gets an empty price, which the filter below drops.
  const cost = cell.cost;
  const held = cost ? GoodsModel.GetInstance().CountUnexpiredGoods(cost[1]) : 0;
  const price = cost ? `${GoodsModel.GetGoodsName(cost[1])} ${held}/${cost[2]}` : "";
  // State alone decides whether the action is offered; the held amount is just displayed.
  const next = state === 1;
  const body = [attrLines(cell.attr), price, next ? "" : "Light up the cells before it first"].filter(Boolean);
  return [`Awakening Cell ${cell.id}`, body.join("\n"), next ? "Light Up" : null];
}

/** The offer to light a cell (state 0 or 1). */
export class ReincarnationLightUpView extends RebirthPopup {
  public constructor() {
    super("ReincarnationLightUpViewExml");
  }

  protected Texts(): [string, string, string | null] {
    return this.record ? lightUpText(this.record.cell, this.record.state) : ["", "", null];
  }

  protected override OnOk(): void {
    // The state is the one recorded when the window was opened. The window closes straight after
    // the request is fired, without waiting for an answer.
    const r = this.record;
    if (r && r.state === 1) model().Fire(ReincarnationEvent.SEND_AWAKEN_CEll, r.cell.id);
    this.Close();
  }
}

/** A lit cell: what it gives. */
export class ReincarnationLigthedView extends RebirthPopup {
  public constructor() {
    super("ReincarnationLigthedViewExml");
  }

  protected Texts(): [string, string, string | null] {
    // Without a record both texts are empty; the null at the end hides the action button.
    const cell = this.record?.cell;
    return [cell ? `Awakening Cell ${cell.id}` : "", cell ? `Lit\n${attrLines(cell.attr)}` : "", null];
  }
}

/** After the switch animation: the switch reached and the career's new name. */
export class ReincarnationSuccessView extends RebirthPopup {
  public constructor() {
    super("ReincarnationSuccessViewExml");
  }

  protected Texts(): [string, string, string | null] {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const turn = num(vo.turn);
    // Rows are keyed career@sex@turn, so career 1, sex 2, turn 3 looks up "1@2@3". If no row
    // matches, the name and level cap lines are both left out.
    const row = model().rein_cfg[`${num(vo.career)}@${num(vo.sex)}@${turn}`];
    const cap = row ? `Level cap ${num(row.full_lv)}` : "";
    return [
      `${rein_content_list[turn] ?? ""} complete`,
      [String(row?.name ?? ""), cap].filter(Boolean).join("\n"),
      "OK",
    ];
  }
}
