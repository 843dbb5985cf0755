/*
 * Holds what the server says about each custom activity and decides which request fetches or
 * claims it. RequireActInfo picks the commands for a kind, and SetActData and SetActResult take
 * the answers in, after which red dots and icons are refreshed. Nothing here touches the network:
 * requests leave as SEND_REQUEST events, and other features are reached through FeatureModels.
 * Data, recharge sums and per-activity records are stored by kind and sub type. Claims and
 * recharge updates are ignored unless the activity is already in the list, so its info has to
 * arrive first.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { setTimeout } from "../../engine/time/TimerScheduler";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { PlatformManager } from "../../login/PlatformManager";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { ActListModel } from "./ActListModel";
import type { ActRedModel } from "./ActRedModel";
import { num, parsedInPlace, rewardByForm } from "./actConditions";
import { getCompontRes, loadActBtn, loadActRecord, loadActTimer, loadCompontRes } from "./actLoaders";
import { showViewModel } from "./actModelShow";
import { applyResult } from "./actResults";
import type { ActData, ActGrade, ActInfo } from "./actTypes";
import { kindGet, kindSet } from "./actTypes";
import { CustomActivityDefine as D, ownKey, tabKey } from "./CustomActivityDefine";
import { customActivityPorts } from "./CustomActivityPorts";

const E = D.EVENT;
type Row = Record<string, unknown>;

/** A feature model's member by name (undefined while that feature is not built). */
const ask = (model: string, member: string, ...args: unknown[]) => FeatureModels.Ask(model, member, ...args);

/** Conditions, display operations, activity data and results of the custom activities. */
export abstract class ActDataModel extends ActListModel {
  // ---- conditions and display ----

  public SetActInfoCondition(info: ActInfo): void {
    // Ids are turned into numbers here and in the lookups, so "36" and 36 reach the same entry.
    this.conditions.setInfo(Number(info.base_type), Number(info.sub_type), info.condition);
  }

  public SetActDataCondition(data: ActData): void {
    // Each grade's condition is stored under its own grade number; data without a reward list
    // changes nothing.
    for (const g of data.reward_list ?? [])
      this.conditions.setGrade(Number(data.base_type), Number(data.sub_type), Number(g.grade), g.condition);
  }

  public GetActCondition(
    kind: number,
    sub: number,
    part?: "info" | "data",
    grade?: number,
  ): Record<string, unknown> | null {
    // The result is null when there is no condition, so callers read its fields with optional
    // access.
    return this.conditions.get(Number(kind), Number(sub), part, grade) as Record<string, unknown> | null;
  }

  /** Rewards of a text by form type (RewardType), for the activity's world level and a sex (default the role's). */
  public GetActReward(kind: number, sub: number, form: number, text: unknown, sex?: number): unknown[] {
    const info = this.GetActInfo(kind, sub);
    const s = sex ?? Number(MainRoleModel.GetInstance().GetMainRoleVo().sex);
    // Without a stored activity the world level is passed as undefined, which is distinct from 0,
    // the value used for an unreadable level.
    return rewardByForm(form, text, info ? Number(info.wlv) || 0 : undefined, s);
  }

  public isTzPlatform(): boolean {
    const names = this.cfg.Tz_Platform_name;
    // The method is looked up at run time, so a platform manager that lacks it does not throw.
    const plat = String(
      (PlatformManager.GetInstance() as unknown as { GetPlatformName?: () => string }).GetPlatformName?.() ?? "",
    );
    return !!names && !!names[plat];
  }

  /** The help id of a tab key or bare kind, 0 when none. */
  public getActInstructionId(kind: unknown, show: unknown): number {
    const { Instruction: a, Instruction_plat: b } = this.cfg;
    // Both tables must be present; with either one missing, no help id is given at all.
    if (!a || !b) return 0;
    // A platform entry counts only while FuncOpenChecker reports a state for that key.
    const plat = (key: string) => (FuncOpenChecker.GetInstance().GetInstructionState(key) ? b[key] : undefined);
    // The tab key is tried in both tables before the bare kind, so a platform entry for the exact
    // tab beats a general entry for the kind. Within one key the common table wins.
    for (const key of [tabKey(kind, show), String(kind)]) {
      if (a[key] !== undefined) return Number(a[key]);
      const p = plat(key);
      if (p !== undefined) return Number(p);
    }
    return 0;
  }

  /** The shared period label in parent (see loadActTimer). */
  public LoadActTimer(...a: Parameters<typeof loadActTimer>): ReturnType<typeof loadActTimer> {
    return loadActTimer(...a);
  }

  /** The shared record list in parent (see loadActRecord). */
  public LoadActRecord(...a: Parameters<typeof loadActRecord>): ReturnType<typeof loadActRecord> {
    return loadActRecord(...a);
  }

  /** The shared action button (see loadActBtn). */
  public LoadActBtn(...a: Parameters<typeof loadActBtn>): ReturnType<typeof loadActBtn> {
    return loadActBtn(...a);
  }

  /** Applies ConfigCustomActivityView art to a view's skin parts. */
  public LoadCompontRes(...a: Parameters<typeof loadCompontRes>): void {
    loadCompontRes(...a);
  }

  /** Builds a character model display of a view (ConfigCustomActivityShow) and hands it to the callback. */
  public ShowViewModel(
    view: string,
    modelId: number | string,
    container: DisplayObjectContainer | null,
    callback?: (d: unknown) => void,
    byId?: boolean,
  ): void {
    showViewModel(this, view, modelId, container, callback, byId);
  }

  public GetCompontRES(...a: Parameters<typeof getCompontRes>): ReturnType<typeof getCompontRes> {
    return getCompontRes(...a);
  }

  /** Reads and renews the stored last login date; a new date makes this the day's first login. */
  public CheckDayFristLogin(): void {
    // Server seconds become milliseconds, but the date parts are read in the device's time zone,
    // so the day changes at local midnight.
    const d = new Date(TimeUtil.getServerTime() * 1000);
    const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const store = LocalStore.GetInstance();
    // The comparison must come before the save. The flag is only ever raised here, so a second
    // call on the same day leaves it true although the dates now match.
    if (store.GetCookie("LAST_LOGIN_DATE") !== today) this.day_first_login = true;
    store.SaveCookie("LAST_LOGIN_DATE", today);
  }

  public GetDayFirstLoginStatus(): boolean {
    return this.day_first_login;
  }

  // ---- data and results ----

  public SetActData(data: ActData | null | undefined): void {
    if (!data) return;
    // Data and conditions are stored before the red dot is worked out, and the icon follows last,
    // so each step builds on the new reply.
    kindSet(this.act_data, Number(data.base_type), Number(data.sub_type), data);
    this.SetActDataCondition(data);
    this.SetActRedDot(data.base_type, data.sub_type);
    this.RefreshIconRed(data.base_type, data.sub_type);
  }

  public GetActData(kind: number, sub: number): ActData | undefined {
    return kindGet(this.act_data, Number(kind), Number(sub));
  }

  public GetAwardDataById(kind: number, sub: number, grade: number): ActGrade | undefined {
    // Undefined both when the activity has no data yet and when no reward has this grade.
    return this.GetActData(kind, sub)?.reward_list?.find((g) => Number(g.grade) === Number(grade));
  }

  protected send(cmd: number, ...values: unknown[]): void {
    // Only fires an event; a listener has to do the actual sending.
    this.Fire(E.SEND_REQUEST, cmd, ...values);
  }

  /** Asks the server for an activity's data, by kind. */
  public RequireActInfo(kind: number, sub: number): void {
    const is = (...names: string[]) => names.some((n) => this.isKind(kind, n));
    const info = this.GetActInfo(kind, sub);
    if (is("ZERO_MALL")) this.send(33136, sub);
    else if (is("DAILY_RECHARGE")) {
      this.send(15955, sub);
      this.send(15956, sub);
    } else if (is("TOP_PLAYER")) {
      this.send(22502, sub);
      // Each rank type started by the open-server day of the request is asked once the rank table is there.
      const day = ServerTimeModel.GetInstance().GetOpenServerDay();
      this.GetGameConfig("config_rush_rank", (t) => {
        // On open-server day 3, types with start_day 1 to 3 are asked and one with start_day 4 is
        // not. A missing table counts as empty.
        for (const [type, row] of Object.entries((t as Record<string, Row> | null) ?? {}))
          if (num(row.start_day) <= day) this.send(22501, Number(type), sub);
        this.ReleaseGameConfig("config_rush_rank");
      });
    } else if (is("CLOUD_PURCHASE")) this.send(33112, sub);
    else if (is("SEVENDAYCHALLENGE")) return;
    else if (is("ACC_RECHARGE")) {
      this.send(33104, kind, sub);
      // The start time goes along with the request, or 0 when the activity is not in the list.
      this.send(15957, kind, sub, info ? info.stime : 0);
    } else if (is("YOYO_ACT")) {
      this.send(33187, kind, sub);
      this.send(33104, kind, sub);
      // With no stored activity the end is 0, so the countdown event reports that it is not
      // running.
      const end = info ? Number(info.etime) : 0;
      this.Fire(E.REFRESHCOUNTDOWN, "331@5", end, end > this.now);
    } else if (is("MORE", "DOUBLE")) ask("BaseDungeonModel", "dungeonActivity", kind, sub);
    else if (is("COST_RANK")) this.send(33189, sub);
    else if (is("EGGS")) this.send(33120, kind, sub);
    else if (is("MONEYTREE", "MOUNT_TURNTABLE")) this.send(33190, kind, sub);
    else if (is("HOLYCALL")) this.send(33221, kind, sub);
    else if (is("MONSTER_INVASION")) ask("MonsterInvasionModel", "requestData");
    else if (is("FEASTBOSS")) ask("BossModel", "FeastBossActivity", kind, sub);
    else if (is("FTVACTIVENESS")) {
      this.send(33104, kind, sub);
      this.send(33193, kind, sub);
    } else if (is("KF_COST_RANK")) this.send(33204, sub);
    else if (is("SURPRISE_EGG")) this.send(33205, kind, sub);
    else if (is("SAIBOTREASURE")) this.send(33165, kind, sub);
    else if (is("FTVCOLLECTION")) {
      this.send(33104, kind, sub);
      this.send(33106, kind, sub);
    } else if (is("TURNTABLE")) {
      this.send(33130, kind, sub);
      this.send(33132, kind, sub);
    } else if (is("FTVINVEST")) this.send(33211, kind, sub);
    else if (is("GODPRAYER")) this.send(33177, kind, sub);
    else if (is("RECHARGERETURN", "RECHARGE_RESET")) {
      // The red count comes from a local check, not from a reply, and is stored before VipModel is
      // asked to request 15800.
      kindSet(this.red_counts, kind, sub, this.CheckFirstRed(kind, sub));
      FeatureModels.Get("VipModel").Fire("RQ", 15800);
    } else if (is("FLOWERRANK", "RECHARGERANK", "CONSUMERANK")) {
      this.act_key_dic.set(kind, new Map([[sub, { value: true }]]));
      this.send(33104, kind, sub);
    } else if (is("OPTIONALLOTTO")) this.send(33128, kind, sub);
    else if (is("actMarriage")) this.send(33115, sub, 1);
    else if (is("BETA_ACT")) {
      kindSet(this.red_counts, kind, sub, this.CheckFirstRed(kind, sub));
      // This command carries neither kind nor sub type.
      this.send(33216);
    } else if (is("LUC_TREA")) {
      this.send(33104, kind, sub);
      this.send(33213, kind, sub);
    } else if (is("ACT_TURNTABLE", "REAL_LOTTERY")) {
      this.send(33218, kind, sub);
      this.send(33104, kind, sub);
    } else if (is("ONLINE_DRAW")) this.send(33217, kind, sub);
    else if (is("RED_PACKET_RAIN")) this.send(33155, sub);
    else if (is("FORTUNECAT")) this.send(33224, kind, sub, 0);
    else this.send(33104, kind, sub);
  }

  /** A claim: 33138 for the zero-cost mall, else 33105; only for a stored activity. */
  public RequireGetAward(kind: number, sub: number, grade: number): void {
    // An activity that has left the list can no longer be claimed; the call then ends without a
    // message.
    if (!this.GetActInfo(kind, sub)) return;
    if (this.isKind(kind, "ZERO_MALL")) this.send(33138, sub, grade);
    else this.send(33105, kind, sub, grade);
  }

  /** Applies a successful result to the held data and fires ANSWER_TARGET. */
  public SetActResult(result: Row): void {
    // Code 1 is success; any other code leaves the held data as it was.
    if (Number(result.error_code) !== 1) return;
    // applyResult expects the red-dot subclass, so the cast relies on the running instance being
    // one.
    applyResult(this as unknown as ActRedModel, result);
  }

  /** A server-wide purchase count (33106). */
  public SetActDataAllCount(msg: Row): void {
    const kind = Number(msg.base_type);
    const sub = Number(msg.sub_type);
    const g = this.GetAwardDataById(kind, sub, Number(msg.grade));
    // A count for a grade that is not held is dropped, since there is no entry to put it on.
    if (!g) return;
    const count = Number(msg.count) || 0;
    if (this.isKind(kind, "FTVSHOP") || this.isKind(kind, "SNAPUP")) {
      g.all_count = count;
      // When the server-wide count reaches the limit in the grade's condition, the grade gets
      // status 2: with all_num 50, a count of 50 sets it and 49 does not.
      if (count === num(this.GetActCondition(kind, sub, "data", g.grade)?.all_num)) g.status = 2;
    } else if (this.isKind(kind, "FTVCOLLECTION")) {
      g.all_count = count;
      // The dot and icon are refreshed only if the new count makes something claimable; otherwise
      // they stay as they are.
      if (this.CheckFirstRed(kind, sub)) {
        this.SetActRedDot(kind, sub);
        this.RefreshIconRed(kind, sub);
      }
    }
  }

  public SetActRecharge(kind: number, sub: number, amount: number): void {
    if (!this.GetActInfo(kind, sub)) return;
    // The sum is stored before the red dot and the event, so listeners that read it back get the
    // new amount. An unreadable amount becomes 0.
    kindSet(this.recharge, kind, sub, Number(amount) || 0);
    this.SetActRedDot(kind, sub);
    this.RefreshIconRed(kind, sub);
    this.Fire(E.UPDATE_ACT_RECHANGE, kind, sub);
  }

  public GetActRecharge(kind: number, sub: number): number | undefined {
    // Undefined means the activity is not in the list, while 0 means it is listed with no recharge
    // recorded.
    if (!this.GetActInfo(kind, sub)) return undefined;
    return kindGet(this.recharge, kind, sub) ?? 0;
  }

  public UpdataRechargeSum(kind: number, sub: number): void {
    // Only kind 14 has this request; for other kinds the call does nothing.
    if (Number(kind) === 14) this.send(15958, kind, sub);
  }

  public getKeyDicValue(kind: number, sub: number, key: string): unknown {
    let e = kindGet(this.act_key_dic, kind, sub);
    // Reading also creates an empty record, so a key that was never set gives undefined and the
    // record exists afterwards.
    if (!e) kindSet(this.act_key_dic, kind, sub, (e = {}));
    return e[key];
  }

  public setKeyDicValue(kind: number, sub: number, key: string, value: unknown): void {
    // Called for its side effect: it makes sure the record exists, which the non-null assertion on
    // the next line depends on.
    this.getKeyDicValue(kind, sub, key);
    kindGet(this.act_key_dic, kind, sub)![key] = value;
  }

  /** Records the end times of the server-wide activeness rewards (after 33193). */
  public FTVActivenessAllReward(data: ActData): void {
    for (const g of data.reward_list ?? []) {
      // Turns the grade's condition text into a list; a grade without an end time in param is
      // skipped.
      const list = parsedInPlace(g);
      if (g.param === undefined || g.param === null) continue;
      for (const t of (list ?? []) as unknown[]) {
        if (!Array.isArray(t) || t[0] !== "ser_reward_type") continue;
        // The type may be wrapped in a list or stand alone: both ["ser_reward_type",[1,3]] and
        // ["ser_reward_type",1] give 1.
        const first = num((t[1] as unknown[] | undefined)?.[0] ?? t[1]);
        const ahead = Number(g.param) > this.now;
        if (first === 1 || first === 2) {
          const key = first === 1 ? "331@562" : "331@561";
          let m = this.activeness_timers.get(key);
          if (!m) this.activeness_timers.set(key, (m = new Map()));
          // A grade that has ended is written as [false, 0], which replaces an earlier running
          // entry so that it no longer keeps the icon up.
          m.set(Number(g.grade), ahead ? [true, Number(g.param)] : [false, 0]);
        } else if (first === 5) {
          // Type 5 is not kept in the timers; it goes straight out as a countdown, with end 0 once
          // the time has passed.
          this.Fire(E.REFRESHCOUNTDOWN, 416, ahead ? Number(g.param) : 0, ahead);
        }
      }
    }
  }

  /** Shows or hides an activeness icon; it ends with the latest running grade. True while one runs. */
  public GetActivenessStatus(key: string): boolean {
    const m = this.activeness_timers.get(key);
    if (!m) return false;
    let end = 0;
    // The time is checked again because an entry stored as running may have ended since. With ends
    // at 100 and 200 and the clock at 150, the icon runs to 200.
    for (const [active, t] of m.values()) if (active && t > this.now) end = Math.max(end, t);
    if (end > 0) customActivityPorts.icons.addIcon(key, end);
    else customActivityPorts.icons.deleteIcon(key);
    return end > 0;
  }

  /** Free smashes of an eggs activity now; with detail [count, free_max, free_time, free_times]. */
  public FreeCount(kind: number, sub: number, detail?: boolean): number | number[] {
    const info = this.GetActInfo(kind, sub);
    const d = this.GetActData(kind, sub);
    // Must run before the next line, which accepts the condition only as a list.
    parsedInPlace(info || null);
    const terms = (info && Array.isArray(info.condition) ? info.condition : []) as unknown[];
    const term = (name: string) =>
      num((terms.find((t) => Array.isArray(t) && t[0] === name) as unknown[] | undefined)?.[1]);
    const [times, period, max] = [term("free_times"), term("free_time"), term("free_max")];
    // Counts the full periods since the activity's start time; a period of 0 would otherwise
    // divide by zero.
    const periods = period > 0 ? Math.floor((this.now - num(d?.start_time)) / period) : 0;
    const smashed = num(d?.free_smashed_times);
    // With free_times 1, free_time 3600 and free_max 5, 7300 seconds after the start make 2 full
    // periods, so 2 + 1 = 3 smashes are free, less those already used. From 4 full periods on, the
    // total is the maximum of 5. Once the maximum is used up the count is 0.
    const count = smashed >= max ? 0 : (periods + 1 >= max ? max : periods + times) - smashed;
    return detail ? [count, max, period, times] : count;
  }

  /** Marks a bought cloud-purchase stage and returns its stage reward (a goods list). */
  public UpdateClouldPurchaseStageState(stage: { sub_type: number; buy_times: number }): unknown[] {
    const d = this.GetActData(this.actId("CLOUD_PURCHASE"), stage.sub_type);
    if (!d) return [];
    // A missing list is created on the held data itself, so the entry added below stays there.
    const list = ((d.stage as Row[] | undefined) ??= []);
    const e = list.find((x) => num(x.buy_times) === num(stage.buy_times));
    // An existing stage is updated in place, so buying it again adds no second entry.
    if (e) e.state = 2;
    else list.push({ buy_times: stage.buy_times, state: 2 });
    // The award row is matched by the same number of purchases; without a row the reward is an
    // empty list, and the stage stays marked.
    const row = Object.values(this.config_cloudbuy_stage_award ?? {}).find(
      (r) => num(r.buy_times) === num(stage.buy_times),
    );
    try {
      const goods = JSON.parse(String(row?.reward ?? "[]")) as unknown;
      return Array.isArray(goods) ? goods : [];
    } catch {
      return [];
    }
  }

  /** The free purchase of the English edition's gift: its product through the platform's free pay. */
  public EngilshFreeGift(kind: number, sub: number): void {
    const product = this.GetActCondition(kind, sub, "info")?.recharge;
    this.GetGameConfig(
      "config_recharge_product",
      (t) => {
        const row = (t as Record<string, Row> | null)?.[String(product)];
        const p = PlatformManager.GetInstance() as unknown as { FreePayRequest?: (money: unknown, o: unknown) => void };
        // An unknown product, or a platform without free pay, ends here without a message.
        if (row) p.FreePayRequest?.(row.money, { id: row.product_id, pay_title: row.product_name });
        // Runs whether or not a row was found, so the table is always given back.
        this.ReleaseGameConfig("config_recharge_product");
      },
      false,
    );
  }

  /** The current red-packet-rain wave. */
  public SetRPRCurData(record: Row): void {
    this.rpr_cur_data = record;
  }

  public GetPRPCurData(): Row | null {
    return this.rpr_cur_data;
  }

  /** Empties the data store and the red counts. */
  public ResetData(): void {
    // Only these two stores are emptied; recharge sums, key records and activeness timers survive.
    this.act_data.clear();
    this.red_counts.clear();
  }

  /** Counts an activity's buying days down on its own icon. */
  public ShowTimeDown(kind: number, sub: number): void {
    const info = this.GetActInfo(kind, sub);
    if (!info) return;
    // The condition may still be text if nothing has parsed it yet, so both forms are accepted.
    const list = (Array.isArray(info.condition) ? info.condition : (parsedInPlace(info) ?? [])) as unknown[];
    for (const t of list) {
      if (!Array.isArray(t) || t[0] !== "buy_day") continue;
      // The window counts from the activity's start, not from today: buy_day 7 ends 604800 seconds
      // after stime. Once it is over the event still fires, with false as its last value.
      const end = Number(info.stime) + num(t[1]) * 86400;
      this.Fire(E.REFRESHCOUNTDOWN, ownKey(kind, info.show_id), end, end > this.now);
    }
  }

  /** Diamond check with a top-up offer. */
  public CheckMoney(cost: number): boolean {
    // Owning exactly the cost is enough.
    if (cost <= Number(MainRoleModel.GetInstance().GetMainRoleVo().jin)) return true;
    // The question does not hold up the caller: false is returned at once, and a confirmed top-up
    // opens the recharge window 280 ms later, so the purchase has to be started again.
    CommonUtil.NotEnougnDiamond(`Insufficient Diamonds <font color=0x82ab20>${cost}</color>, top up now?`, () =>
      setTimeout(() => FeatureModels.Get("VipModel").Fire("OPEN_VIEW", "RechargeView"), this, 280),
    );
    return false;
  }
}
