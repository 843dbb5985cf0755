/*
 * Holds the state of the shake-coin activity and turns its data into what the views read.
 * judgeStart leads to requestStart, which fires an event carrying the request; the result comes
 * back through setStartData, which fires START_RETURN once reels and rewards are set. Stage and
 * target entries are not kept here but read afresh from the activity port, and redDot weighs the
 * stages against shake_times. showRewardConf has to run before judgeStart, since the needed coin
 * counts are 0 until then.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { YoYoModelEvent } from "../foundation/names/YoYoModelEvent";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ColorType } from "../foundation/util/ColorType";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import { TermListParser } from "../foundation/util/TermListParser";
import { GoodsModel } from "../goods/GoodsModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { convertTime, FormatText } from "./activityText";
import { customActivityPort } from "./EventsPorts";

type Reward = [number, number, number];
/** A stage or target reward of the activity data. */
export interface YoYoRewardEntry {
  status?: number;
  condition?: string;
  time?: number;
  [field: string]: unknown;
}
/** One shake of a 33186 result. */
export interface YoYoShake {
  same_num: number;
  reward?: Array<{ style: number; typeId: number; count: number }>;
}

const SHAKE_COIN = 36255004;
const REWARD_POPUP_SECONDS = 10;
/**
 * Turns loose server or config values into numbers: "12" gives 12, while null, undefined and
 * unreadable text give 0, so NaN never reaches a comparison.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** The first term of a reward's condition: its word and value. */
function firstTerm(entry: YoYoRewardEntry): [string, string] | undefined {
  // A missing condition is parsed as empty text, and a result without a usable first term gives
  // undefined, so the callers' filters drop the entry.
  const list = TermListParser.GetInstance().Parse(String(entry.condition ?? ""));
  const first = Array.isArray(list) ? (list[0] as Record<string, string> | undefined) : undefined;
  return first && typeof first === "object" ? [String(first["0"] ?? ""), String(first["1"] ?? "")] : undefined;
}

/** The shake-coin activity (kind 47): costs, the reels and rewards of the last shake, the count and records. */
export class YoYoModel extends EventDispatcher {
  public static readonly TYPE = 47;
  public static readonly SUB_TYPE = 1;
  public static readonly YoYoIcon = "331@5";
  private static instance: YoYoModel | null = null;
  public oneNeedGood = SHAKE_COIN;
  public oneNeedNum = 0;
  public tenNeedGood = SHAKE_COIN;
  public tenNeedNum = 0;
  private reels: number[] = [7, 7, 7];
  private rewards: Reward[] = [];
  public shake_times = 0;
  private records: { list?: unknown[] } | null = null;
  public show_Alter = true;
  public success_view: unknown = null;
  private readonly letters = ["a", "b", "c", "d", "e"];
  public readonly convertTime = convertTime;
  public readonly FormatText = FormatText;
  /** Digits 0 to 9; tests replace it. */
  public random: () => number = Math.random;

  public static GetInstance(): YoYoModel {
    YoYoModel.instance ??= new YoYoModel();
    return YoYoModel.instance;
  }

  public imgName(index: number): string | undefined {
    return this.letters[index];
  }

  public initConfig(): void {}

  public get showNum(): readonly number[] {
    return this.reels;
  }

  public get lastRewards(): readonly Reward[] {
    return this.rewards;
  }

  /** Takes the costs from the activity's config record; the shown entries, owned and needed counts. */
  public showRewardConf(
    _a: unknown,
    _b: unknown,
    cfg: { cost?: unknown[][]; ten_cost?: unknown[][]; activity_show?: Record<string, unknown> },
  ): unknown[] {
    const one = cfg?.cost?.[0];
    const ten = cfg?.ten_cost?.[0];
    // Cost rows hold the goods id at index 1 and the count at index 2, so [0, 36255004, 10] needs
    // ten coins. A missing row leaves the earlier cost in place.
    if (one) [this.oneNeedGood, this.oneNeedNum] = [n(one[1]), n(one[2])];
    if (ten) [this.tenNeedGood, this.tenNeedNum] = [n(ten[1]), n(ten[2])];
    const goods = GoodsModel.GetInstance();
    const shown = Object.keys(cfg?.activity_show ?? {})
      .sort()
      .map((k) => cfg.activity_show![k]);
    return [
      shown,
      goods.CountUnexpiredGoods(this.oneNeedGood),
      this.oneNeedNum,
      goods.CountUnexpiredGoods(this.tenNeedGood),
      this.tenNeedNum,
    ];
  }

  /**
   * Keeps the first reward of each shake in order; a shake without one adds nothing, so the list
   * can be shorter than the number of shakes. The reels show the last shake only. An empty result
   * clears the rewards, keeps the old reels and still fires.
   */
  public setStartData(record: { reward_list?: YoYoShake[] }): void {
    this.rewards = [];
    const list = record.reward_list ?? [];
    list.forEach((shake, i) => {
      if (list.length === 1 || i === list.length - 1) this.reels = this.disposeNum(n(shake.same_num));
      const r = shake.reward?.[0];
      if (r) this.rewards.push([n(r.style), n(r.typeId), n(r.count)]);
    });
    this.Fire(YoYoModelEvent.START_RETURN);
  }

  /** Three reel digits with `same_num` of them matching; the match never on reel 2 while others are free. */
  public disposeNum(same_num: number): number[] {
    if (same_num === 3) return [7, 7, 7];
    const reels = [0, 0, 0];
    // Reels still to fill, in ascending order. With same_num 2 the first pick takes reel 0 or 1
    // and the second takes the lowest one left, so the pair lands on reels 0 and 1 and reel 2 gets
    // a different digit.
    const free = [0, 1, 2];
    let left = same_num;
    let prev: number | undefined = left > 0 ? this.randomNum() : undefined;
    const match = prev;
    while (free.length > 0) {
      if (left > 0) {
        const at = Math.floor(this.random() * (free.length - 1));
        const pos = free.splice(at, 1)[0]!;
        reels[pos] = match!;
        left--;
      } else {
        let d = this.randomNum();
        // Redraws until the digit differs from the one set before it, which at first is the
        // matching digit. A replaced random must vary, as a constant one would keep this loop
        // running.
        while (prev !== undefined && d === prev) d = this.randomNum();
        reels[free.shift()!] = d;
        prev = d;
      }
    }
    return reels;
  }

  public randomNum(): number {
    return Math.floor(10 * this.random());
  }

  public showReward(list?: Reward[]): void {
    const shown = list ?? this.rewards;
    CommonUtil.ShowCongratulationView(
      shown.map((r) => [...r]),
      REWARD_POPUP_SECONDS,
    );
    this.success_view = shown;
  }

  /** Shakes with enough coins; else offers to buy the missing ones with diamonds. */
  public judgeStart(times: number): void {
    // A single shake uses the one-shake cost, any other count the ten-shake cost. Coins and
    // diamonds are read here, before the price table arrives, and the callback works with these
    // figures.
    const [good, count] = times === 1 ? [this.oneNeedGood, this.oneNeedNum] : [this.tenNeedGood, this.tenNeedNum];
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(good);
    const diamonds = n(MainRoleModel.GetInstance().GetMainRoleVo().jin);
    const holder = GoodsModel.GetInstance();
    holder.GetGameConfig("config_quick_buy_price", (table) => {
      // Released before the branches below, so each way out of the callback has given the table
      // back.
      holder.ReleaseGameConfig("config_quick_buy_price");
      if (owned >= count) {
        this.requestStart(times, 0);
        return;
      }
      const row = (table as Record<string, { gold_price?: number }> | null)?.[String(good)];
      if (!row) return;
      // Needing 10 coins and owning 4 at a price of 5 makes a shortfall of 6 and a price of 30;
      // with 30 diamonds or more the shake is requested with buy set to 1.
      const shortfall = count - owned;
      const price = shortfall * n(row.gold_price);
      const buy = () => {
        if (diamonds >= price) this.requestStart(times, 1);
        else CommonUtil.NotEnougnDiamond();
      };
      if (!this.show_Alter) {
        buy();
        return;
      }
      const green = QualityColorUtil.GetTextColor(ColorType.GREEN);
      Alert.Show(
        `Spend <font color = ${green}>${price} diamond</font> to purchase <font color = ${green}>${shortfall}</font> Shake Coin?`,
        AlertType.AlertTypeCheckBox,
        {
          ok: buy,
          ok_text: "Confirm",
          cancel_text: "Cancel",
          check_text: "Do not show again this login",
          on_check: (checked: boolean) => {
            this.show_Alter = !checked;
          },
        },
      );
    });
  }

  public requestStart(times: number, buy: number): void {
    this.Fire(YoYoModelEvent.REQUEST_START, YoYoModel.TYPE, YoYoModel.SUB_TYPE, times, buy);
  }

  public setRecordData(record: { list?: unknown[] }): void {
    this.records = record;
    this.Fire(YoYoModelEvent.RECORD_RETURN);
  }

  /**
   * Replaces the whole list, just as setRecordData does; nothing is appended.
   */
  public addRecordData(record: { list?: unknown[] }): void {
    this.setRecordData(record);
  }

  public get RecordData(): unknown[] {
    const list = this.records?.list;
    return Array.isArray(list) && list.length > 0 ? list : [];
  }

  private rewardList(): YoYoRewardEntry[] {
    const data = customActivityPort.GetActData(YoYoModel.TYPE, YoYoModel.SUB_TYPE) as
      | { reward_list?: YoYoRewardEntry[] }
      | undefined;
    return Array.isArray(data?.reward_list) ? data.reward_list : [];
  }

  /**
   * Writes time onto the stored entries themselves: a first term of stage and 10 gives time 10.
   * filter makes a new array, so reverse leaves the order of the activity data alone.
   */
  public get reward_data(): YoYoRewardEntry[] {
    return this.rewardList()
      .filter((e) => firstTerm(e)?.[0] === "stage")
      .map((e) => Object.assign(e, { time: n(firstTerm(e)![1]) }))
      .reverse();
  }

  public get show_reward_data(): YoYoRewardEntry[] {
    return this.rewardList()
      .filter((e) => firstTerm(e)?.[0] === "target")
      .reverse();
  }

  public get redDot(): boolean {
    // With 12 shakes a stage of 10 lights the dot unless its status is 2; a missing status counts
    // as 0 and lights it too.
    return this.reward_data.some((e) => n(e.status) !== 2 && this.shake_times >= n(e.time));
  }

  /** @internal */
  public static $reset(): void {
    YoYoModel.instance = null;
  }
}

registerTestReset(YoYoModel.$reset);
