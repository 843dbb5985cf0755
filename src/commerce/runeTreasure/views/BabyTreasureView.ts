/*
 * Builds one hunt page out of pure formatting helpers, two list renderers and a panel that ties
 * them together. Once loaded, the panel sends its requests through the model; later model and bag
 * events lead it to read the held records, tasks and ticket count again and refill two
 * collections, which the lists draw through the renderers. The wheel runs separately: a shared
 * queue of goods ids feeds cells that a frame listener moves by a growing offset. The reward table
 * must be there before the wheel is built, and disposal has to stop that listener before the cells
 * go.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Event } from "../../../engine/events/Event";
import type { TextElement } from "../../../engine/text/TextStyle";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { RuneTreasureEvent } from "../../../foundation/names/RuneTreasureEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { utilPorts } from "../../../foundation/util/UtilPorts";
import { GoodsModel } from "../../../goods/GoodsModel";
import { headPictureSource } from "../../../hud/setting/headPicture";
import type { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { jsonList, num as n } from "../../vip/num";
import { drawHunt, ticketIcon, topUpAlert } from "../huntDraw";
import {
  RuneTreasureModel,
  type TreasureRecordEntry,
  type TreasureRecordReply,
  type TreasureRewardRow,
  type TreasureTask,
} from "../RuneTreasureModel";
import { EquipTreasureItem, RARE_SLOTS, WHEEL_CELLS, WHEEL_SCALE, wheelRows } from "./ATreasureBaseView";
import { placeWheel, RecordTicker, swapWheel, type WheelShape } from "./huntWheel";
import { GoodsCell } from "./TreasureSideViews";

const GROUP = "runeTreasure";
const TYPE = RuneTreasureModel.BABY_TREASURE_TYPE;
/**
 * Looked up on each call instead of once at import, so loading this module does not create the
 * model.
 */
const model = () => RuneTreasureModel.GetInstance();
const TEXTURE = "resource/game/runeTreasure/texture/";
/** The wheel's centre in its 560 x 560 group (less half a cell: cells are placed by their corner), and its shape. */
const CENTRE = 280 - 46;
/**
 * CENTRE is 280 - 46 = 234, so with radius 225 a cell's corner runs from 9 to 459; a 92 wide cell
 * then ends at 551, still inside the 560 group.
 */
const WHEEL: WheelShape = { radius: 225, swapX: [80, 130], swapY: 200, unmarkX: 215, cx: CENTRE, cy: CENTRE };
/**
 * Added to the offset once per frame, so a full turn takes about 360 / 0.13 = 2769 frames and its
 * real speed follows the frame rate.
 */
const WHEEL_STEP_DEG = 0.13;
/** The rare cells' places in the middle of the wheel (top-left corners, cells 110 wide). */
const RARE_AT: ReadonlyArray<[number, number]> = [
  [225, 140],
  [145, 290],
  [305, 290],
];
const SELECTED = { image: "runeTreasure_json.uilt_008a_png", colour: 0xffffff };
const UNSELECTED = { image: "runeTreasure_json.uilt_009_png", colour: 0xa16d53 };
const NAME_COLOUR = 0xf551ff;
/** Task states: 0 open, 1 claimable, 2 claimed; listed claimable, open, claimed. */
const TASK_ORDER: Record<number, number> = { 1: 0, 0: 1, 2: 2 };

/** The curio tasks as listed: claimable first, then open, then claimed (table order kept within a state). */
export function orderTasks(tasks: readonly TreasureTask[]): TreasureTask[] {
  // A state outside the table gets rank 3 and lands after the claimed tasks.
  const rank = (t: TreasureTask) => TASK_ORDER[n(t.state)] ?? 3;
  // Sorts a copy, because the list passed in is the one the model holds. The sort is stable, which
  // keeps table order within a rank: states 2, 0, 1, 0 come out as 1, 0, 0, 2 with the two open
  // tasks in their first order.
  return [...tasks].sort((a, b) => rank(a) - rank(b));
}

/** A curio record line as text runs: the name is never parsed as markup. */
export function babyRecordLine(e: TreasureRecordEntry): TextElement[] {
  // An id without a goods config still gives a full line, with an empty goods name between the
  // other runs.
  const goods = GoodsModel.GetInstance().GetGoodsConfig(n(e.gtyp_id));
  return [
    { text: String(e.role_name ?? ""), style: { textColor: NAME_COLOUR } },
    { text: " obtained " },
    { text: String(goods?.goods_name ?? ""), style: { textColor: QualityColorUtil.GetTextColor(n(goods?.color)) } },
    { text: `X${n(e.goods_num)} in the Curio Hunt` },
  ];
}

/** The head picture of a record entry: its avatar when set and known, else its (or the player's) career head. */
export function recordHead(e: TreasureRecordEntry): string {
  const own = n(MainRoleModel.GetInstance().GetMainRoleVo().career);
  // The fallback uses || and not ??, so a career of 0 also gives way to the player's own.
  return headPictureSource(e.picture, n(e.career) || own);
}

/** One record line of the curio hunt, with the drawer's head. */
export class BabyRecordItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_desc: { type: Label },
    _img_head: { type: Image },
  };
  /**
   * Initialisers are fine here, unlike in the task item below: they run when super() returns,
   * before the constructor sets skinName and the skin's parts arrive.
   */
  public _lb_desc: Label | null = null;
  public _img_head: Image | null = null;

  public constructor() {
    super();
    this.skinName = skinPath(GROUP, "BabyTreasureRecExml");
  }

  protected override dataChanged(): boolean {
    // Without data the parts are left alone and false is passed on.
    if (!super.dataChanged() || !this.data) return false;
    const e = this.data as TreasureRecordEntry;
    if (this._lb_desc) this._lb_desc.textFlow = babyRecordLine(e);
    if (this._img_head) this._img_head.source = recordHead(e);
    return true;
  }
}

/** A curio task: its text, its first reward, and go, claim or the claimed mark by its state. */
export class BabyTreasureTaskItem extends GoodsCell {
  public static override readonly skinParts: SkinPartTable = {
    ...GoodsCell.skinParts,
    _img_bg: { type: Image },
    _lb_desc: { type: Label },
    _lb_count: { type: Label },
    _btn_go: { type: Button },
    _btn_claim: { type: Button },
    _img_red: { type: Image },
    _img_claimed: { type: Image },
  };
  // Declared only: the base constructor attaches the skin, and an initialiser here would wipe the part again.
  declare public _img_bg: Image | null;
  declare public _lb_desc: Label | null;
  declare public _lb_count: Label | null;
  declare public _btn_go: Button | null;
  declare public _btn_claim: Button | null;
  declare public _img_red: Image | null;
  declare public _img_claimed: Image | null;
  protected override readonly scale = 0.3;

  public constructor() {
    super(null);
    this.skinName = skinPath(GROUP, "BabyTreasureTaskItemExml");
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    if (this._img_bg) this._img_bg.source = `${TEXTURE}uizydj_004.png`;
    // Both handlers read this.data when clicked, not when bound, so a renderer that is given
    // another task acts on the one it shows now.
    CommonUtil.BindClick(this._btn_go, () => this.Go(), this, true);
    CommonUtil.BindClick(this._btn_claim, () => this.Claim(), this, true);
  }

  /**
   * Task configs are keyed by hunt type and task id, so task 3 is looked up under the type, an @
   * and 3. The result is undefined when there is no data or no config for the task.
   */
  private row(): Record<string, unknown> | undefined {
    const t = this.data as TreasureTask | null;
    return t ? model().taskCfg[`${TYPE}@${n(t.task_id)}`] : undefined;
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const t = this.data as TreasureTask | null;
    const row = this.row();
    // A task without a config row is hidden, not drawn half filled. Setting this on every change
    // also brings the renderer back when a known task follows.
    this.visible = !!row;
    if (!t || !row) return true;
    if (this._lb_desc) this._lb_desc.text = String(row.desc ?? "");
    // Only the first reward is shown. Its first two entries are mapped to the goods id for the
    // icon and the third is the amount, so an entry ending in 5 reads X5.
    const first = jsonList(row.rewards)[0];
    if (Array.isArray(first)) {
      const [typeId] = GoodsModel.GetInstance().MapRewardStyle(n(first[0]), n(first[1]));
      this.ensureIcon()?.SetData(typeId);
      if (this._lb_count) this._lb_count.text = `X${n(first[2])}`;
    }
    // State 0 shows go, 1 shows claim with the red mark, 2 shows the claimed image. Each part is
    // set on every change, so nothing stays over from the renderer's previous task.
    const state = n(t.state);
    if (this._btn_go) this._btn_go.visible = state === 0;
    if (this._btn_claim) this._btn_claim.visible = state === 1;
    if (this._img_red) this._img_red.visible = state === 1;
    if (this._img_claimed) this._img_claimed.visible = state === 2;
    return true;
  }

  private Go(): void {
    // A missing row or a jump id of 0 makes the click do nothing.
    const id = n(this.row()?.jump_id);
    if (id) utilPorts.jumpTo(id);
  }

  private Claim(): void {
    const t = this.data as TreasureTask | null;
    // The state is checked again at the click, so only a claimable task sends a request. Nothing
    // is changed locally: the row's look follows when new task data reaches dataChanged. The
    // format string has one letter for each value after it.
    if (t && n(t.state) === 1) model().Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41622, "ci", TYPE, n(t.task_id));
  }
}

/**
 * The curio hunt page of the baby window: a slowly turning wheel of the curio rewards with the rare
 * ones in its middle, one and ten draws paid with curio tickets, the records of all players or the
 * player's own, and the curio tasks, claimed here.
 */
export class BabyTreasureView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_round: { type: Image },
    _gp_wheel: { type: Group },
    _gp_rare: { type: Group },
    _btn_rewards: { type: Button },
    _btn_one: { type: Button },
    _btn_ten: { type: Button },
    _img_free: { type: Image },
    _img_discount: { type: Image },
    _gp_cost_one: { type: Group },
    _gp_ticket_one: { type: Group },
    _gp_ticket_ten: { type: Group },
    _lb_cost_one: { type: Label },
    _lb_cost_ten: { type: Label },
    _btn_all: { type: Button },
    _btn_own: { type: Button },
    _list_record: { type: List },
    _lb_empty: { type: Label },
    _list_task: { type: List },
  };
  public _img_bg: Image | null = null;
  public _img_round: Image | null = null;
  public _gp_wheel: Group | null = null;
  public _gp_rare: Group | null = null;
  public _btn_rewards: Button | null = null;
  public _btn_one: Button | null = null;
  public _btn_ten: Button | null = null;
  public _img_free: Image | null = null;
  public _img_discount: Image | null = null;
  public _gp_cost_one: Group | null = null;
  public _gp_ticket_one: Group | null = null;
  public _gp_ticket_ten: Group | null = null;
  public _lb_cost_one: Label | null = null;
  public _lb_cost_ten: Label | null = null;
  public _btn_all: Button | null = null;
  public _btn_own: Button | null = null;
  public _list_record: List | null = null;
  public _lb_empty: Label | null = null;
  public _list_task: List | null = null;

  /**
   * The kind of records on show, 1 for all players and 2 for the player's own. Replies and bag
   * changes are matched against it.
   */
  public record_kind = 1;
  /**
   * The wheel's rotation in degrees, added to by Update and kept when SetGoodsIcon refills the
   * cells, so a refill does not make the wheel jump.
   */
  public offset = 0;
  public readonly wheel: EquipTreasureItem[] = [];
  public readonly rare: EquipTreasureItem[] = [];
  /**
   * Goods ids waiting for a place on the wheel. SetGoodsIcon fills it and takes the first ones;
   * swapWheel gets the rest.
   */
  public readonly queue: number[] = [];
  public readonly records = new ArrayCollection<TreasureRecordEntry>();
  public readonly tasks = new ArrayCollection<TreasureTask>();
  /**
   * Must stay below records: field initialisers run in order, and the ticker is handed that same
   * collection.
   */
  public readonly ticker = new RecordTicker(this.records);
  private readonly tickets: GoodsIcon[] = [];
  /**
   * True while Update is registered as a frame listener; it keeps a repeated SetGoodsIcon from
   * adding it again and tells Dispose whether to remove it.
   */
  private turning = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "BabyTreasureViewExml";
    // The entry starts as false, which rewardRows reads as an empty table until an object stands
    // in its place.
    this.preload_server_configs = { config_treasure_hunt_reward: false };
  }

  private rewardRows(): TreasureRewardRow[] {
    const table = this.preload_server_configs?.config_treasure_hunt_reward;
    return table && typeof table === "object" ? Object.values(table as Record<string, TreasureRewardRow>) : [];
  }

  protected override OnLoaded(): void {
    if (this._list_record) {
      this._list_record.itemRenderer = BabyRecordItem;
      this._list_record.dataProvider = this.records;
    }
    if (this._list_task) {
      // A few rows only: each keeps its own cell, so a refill never places them out of order.
      this._list_task.useVirtualLayout = false;
      this._list_task.itemRenderer = BabyTreasureTaskItem;
      this._list_task.dataProvider = this.tasks;
    }
    this.ticker.Watch(this._list_record);
    // The wheel, clicks and events are set up only with reward rows at hand; the requests below go
    // out either way.
    if (this.rewardRows().length > 0) {
      this.InitView();
      this.InitEvent();
    }
    const m = model();
    // Sent after InitEvent, so that whatever the replies fire on the model finds its handlers
    // bound.
    m.Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41608, "cc", TYPE, 2);
    m.Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41620, "c", TYPE);
    if (this._img_bg) this._img_bg.source = `${TEXTURE}uidjtz_005.png`;
    // Ten draws for the price of nine.
    if (this._img_discount) this._img_discount.visible = true;
  }

  public InitView(): void {
    if (this._img_round && this._gp_wheel) {
      this._img_round.source = `${TEXTURE}babyround.png`;
      // The round image serves as the wheel's mask, so cells are drawn only where it covers them.
      this._gp_wheel.mask = this._img_round;
    }
    this.SetGoodsIcon();
    this.SetRecord(1);
    this.SetTask();
    // Read after SetRecord(1), which sets record_kind. With no record held yet, the costs wait for
    // the record event.
    const held = model().RecordOf(TYPE, this.record_kind);
    if (held) this.SetBtnState(held);
  }

  public InitEvent(): void {
    const m = model();
    CommonUtil.BindClick(this._btn_one, () => this.BtnClickFun(1), this, true);
    CommonUtil.BindClick(this._btn_ten, () => this.BtnClickFun(10), this, true);
    CommonUtil.BindClick(this._btn_all, () => this.SwitchKind(1), this, true);
    CommonUtil.BindClick(this._btn_own, () => this.SwitchKind(2), this, true);
    CommonUtil.BindClick(
      this._btn_rewards,
      () => m.Fire(RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "EquipTreaseRewardView", TYPE),
      this,
      true,
    );
    // Replies for another hunt type or record kind leave the draw buttons alone. SetRecord then
    // rereads the model for the current kind instead of using the reply, so such a reply cannot
    // put its records into this list.
    this.BindEvent(m, RuneTreasureEvent.UPDATE_EQUIP_RECORD_DATA, (reply?: TreasureRecordReply) => {
      if (reply && n(reply.htype) === TYPE && n(reply.rtype) === this.record_kind) this.SetBtnState(reply);
      this.SetRecord();
    });
    // Tickets are goods in the bag, so a bag change has to refresh the owned counts. The held
    // record only decides whether to refresh; the count itself comes from the goods model.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => {
      if (this.is_disposed) return;
      const held = m.RecordOf(TYPE, this.record_kind);
      if (held) this.SetBtnState(held);
    });
    this.BindEvent(m, RuneTreasureEvent.TASK_UPDATE, (reply?: { htype?: unknown }) => {
      if (n(reply?.htype) === TYPE) this.SetTask();
    });
  }

  /** The wheel of the level band's curio rewards and the rare ones in its middle. */
  public SetGoodsIcon(): void {
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const weapon = !!model().drawWeaponlist.get(TYPE);
    const { normal, rare } = wheelRows(this.rewardRows(), TYPE, level, weapon, RuneTreasureModel.showCount);
    // Emptied in place and filled anew, so ids left from an earlier call do not mix with the rows
    // of the current level.
    this.queue.length = 0;
    for (const row of normal) this.queue.push(n(row.goods_id));
    if (!this.turning) {
      this.addEventListener(Event.ENTER_FRAME, this.Update, this);
      this.turning = true;
    }
    const goods = GoodsModel.GetInstance();
    const count = Math.min(WHEEL_CELLS, normal.length);
    // Wheel cells are made on the first call that has rows and reused afterwards; later calls only
    // give them new goods.
    if (this._gp_wheel && this.wheel.length === 0) {
      for (let i = 0; i < count; i++) {
        const cell = new EquipTreasureItem(this._gp_wheel);
        // Spreads the cells evenly: with 12 cells, cell 3 sits at 3 / 12 * 360 = 90 degrees.
        cell.angle = (i / count) * 360;
        cell.SetScale(WHEEL_SCALE);
        cell.Load();
        this.wheel.push(cell);
      }
    }
    for (const cell of this.wheel) {
      // Takes ids from the front, one per cell; with 12 cells and 20 rows, 12 go on the wheel and
      // 8 stay queued for swapWheel. Once the queue is empty the id is 0.
      const id = this.queue.shift() ?? 0;
      if (goods.GetGoodsConfig(id)) cell.SetData(id);
    }
    // Places the cells at once, so new ones do not wait at their default position for the next
    // frame.
    placeWheel(this.wheel, this.offset, WHEEL);
    // The rare cells, unlike those of the wheel, are thrown away and rebuilt on every call, as
    // their number may change with the rows.
    for (const cell of this.rare) cell.Dispose();
    this.rare.length = 0;
    if (!this._gp_rare) return;
    // Stops at the slots or the rows, whichever run out first. RARE_AT needs a place for each slot
    // used, since destructuring a missing one would throw.
    for (let i = 0; i < RARE_SLOTS && i < rare.length; i++) {
      const id = n(rare[i]!.goods_id);
      const cell = new EquipTreasureItem(this._gp_rare);
      [cell.x, cell.y] = RARE_AT[i]!;
      cell.treasureType = TYPE;
      if (goods.GetGoodsConfig(id)) {
        cell.AddExpImg("c");
        cell.SetData(id);
        cell.SetUIEffect(RuneTreasureModel.EXTREME_TREASURE_TYPE);
      }
      cell.Load();
      this.rare.push(cell);
    }
  }

  /** Every frame: the cells turn; one passing the swap window takes the next goods of the queue. */
  public Update(): void {
    // Placing comes before swapping, so the swap works on cells already standing at this frame's
    // offset. The step added last counts from the next frame: 100 frames after 0 the offset is
    // about 13 degrees.
    placeWheel(this.wheel, this.offset, WHEEL);
    swapWheel(this.wheel, this.queue, WHEEL);
    this.offset += WHEEL_STEP_DEG;
  }

  /** Shows the records of the kind (1 all players, 2 own), or the empty label, and restarts the ticker. */
  public SetRecord(kind?: number): void {
    // Stopped before the collection changes, because the ticker works on that same collection.
    this.ticker.StopStep();
    // Called without a kind, as on a record event, it keeps the current one.
    if (kind) this.record_kind = kind;
    const held = model().RecordOf(TYPE, this.record_kind);
    const list = held?.list ?? [];
    // The spread hands over a copy, so the collection never holds the model's own array.
    if (held) this.records.replaceAll([...list]);
    if (this._lb_empty) this._lb_empty.visible = list.length === 0;
    this.ticker.Wait();
  }

  private SwitchKind(kind: number): void {
    // Pressing the tab already shown neither refills the list nor restarts the ticker.
    if (kind === this.record_kind) return;
    const [on, off] = kind === 1 ? [this._btn_all, this._btn_own] : [this._btn_own, this._btn_all];
    for (const [b, look] of [
      [on, SELECTED],
      [off, UNSELECTED],
    ] as const) {
      if (!b) continue;
      b.icon = look.image;
      if (b.labelDisplay) b.labelDisplay.textColor = look.colour;
    }
    this.SetRecord(kind);
  }

  public SetTask(): void {
    const held = model().taskList.get(TYPE);
    // Without a held list the tasks on show stay as they are.
    if (held) this.tasks.replaceAll(orderTasks(held));
  }

  /** The ticket icons and the owned count over the one-draw and ten-draw costs. */
  public SetBtnState(_record: TreasureRecordReply): void {
    if (this._img_free) this._img_free.visible = false;
    if (this._gp_cost_one) this._gp_cost_one.visible = true;
    // The two icons are made on the first call only; later calls just update the counts below.
    if (this.tickets.length === 0)
      for (const gp of [this._gp_ticket_one, this._gp_ticket_ten])
        if (gp) this.tickets.push(ticketIcon(gp, RuneTreasureModel.BABY_TREASURE_TICKET, 0.4));
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(RuneTreasureModel.BABY_TREASURE_TICKET);
    if (this._lb_cost_one) this._lb_cost_one.text = `${owned}/1`;
    // Ten draws cost nine tickets, so a player with 12 sees 12/1 and 12/9.
    if (this._lb_cost_ten) this._lb_cost_ten.text = `${owned}/9`;
  }

  public BtnClickFun(count: number): void {
    drawHunt(TYPE, count, false, undefined, topUpAlert);
  }

  public override Dispose(): void {
    // Removed first, with the same function and scope it was added with, so no frame can place
    // cells that are being disposed.
    if (this.turning) this.removeEventListener(Event.ENTER_FRAME, this.Update, this);
    this.turning = false;
    for (const cell of [...this.wheel, ...this.rare]) cell.Dispose();
    this.wheel.length = 0;
    this.rare.length = 0;
    for (const icon of this.tickets) icon.Dispose();
    this.tickets.length = 0;
    // Ended while the list it watches still stands, before the base class tears down the panel.
    this.ticker.Dispose();
    super.Dispose();
  }
}
