/*
 * Shows the guild's reward boxes and the quests that issue them. The Chest tab requests the box
 * data once it is loaded and redraws from GuildModel on each update event, sorting the boxes and
 * handing them to reused row items that run their own countdown timers. A separate window lists
 * the quests with their issued counts and jumps to the chosen one. Both take quest details from
 * the daily quest table, keyed by task id. Because the rows hold running intervals, a row has to
 * be emptied or disposed when it is no longer needed.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { OpenMode } from "../../foundation/names/OpenMode";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { InstructionId } from "../../ui/help/InstructionId";
import { FuncJump } from "../../ui/jump/FuncJump";
import { fillLines, type LineLook } from "../../ui/panel/fillLines";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord } from "../GuildModel";
import { dialogSettings } from "./GuildApplyViews";

/**
 * Missing or non-numeric fields count as 0, so a box without a status is treated as unclaimed.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
type Table = Record<string, Row>;
/** The box's picture where a box gives no reward. */
export const BOX_GOODS = 32010447;
const ORANGE = 0xff9f1a;
const GREEN = 0x639c12;
/**
 * Distance between the tops of two rows. The items are drawn 10 pixels shorter, which leaves the
 * gap between them.
 */
const ROW_H = 150;
/** The activation records' lines. */
const RECORD_LINE: LineLook = { size: 20, width: 640, step: 28 };

/** Boxes in place: unclaimed first, then by issue time, oldest first. */
export function sortBoxes(boxes: GuildRecord[]): GuildRecord[] {
  const claimed = (b: GuildRecord) => (num(b.status) === 1 ? 1 : 0);
  // Subtracting the claimed flags puts 0 before 1, and the time decides when they are equal. An
  // unclaimed box of time 200, a claimed one of 50 and an unclaimed one of 100 come out as 100,
  // 200, 50. The given array itself is reordered and returned.
  return boxes.sort((a, b) => claimed(a) - claimed(b) || num(a.time) - num(b.time));
}

/** The second a box expires: its issue time plus its quest's lifetime; 0 without a quest row. */
export function boxEnd(box: GuildRecord, daily: Table): number {
  const row = daily[String(num(box.task_id))];
  // The lifetime is in hours and the issue time in seconds: a box issued at 1000 with a persist of
  // 2 ends at 1000 + 7200 = 8200.
  return row ? num(box.time) + num(row.persist) * 3600 : 0;
}

/** One box: its quest, sender, reward, countdown and claim button. */
export class GuildRBItem extends Group {
  public readonly title_lb = new Label();
  public readonly kind_lb = new Label();
  public readonly sender_lb = new Label();
  public readonly time_lb = new Label();
  public readonly claim_btn = new Button();
  public readonly red = new Rect();
  public readonly cell: EquipmentItem;
  public data: GuildRecord | null = null;
  /**
   * Handle of the running interval, with 0 meaning that none runs.
   */
  private timer = 0;
  private end = 0;

  /**
   * Takes a function rather than the table itself, so SetData reads whatever the panel holds at
   * that moment instead of a table captured at construction.
   */
  public constructor(private readonly daily: () => Table) {
    super();
    this.width = 640;
    this.height = ROW_H - 10;
    const bg = new Rect();
    bg.width = 640;
    bg.height = ROW_H - 10;
    bg.fillColor = 0x2a2238;
    this.addChild(bg);
    const place: Array<[Label, number, number]> = [
      [this.title_lb, 140, 12],
      [this.kind_lb, 140, 44],
      [this.sender_lb, 140, 76],
      [this.time_lb, 140, 106],
    ];
    for (const [l, x, y] of place) {
      l.x = x;
      l.y = y;
      l.size = 20;
      l.width = 320;
      l.textColor = 0xffffff;
      this.addChild(l);
    }
    // The cell is created after the background has been added and is given this row as its parent.
    this.cell = new EquipmentItem(this);
    this.cell.x = 16;
    this.cell.y = 16;
    this.cell.scaleX = this.cell.scaleY = 0.8;
    this.cell.Load();
    this.claim_btn.skinName = "AlertButtonSkin";
    this.claim_btn.width = 150;
    this.claim_btn.height = 60;
    this.claim_btn.x = 474;
    this.claim_btn.y = 40;
    this.addChild(this.claim_btn);
    this.red.width = this.red.height = 18;
    this.red.x = 610;
    this.red.y = 34;
    this.red.fillColor = 0xff2020;
    this.red.ellipseWidth = 18;
    this.addChild(this.red);
    CommonUtil.BindClick(
      this.claim_btn,
      () => {
        // The handler is bound once, while the row may show different boxes over time, so it looks
        // up the current box at the tap. An empty row or a claimed box sends nothing.
        if (this.data && num(this.data.status) !== 1)
          GuildModel.GetInstance().Fire(GuildEvent.RQ, 40302, "l", num(this.data.auto_id));
      },
      this,
      true,
    );
  }

  /**
   * Fills the row with a box, or empties and hides it on null. It can be called repeatedly on the
   * same row, and the old countdown is ended before anything else happens.
   */
  public SetData(box: GuildRecord | null): void {
    this.data = box;
    this.visible = !!box;
    // Must come before a new interval is started and before the null return: otherwise the handle
    // would be overwritten while the old interval went on, or a hidden row would keep ticking.
    this.StopTimer();
    if (!box) return;
    const daily = this.daily();
    const row = daily[String(num(box.task_id))];
    const d = GuildModel.GetInstance()._rewardBoxViewData;
    this.title_lb.text = String(row?.task ?? "");
    this.kind_lb.text = `${String(row?.name ?? "")} Quest`;
    // Senders' names are players' text, shown plain.
    this.sender_lb.text = `Sender: ${String(box.role_name ?? "")}`;
    this.sender_lb.textColor = ORANGE;
    const claimed = num(box.status) === 1;
    this.claim_btn.label = claimed ? "Claimed" : "Claim";
    this.claim_btn.enabled = !claimed;
    // The dot needs both an unclaimed box and claims left: at 3 of 10 it shows, at 10 of 10 it
    // stays hidden although the box is unclaimed. Without view data both numbers are 0 and it is
    // hidden too.
    this.red.visible = !claimed && num(d?.num) < num(d?.max_num);
    // Just the first reward entry is pictured; a box whose reward list is missing or empty falls
    // back to the box picture below.
    const first = (box.reward as GuildRecord[] | undefined)?.[0];
    if (first) {
      const [typeId] = GoodsModel.GetInstance().MapRewardStyle(num(first.style), num(first.typeId));
      this.cell.SetData(typeId, num(first.count));
    } else this.cell.SetData(BOX_GOODS, 1);
    // Has to be set before Tick, which measures the time left against it.
    this.end = boxEnd(box, daily);
    // The first Tick draws the time at once instead of a second later, and its result says whether
    // a countdown is needed at all. A box that has already expired starts no interval.
    if (this.Tick()) this.timer = setInterval(() => this.Tick(), this, 1000);
  }

  /** Shows the time left, or "Expired"; false once expired. */
  public Tick(): boolean {
    const left = this.end - TimeUtil.getServerTime();
    // Zero seconds left still counts as running; expiry starts one second later. With an end of
    // 8200, server time 8200 shows a time and 8201 shows "Expired". The second test catches the
    // end of 0 that boxEnd returns without a quest row.
    if (left >= 0 && this.end > 0) {
      this.time_lb.text = TimeUtil.convertTime(left);
      this.time_lb.textColor = GREEN;
      return true;
    }
    this.time_lb.text = "Expired";
    this.time_lb.textColor = ORANGE;
    // Reached from within the interval, this ends it after the last redraw; on the first call from
    // SetData there is no timer and it changes nothing.
    this.StopTimer();
    return false;
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    // Resetting the handle lets StopTimer be called again without clearing the same interval
    // twice.
    this.timer = 0;
  }

  public Dispose(): void {
    this.StopTimer();
  }
}

/** The Chest tab: the boxes, claim one or all, the issue records, and the quests that issue boxes. */
export class GuildRewardBoxView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_head: { type: Label },
    _lb_head_red: { type: Label },
    _gp_boxes: { type: Group },
    _gp_empty: { type: Group },
    _gp_records: { type: Group },
    _btn_send: { type: Button },
    _btn_all: { type: Button },
    _btn_help: { type: Button },
  };
  public _lb_head: Label | null = null;
  public _lb_head_red: Label | null = null;
  public _gp_boxes: Group | null = null;
  public _gp_empty: Group | null = null;
  public _gp_records: Group | null = null;
  public _btn_send: Button | null = null;
  public _btn_all: Button | null = null;
  public _btn_help: Button | null = null;
  /**
   * Row items by list position. The array grows to the longest list shown so far and never
   * shrinks; surplus rows are hidden.
   */
  public readonly rows: GuildRBItem[] = [];
  public readonly lines: Label[] = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "guild";
    this.skin_name = "GuildRewardBoxViewExml";
    this.preload_server_configs = { config_guild_daily: false };
  }

  public get daily(): Table {
    // The entry starts as false, which is turned into an empty table so that lookups by task id
    // simply find nothing.
    return (this.preload_server_configs?.config_guild_daily as Table | false) || {};
  }

  protected override OnLoaded(): void {
    const model = GuildModel.GetInstance();
    CommonUtil.BindClick(this._btn_send, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GuildRBSendView"), this, true);
    // Uses the same request as a single claim, with 0 in place of a box's id to ask for all of
    // them.
    CommonUtil.BindClick(this._btn_all, () => model.Fire(GuildEvent.RQ, 40302, "l", 0), this, true);
    CommonUtil.BindClick(
      this._btn_help,
      () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, InstructionId.Reward_box),
      this,
      true,
    );
    // The listener is in place before the request at the end of this method, so an answer cannot
    // arrive unheard. The Redraw in between shows what the model already holds.
    this.BindEvent(model, GuildEvent.REWARD_BOX_DATA_UPDATE, () => this.Redraw());
    this.Redraw();
    model.Fire(GuildEvent.RQ, 40301);
  }

  /**
   * Rebuilds the whole tab from the model: records, boxes, head line and red dot. It keeps no
   * state of its own beyond the reused lines and rows, so it can run after any update.
   */
  public Redraw(): void {
    const model = GuildModel.GetInstance();
    const d = model._rewardBoxViewData;
    const log = (d?.log as GuildRecord[] | undefined) ?? [];
    fillLines(this.lines, this._gp_records, log, RECORD_LINE, (l, e) => {
      // A record whose quest is not in the table still gets its line, with just "Box" as the name.
      const kind = this.daily[String(num(e.task_id))]?.name;
      l.textFlow = [
        { text: `[${TimeUtil.timeFormat(num(e.time))}] ` },
        { text: String(e.role_name ?? ""), style: { textColor: GREEN } },
        { text: " activated " },
        { text: `${kind === undefined ? "" : String(kind)}Box`, style: { textColor: ORANGE } },
      ];
    });
    // The sort works on the model's own list, so the model holds the boxes in this order
    // afterwards too.
    const boxes = sortBoxes((d?.send_list as GuildRecord[] | undefined) ?? []);
    if (this._gp_empty) this._gp_empty.visible = boxes.length === 0;
    if (this._gp_boxes) this._gp_boxes.visible = boxes.length > 0;
    boxes.forEach((b, i) => {
      let row = this.rows[i];
      if (!row) {
        row = new GuildRBItem(() => this.daily);
        // The position depends on the index alone, so it is set once at creation; later redraws
        // change what the row shows, not where it stands.
        row.y = i * ROW_H;
        this.rows.push(row);
        this._gp_boxes?.addChild(row);
      }
      row.SetData(b);
    });
    // With five rows made and three boxes left, rows 3 and 4 get null, which hides them and stops
    // their countdowns.
    for (const row of this.rows.slice(boxes.length)) row.SetData(null);
    if (this._lb_head) this._lb_head.text = `Claim Chest: ${num(d?.num)}/${num(d?.max_num)}`;
    if (this._lb_head_red) this._lb_head_red.visible = model.rewardBoxRed();
  }

  public override Dispose(): void {
    // The rows' intervals are stopped before the panel itself is taken down, hidden rows included;
    // they would otherwise go on ticking for labels that nobody sees.
    for (const row of this.rows) row.Dispose();
    super.Dispose();
  }
}

/** One box quest: its title, boxes issued of its most, and a way to it. */
export class GuildRBSendItem extends Group {
  public readonly title_lb = new Label();
  public readonly count_lb = new Label();
  public readonly go_btn = new Button();
  public readonly cell: EquipmentItem;
  public row: Row | null = null;
  public done = false;

  public constructor() {
    super();
    this.width = 600;
    this.height = ROW_H - 10;
    const bg = new Rect();
    bg.width = 600;
    bg.height = ROW_H - 10;
    bg.fillColor = 0x2a2238;
    this.addChild(bg);
    this.cell = new EquipmentItem(this);
    this.cell.x = 16;
    this.cell.y = 16;
    this.cell.scaleX = this.cell.scaleY = 0.8;
    this.cell.Load();
    for (const [l, y] of [
      [this.title_lb, 24],
      [this.count_lb, 70],
    ] as const) {
      l.x = 140;
      l.y = y;
      l.size = 20;
      l.width = 280;
      this.addChild(l);
    }
    this.go_btn.skinName = "AlertButtonSkin";
    this.go_btn.width = 150;
    this.go_btn.height = 60;
    this.go_btn.x = 430;
    this.go_btn.y = 40;
    this.addChild(this.go_btn);
    CommonUtil.BindClick(this.go_btn, () => this.Go(), this, true);
  }

  public SetData(row: Row): void {
    this.row = row;
    // The issued count comes from the model at the time of this call, so the item shows a newer
    // count after another SetData.
    const issued = GuildModel.GetInstance().getBoxTaskNum(num(row.task_id));
    this.title_lb.text = String(row.task ?? "");
    this.count_lb.textFlow = [
      { text: "Chest issued: " },
      { text: `${issued}/${num(row.max_num)}`, style: { textColor: ORANGE } },
    ];
    this.cell.SetData(BOX_GOODS, 1);
    // Reaching the maximum finishes the quest: 2 of 3 leaves "Proceed" enabled, 3 of 3 turns it
    // into a disabled "Issued".
    this.done = issued >= num(row.max_num);
    this.go_btn.label = this.done ? "Issued" : "Proceed";
    this.go_btn.enabled = !this.done;
  }

  public Go(): void {
    // Go is public and can be called without the button, so it repeats the check that the disabled
    // button expresses and also covers an item without data.
    if (this.done || !this.row) return;
    FuncJump.JumpTo(num(this.row.jump) as never);
    // Closes the quest window by name once the jump has been asked for; the item has no reference
    // to the window that contains it.
    GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "GuildRBSendView");
  }
}

/** The quests that issue boxes, each with its count and a way to it. */
export class GuildRBSendView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _btn_close: { type: Button },
  };
  public _gp_list: Group | null = null;
  public _btn_close: Button | null = null;
  public readonly rows: GuildRBSendItem[] = [];

  public constructor() {
    super();
    dialogSettings(this, "GuildRBSendViewExml");
    this.open_mode = OpenMode.OpenToggle;
    this.preload_server_configs = { config_guild_daily: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    const daily = (this.preload_server_configs?.config_guild_daily as Table | false) || {};
    // Builds one item per table row, stacked by index. Object.values gives integer-like keys in
    // ascending order, so a table keyed by number lists its quests by that number.
    Object.values(daily).forEach((row, i) => {
      const item = new GuildRBSendItem();
      item.y = i * ROW_H;
      item.SetData(row);
      this.rows.push(item);
      this._gp_list?.addChild(item);
    });
  }
}
