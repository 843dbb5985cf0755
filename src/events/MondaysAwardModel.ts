/*
 * Holds the weekly prize pool's state and answers the views' questions about it. Server records
 * fill a committed map of reward ids per pool, while editing works on a separate copy that is
 * either written back and requested through an event or dropped. Setters store first and fire
 * afterwards, so listeners read the new state. Reward ids turn into displayable rewards through
 * the config tables, which start as null and make lookups come back empty until they are set.
 */
import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../engine/testing/resets";
import { setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { MondaysAwardEvent } from "../foundation/names/MondaysAwardEvent";
import { ColorType } from "../foundation/util/ColorType";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { Message } from "../ui/message/Message";

type Reward = [number, number, number];
/** A reward row: `reward` is a JSON list of [style, type id, count], the first being the reward. */
export interface PoolRewardRow {
  reward?: string | Reward[];
  [field: string]: unknown;
}
/** A pool row: `num` slots chosen from the reward ids in `choose_list`. */
export interface PoolRow {
  id: number;
  num: number;
  choose_list: string;
  desc?: string;
}
export interface PoolTaskState {
  task_id: number;
  state: number;
}
/** A pools record (17901, 17908): each pool's chosen reward ids. */
export interface PoolsRecord {
  pool?: Array<{ id: number; rids?: Array<{ rid: number }> }>;
}

/**
 * Applies to the personal and the kf list separately.
 */
const MAX_RECORDS = 30;
const FIRST_TASK_DELAY_MS = 1000;
const TASK_DELAY_MS = 100;
const REWARD_POPUP_SECONDS = 10;

/**
 * Turns null, undefined and anything non-numeric into 0, so ids and counts can be compared
 * strictly.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * Accepts a row whose reward is parsed already or still JSON text. A missing row, malformed JSON
 * or JSON that isn't a list gives an empty list, so callers only need to test the first entry.
 */
function rewardsOf(row: PoolRewardRow | undefined): Reward[] {
  const r = row?.reward;
  if (Array.isArray(r)) return r;
  if (typeof r !== "string") return [];
  try {
    const list = JSON.parse(r);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The weekly prize pool: the pools the player filled, draws, records, tasks and the red flag. */
export class MondaysAwardModel extends EventDispatcher {
  private static instance: MondaysAwardModel | null = null;
  public open = false;
  public draw_times = 0;
  public readonly round_times = 10;
  public readonly goods_id = 1102015063;
  public readonly icon_type = "179";
  public selectNum = 0;
  /**
   * The choice being edited, by pool id. It stays apart from the committed pools until
   * changePoolReward.
   */
  public selectDic = new Map<number, number[]>();
  public config_reward: Record<string, PoolRewardRow> | null = null;
  public config_reward_Id: Record<string, PoolRow> | null = null;
  public config_task: Record<string, unknown> | null = null;
  public success_view: unknown = null;
  /**
   * Committed reward ids by pool id. A Map iterates in insertion order, so code that depends on
   * pool order goes through sortedPools.
   */
  private pools = new Map<number, number[]>();
  /**
   * The last draw. Its pool_id is looked up as a reward id, both for the position and for the
   * popup.
   */
  private result: { pool_id: number; draw_times: number } | null = null;
  private person: unknown[] | null = null;
  private kf: unknown[] | null = null;
  private task: { task_state?: PoolTaskState[] } | null = null;
  private task_rows: unknown[] = [];
  /**
   * The last list built by either showList(true) or showSelectList; showList() returns it as it
   * stands.
   */
  private show_list: Array<Reward | null> = [];

  public static GetInstance(): MondaysAwardModel {
    MondaysAwardModel.instance ??= new MondaysAwardModel();
    return MondaysAwardModel.instance;
  }

  public pool_reward(reward_id: number): PoolRewardRow | undefined {
    return this.config_reward?.[String(reward_id)];
  }

  public getRewardIdById(pool_id: number): PoolRow | undefined {
    return this.config_reward_Id?.[String(pool_id)];
  }

  public getRewardIdList(pool_id: number): Array<[number, string]> {
    const row = this.getRewardIdById(pool_id);
    if (!row) return [];
    // Takes each run of digits as an id, whatever separates them: "[12,305]" for pool 3 gives
    // [3,"12"] and [3,"305"]. The ids stay strings.
    return [...String(row.choose_list ?? "").matchAll(/\d+/g)].map((m) => [pool_id, m[0]]);
  }

  public taskList(): unknown[] {
    // An empty result is built again on the next call, so asking before the config is set does no
    // harm. Once filled, the rows are kept even if config_task is replaced.
    if (this.task_rows.length === 0) this.task_rows = Object.values(this.config_task ?? {});
    return this.task_rows;
  }

  /**
   * Replaces the ids of the pools named in the record and leaves other pools untouched. A null
   * record changes nothing but still fires the event.
   */
  public setShowDic(record: PoolsRecord | null | undefined): void {
    for (const p of record?.pool ?? [])
      this.pools.set(
        n(p.id),
        (p.rids ?? []).map((r) => n(r.rid)),
      );
    this.Fire(MondaysAwardEvent.CHANGE_POOL_REWARD);
  }

  public setPoolReward(record: PoolsRecord | null | undefined): void {
    this.setShowDic(record);
  }

  public getShowListByPoolId(pool_id: number): number[] {
    // Returns the stored array itself, so changing it would change the committed pool.
    return this.pools.get(pool_id) ?? [];
  }

  private sortedPools(): Array<[number, number[]]> {
    return [...this.pools].sort((a, b) => a[0] - b[0]);
  }

  public showList(rebuild = false): Array<Reward | null> {
    if (!rebuild) return this.show_list;
    const out: Reward[] = [];
    for (const [, ids] of this.sortedPools())
      for (const id of ids) {
        const first = rewardsOf(this.pool_reward(id))[0];
        // An id without a readable reward adds no entry.
        if (first) out.push(first);
      }
    this.show_list = out;
    return out;
  }

  /**
   * Stores the result and draw count before firing. REWARD_RETURN carries the reward's position
   * and is left out when no pool holds that id, while the red dot is refreshed in both cases.
   */
  public setRewardReturn(record: { pool_id?: number; draw_times?: number }): void {
    this.result = { pool_id: n(record.pool_id), draw_times: n(record.draw_times) };
    this.draw_times = this.result.draw_times;
    const at = this.getRewardIndex(this.result.pool_id);
    if (at !== undefined) this.Fire(MondaysAwardEvent.REWARD_RETURN, at);
    this.Fire(MondaysAwardEvent.UPDATE_RED_DOT);
  }

  /** The reward's position counted over all pools in ascending pool id, or undefined. */
  public getRewardIndex(reward_id: number): number | undefined {
    // With pools 1:[5,6] and 2:[7], reward 7 is at position 2. If an id occurs twice, the first
    // position wins.
    let at = 0;
    for (const [, ids] of this.sortedPools())
      for (const id of ids) {
        if (id === reward_id) return at;
        at++;
      }
    return undefined;
  }

  /**
   * Uses the result kept by setRewardReturn, so it does nothing before the first draw or when the
   * reward can't be resolved.
   */
  public showReward(): void {
    if (!this.result) return;
    const first = rewardsOf(this.pool_reward(this.result.pool_id))[0];
    if (!first) return;
    CommonUtil.ShowCongratulationView([first], REWARD_POPUP_SECONDS);
    this.success_view = first;
  }

  private static prepend(held: unknown[] | null, fresh: unknown): unknown[] {
    // Fresh entries go in front, so the cut at MAX_RECORDS drops the oldest held ones: 5 new and
    // 28 held leave 30, losing the last 3.
    const list = [...(Array.isArray(fresh) ? fresh : []), ...(held ?? [])];
    return list.slice(0, MAX_RECORDS);
  }

  public setRecordData(record: { person?: unknown[] }): void {
    this.person = MondaysAwardModel.prepend(this.person, record.person);
    this.Fire(MondaysAwardEvent.RECORD_RETUEN);
  }

  public getRecordData(): unknown[] {
    return this.person ?? [];
  }

  public setKfRecordData(record: { record?: unknown[] }): void {
    this.kf = MondaysAwardModel.prepend(this.kf, record.record);
    this.Fire(MondaysAwardEvent.KF_RECORD_RETUEN);
  }

  public getKfRecordData(): unknown[] {
    return this.kf ?? [];
  }

  /**
   * Needed before loading a list afresh, since the setters add to what is held instead of
   * replacing it.
   */
  public cleanRecord(): void {
    this.person = null;
    this.kf = null;
  }

  /** The pool's description in red and the reward's name and count in its quality's light colour. */
  public recordDesc(pool_id: number, reward_id: number): [string, string] {
    const red = QualityColorUtil.GetTextColor(ColorType.RED).toString(16);
    const desc = `<font color=0x${red}>${this.getRewardIdById(pool_id)?.desc ?? ""}</font>`;
    const first = rewardsOf(this.pool_reward(reward_id))[0];
    const cfg = first ? GoodsModel.GetInstance().GetGoodsConfig(n(first[1])) : undefined;
    // Without a reward or its goods config, the pool's description still comes back, with an empty
    // second part.
    if (!first || !cfg) return [desc, ""];
    const light = QualityColorUtil.GetLightColor(n(cfg.color)).toString(16);
    return [desc, `<font color=0x${light}>${String(cfg.goods_name ?? "")}*${first[2]}</font>`];
  }

  /**
   * The task data can be read at once, but its events wait: 1000 ms after the first record, 100 ms
   * after later ones.
   */
  public setTaskData(record: { task_state?: PoolTaskState[] }): void {
    const first = this.task === null;
    this.task = record;
    setTimeout(
      () => {
        this.Fire(MondaysAwardEvent.TASK_DATA_RETUEN);
        this.Fire(MondaysAwardEvent.UPDATE_RED_DOT);
      },
      null,
      first ? FIRST_TASK_DELAY_MS : TASK_DELAY_MS,
    );
  }

  public getTaskDataById(task_id: number): PoolTaskState | undefined {
    return this.task?.task_state?.find((t) => n(t.task_id) === task_id);
  }

  public rewardSelect(pool_id: number, reward_id: number): boolean {
    return this.selectDic.get(pool_id)?.includes(reward_id) ?? false;
  }

  public initSelectDic(): void {
    // Copies each list too, so edits can't reach the committed pools.
    this.selectDic = new Map([...this.pools].map(([id, list]) => [id, [...list]]));
  }

  /**
   * Edits only selectDic, creating the pool's list on first use. Ids are kept in ascending order,
   * which fixes the slot each one takes in showSelectList.
   */
  public changeSelectNum(add: boolean, pool_id: number, reward_id: number): void {
    const list = this.selectDic.get(pool_id) ?? [];
    this.selectDic.set(pool_id, list);
    if (add) {
      this.selectNum++;
      list.push(reward_id);
      list.sort((a, b) => a - b);
    } else {
      this.selectNum--;
      const at = list.indexOf(reward_id);
      // The guard matters because splice with -1 would remove the last id.
      if (at >= 0) list.splice(at, 1);
    }
    this.Fire(MondaysAwardEvent.CHANGE_VIEW_SELECT);
  }

  /**
   * Stops at the first pool with fewer ids than its row's num, so at most one message is shown.
   * Pools without a config row are not checked.
   */
  public checkSelectLength(map: ReadonlyMap<number, readonly number[]>, showMessage = true): boolean {
    for (const [id, list] of map) {
      const row = this.getRewardIdById(id);
      if (row && list.length < n(row.num)) {
        if (showMessage) Message.show("Fill in all the corresponding Prize Pool");
        return false;
      }
    }
    return true;
  }

  /** Commits a complete choice (17901 with every pool's ids); the editing state is dropped either way. */
  public changePoolReward(): void {
    if (this.checkSelectLength(this.selectDic, false)) {
      // The pools are updated before the request because it is built from them and includes pools
      // that weren't edited.
      for (const [id, list] of this.selectDic) this.pools.set(id, [...list]);
      this.Fire(MondaysAwardEvent.RQ, 17901, undefined, this.sortedPools());
    }
    this.selectNum = 0;
    this.selectDic = new Map();
  }

  /**
   * Lists the choice being edited with one entry per slot, null where a slot is unfilled: num 3
   * with two resolvable ids gives two rewards and a null. Ids beyond num are left out.
   */
  public showSelectList(): Array<Reward | null> {
    const out: Array<Reward | null> = [];
    for (const [id, list] of [...this.selectDic].sort((a, b) => a[0] - b[0])) {
      const row = this.getRewardIdById(id);
      if (!row) continue;
      for (let i = 0; i < n(row.num); i++) {
        const rid = list[i];
        out.push(rid === undefined ? null : (rewardsOf(this.pool_reward(rid))[0] ?? null));
      }
    }
    this.show_list = out;
    return out;
  }

  /** Shows only the container's children that are the pool's slots. */
  public showSelectImg(container: DisplayObjectContainer, pool_id: number): void {
    // Slots are numbered across pools in ascending id. If pools 1, 2 and 3 have num 2, 3 and 1,
    // pool 2 gets offset 2 and count 3, so children 2 to 4 are shown.
    let offset = 0;
    let count = 0;
    const rows = Object.values(this.config_reward_Id ?? {}).sort((a, b) => n(a.id) - n(b.id));
    for (const row of rows) {
      if (n(row.id) < pool_id) offset += n(row.num);
      else if (n(row.id) === pool_id) count = n(row.num);
      else break;
    }
    for (let i = 0; i < container.numChildren; i++) {
      const child = container.getChildAt(i);
      if (child) child.visible = i >= offset && i < offset + count;
    }
  }

  public taskRedDot(): boolean {
    // State 1 is the task state that lights the red dot.
    return (this.task?.task_state ?? []).some((t) => n(t.state) === 1);
  }

  public showRedDot(): boolean {
    // Held goods count only while the pool is open; a task in state 1 lights the dot regardless.
    return (this.open && GoodsModel.GetInstance().CountUnexpiredGoods(this.goods_id) > 0) || this.taskRedDot();
  }

  /** @internal */
  public static $reset(): void {
    // The next GetInstance builds a new model, without the old one's state or listeners.
    MondaysAwardModel.instance = null;
  }
}

registerTestReset(MondaysAwardModel.$reset);
