import { registerTestReset } from "../engine/testing/resets";
import { setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { KAIFUACTIVITY_CONFIG } from "../foundation/names/KAIFUACTIVITY_CONFIG";
import { KMEvent } from "../foundation/names/KMEvent";
import { ViewClassCFG } from "../foundation/names/ViewClassCFG";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { LocalStore } from "../foundation/util/LocalStore";
import { QualityTextColor } from "../foundation/util/QualityTextColor";
import { UtilAlertType, utilPorts } from "../foundation/util/UtilPorts";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../ui/jump/FuncJump";
import { Message } from "../ui/message/Message";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { num } from "./custom/actConditions";
import { customActivityPorts } from "./custom/CustomActivityPorts";
import { customActivityPort } from "./EventsPorts";

type Row = Record<string, unknown>;
const LEVEL = 1;
const MONTH = 2;
/** The recharge window's jump, taken after the shortfall toast. */
const RECHARGE_JUMP = 21;
const TOP_KINDS: readonly number[] = [5, 6, 7, 8];
/** The bound terms of an open-conditions row, in the order they are returned. */
const BOUNDS = ["min_lv", "max_lv", "open_begin", "open_end"] as const;
const RECHARGE_JUMP_MS = 300;
const VIP = 3;
const MONTH_DAYS = 30;

/** A JSON list cell of a table (a list, or its text); anything else is empty. */
function jsonList(cell: unknown): unknown[] {
  if (Array.isArray(cell)) return cell;
  if (typeof cell !== "string") return [];
  try {
    const v = JSON.parse(cell) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

export { KAIFUACTIVITY_CONFIG, KMEvent, ViewClassCFG };

const TABLES: Record<number, string> = {
  0: "config_eternal_valley_chapter",
  1: "config_eternal_valley_stage",
  2: "config_investment_types",
  3: "config_investment_rewards",
};

/** An investment kind of the open list (42004). */
export interface InvestOpenEntry {
  type: number;
  state: number;
  show_id: number;
  refresh_time: number;
}

/** An investment record (42001). */
export interface InvestRecord {
  type: number;
  cur_lv: number;
  rewards: Array<{ id: number; got_lv: number }>;
  get_time: number;
  [field: string]: unknown;
}

/** A book chapter record (42401, 42402). */
export interface BookChapter {
  chapter: number;
  status: number;
  stage_list: Array<{ stage: number; status: number; progress: number; extra: string }>;
}

const ITEM_TABLE = "config_investment_item";
const BOOK_ICONS = ["424", "424@1"] as const;
const BOOK_KIND = 424;
const CHAPTER_SKILL_BASE = 300200;
const ENTRY_ICON = "1112";
const TOP_ICON = "4205";

/** A stored seen-until stamp; anything but a positive number counts as none. */
export function storedStamp(key: string): number | undefined {
  const v = Number(LocalStore.GetInstance().GetCookie(key));
  return Number.isFinite(v) && v > 0 ? v : undefined;
}

/** Local midnight after a time, keeping nothing of the time of day. */
export function nextLocalMidnight(t: number): number {
  const d = new Date(Number(t) * 1000);
  d.setHours(24, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** The server-open activities' state: investments (open list, records, red dots) and the book of contract. */
export class KaifuActivityModel extends EventDispatcher {
  private static instance: KaifuActivityModel | null = null;
  private readonly tables = new Map<number, Record<string, Row>>();
  public open_list: InvestOpenEntry[] = [];
  private readonly invest = new Map<number, InvestRecord>();
  private readonly chosen_level = new Map<number, number>();
  public readonly book_info = new Map<number, BookChapter>();
  private readonly book_reds = new Map<number, boolean>();
  private readonly show_icon = new Map<number, boolean>();
  /** Set by a plan's page when first shown: the not-invested part of its dot goes. */
  public readonly clickInvest = new Map<number, boolean>();

  public static GetInstance(): KaifuActivityModel {
    KaifuActivityModel.instance ??= new KaifuActivityModel();
    return KaifuActivityModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    KaifuActivityModel.instance = null;
  }

  private get now(): number {
    return TimeUtil.getServerTime();
  }

  // ---- tables ----

  public initConfig(): void {
    for (const [key, name] of Object.entries(TABLES)) {
      const t = Config.PRELOAD_SETVER_CONFIG[name] as Record<string, Row> | undefined;
      if (t) this.tables.set(Number(key), t);
    }
    // The open conditions are no preloaded table: asked once and kept for the run.
    const item = Config.PRELOAD_SETVER_CONFIG[ITEM_TABLE] as Record<string, Row> | undefined;
    if (item) this.tables.set(KAIFUACTIVITY_CONFIG.INVESTMENT_ITEM, item);
    else
      this.GetGameConfig(ITEM_TABLE, (t) => {
        if (t && typeof t === "object") this.tables.set(KAIFUACTIVITY_CONFIG.INVESTMENT_ITEM, t as Record<string, Row>);
      });
  }

  public getConfig(key: number): Record<string, Row> {
    return this.tables.get(Number(key)) ?? {};
  }

  /** True while the server time is before local midnight of the day `days` days after `start`. */
  public fullShowIconTime(start: number, days: number): boolean {
    return this.now < TimeUtil.GetTimeFutureZeroStamp(Number(start) || 0, Number(days) || 0, 0);
  }

  // ---- investments ----

  public investConfig(kind: number, key: number = KAIFUACTIVITY_CONFIG.INVESTMENT_TYPES): Row[] {
    return Object.values(this.getConfig(key)).filter((r) => num(r.type) === Number(kind));
  }

  private inPlay = (e: InvestOpenEntry) => [0, 1, 2].includes(num(e.state));
  private showing = (e: InvestOpenEntry) => {
    const days = ViewClassCFG[e.type]?.showDay;
    return !!days && num(e.show_id) === 1 && num(e.state) !== 3 && this.fullShowIconTime(e.refresh_time, days);
  };

  /** 42004: the open kinds; their records are asked, and the HUD icons follow. */
  public InvestOpen(reply: Row): void {
    this.open_list = (Array.isArray(reply.open_list) ? reply.open_list : []) as InvestOpenEntry[];
    for (const e of this.open_list) if (this.inPlay(e)) this.Fire(KMEvent.REQUEST_INVEST_DATA, num(e.type));
    this.show_icon.clear();
    for (const e of this.open_list) if (num(e.show_id) === 1) this.show_icon.set(num(e.type), this.showing(e));
    const icons = customActivityPorts.icons;
    if (this.open_list.some(this.showing)) icons.addIcon(TOP_ICON);
    else icons.deleteIcon(TOP_ICON);
    if (this.open_list.some((e) => this.inPlay(e) || this.showing(e))) icons.addIcon(ENTRY_ICON);
    else icons.deleteIcon(ENTRY_ICON);
  }

  /** Whether a kind shows in the top window (its show days are running). */
  public InvestShowIcon(kind: number): boolean {
    return this.show_icon.get(Number(kind)) ?? false;
  }

  public setInvestData(r: InvestRecord): void {
    r.rewards = Array.isArray(r.rewards) ? r.rewards : [];
    this.invest.set(num(r.type), r);
    this.upateInvestRedDot(num(r.type));
    this.Fire(KMEvent.INVEST_DATA_UPDATE, num(r.type));
  }

  public getInvestData(kind: number): InvestRecord | undefined {
    return this.invest.get(Number(kind));
  }

  public setInvestLevelData(r: Row): void {
    this.chosen_level.set(num(r.type), num(r.lv));
    this.Fire(KMEvent.REQUEST_INVEST_DATA, num(r.type));
  }

  public setInvestRewardData(r: Row): void {
    const rec = this.invest.get(num(r.type));
    if (!rec) return;
    const hit = rec.rewards.find((x) => num(x.id) === num(r.id));
    if (hit) hit.got_lv = rec.cur_lv;
    else rec.rewards.push({ id: num(r.id), got_lv: rec.cur_lv });
    this.upateInvestRedDot(num(r.type));
    this.Fire(KMEvent.INVEST_DATA_UPDATE, num(r.type));
  }

  /** The highest claimed reward id of a kind (0 when none). */
  public lastClaimed(kind: number): number {
    return Math.max(0, ...(this.invest.get(Number(kind))?.rewards ?? []).map((x) => num(x.id)));
  }

  /** The monthly card's state: 0 not bought, 1 claimable, 2 claimed today (or all 30 days claimed). */
  public monthState(): 0 | 1 | 2 | undefined {
    const rec = this.invest.get(MONTH);
    if (!rec) return undefined;
    if (!num(rec.cur_lv)) return 0;
    if (this.lastClaimed(MONTH) >= MONTH_DAYS) return 2;
    // Claimable again from the next local midnight after the last claim.
    return !num(rec.get_time) || this.now >= nextLocalMidnight(num(rec.get_time)) ? 1 : 2;
  }

  // ---- the level and top plans ----

  /** A kind's grade rows; with a grade that has a row, that row alone. */
  public InvestTypeConf(kind: number, grade?: number): Row[] | Row {
    const rows = this.menuConfList(kind);
    return (grade !== undefined && rows.find((r) => num(r.level) === Number(grade))) || rows;
  }

  public menuConfList(kind: number): Row[] {
    return this.investConfig(kind);
  }

  public investRewardsConf(kind: number): Row[] {
    return this.investConfig(kind, KAIFUACTIVITY_CONFIG.INVESTMENT_REWARDS);
  }

  /** Whether the record holds the reward claimed at exactly that grade. */
  public InvestHasGet(grade: number, id: number, kind: number): boolean {
    return !!this.invest.get(Number(kind))?.rewards.some((x) => num(x.id) === Number(id) && num(x.got_lv) === grade);
  }

  public investRewards(grade: number, id: number, kind: number): Row | undefined {
    return this.investRewardsConf(kind).find((r) => num(r.level) === Number(grade) && num(r.id) === Number(id));
  }

  /** Order key of a reward row: claimed rows after the others, each by id. */
  public sortInvest(row: Row, kind: number): number {
    return 200 + num(row.id) + (this.InvestHasGet(num(row.level), num(row.id), kind) ? 100 : 0);
  }

  /** A grade's reward rows, unclaimed first, each part by id. */
  public investRewardsList(grade: number, kind: number): Row[] {
    return this.investRewardsConf(kind)
      .filter((r) => num(r.level) === Number(grade))
      .sort((a, b) => this.sortInvest(a, kind) - this.sortInvest(b, kind));
  }

  /** Claimed at the current grade. */
  public investRewardsHasGet(row: Row, kind: number): boolean {
    const rec = this.invest.get(Number(kind));
    const got = rec?.rewards.find((x) => num(x.id) === num(row.id) && num(x.got_lv) === num(row.level));
    return !!got && num(rec!.cur_lv) !== 0 && num(rec!.cur_lv) === num(got.got_lv);
  }

  /** The amount of a reward row: the count of its first reward. */
  private amount(row: Row | undefined): number {
    return num((jsonList(row?.rewards)[0] as unknown[] | undefined)?.[2]);
  }

  /** [style, type id, amount] of a row's first reward; after an upgrade, what is still to be paid. */
  public investReword(row: Row, kind: number): [number, number, number] {
    const [style, type] = (jsonList(row.rewards)[0] as unknown[] | undefined) ?? [];
    let amount = this.amount(row);
    const rec = this.invest.get(LEVEL);
    if (rec && num(rec.cur_lv) === num(row.level)) {
      const got = rec.rewards.find((x) => num(x.id) === num(row.id));
      const before =
        got && num(got.got_lv) !== num(rec.cur_lv) && this.investRewards(num(got.got_lv), num(row.id), kind);
      if (before) amount -= this.amount(before);
    }
    return [num(style), num(type), amount];
  }

  /** What the claimed level-plan rewards are worth at the current grade. */
  public getPrice(): number {
    const rec = this.invest.get(LEVEL);
    if (!rec || num(rec.cur_lv) <= 0) return 0;
    return rec.rewards.reduce((sum, x) => sum + this.amount(this.investRewards(rec.cur_lv, num(x.id), LEVEL)), 0);
  }

  /** A grade's whole return; with subtract, less what was claimed below it. */
  public allPrice(grade: number, subtract = false, kind = LEVEL): number {
    const all = this.investRewardsConf(kind)
      .filter((r) => num(r.level) === Number(grade))
      .reduce((sum, r) => sum + this.amount(r), 0);
    const rec = this.invest.get(Number(kind));
    return subtract && rec && num(rec.cur_lv) < Number(grade) ? all - this.getPrice() : all;
  }

  /** The invested grade's row, else the kind's last. */
  public curLevelCfg(kind: number): Row | undefined {
    const rows = this.menuConfList(kind);
    const cur = num(this.invest.get(Number(kind))?.cur_lv);
    return (cur && rows.find((r) => num(r.level) === cur)) || rows[rows.length - 1];
  }

  public getInvestLevelByType(kind: number): number {
    return this.chosen_level.get(Number(kind)) ?? num(this.curLevelCfg(kind)?.level);
  }

  public selectIndex(kind: number): number {
    const rows = this.menuConfList(kind);
    const at = rows.findIndex((r) => num(r.level) === this.getInvestLevelByType(kind));
    return at < 0 ? rows.length : at;
  }

  /** The purchase of a level or top grade: confirmed, then paid in diamonds or sent to top up. */
  public lvClick(kind: number, grade: number): void {
    const row = this.InvestTypeConf(kind, grade);
    const price = Array.isArray(row) ? 0 : num(row.price);
    const green = `0x${QualityTextColor.GREEN.toString(16)}`;
    utilPorts.showAlert({
      type: UtilAlertType.Two,
      text:
        `<font color=${green}>Spend ${price} Diamond</font> to invest \n(Invest to get a total of ` +
        `<font color=${green}>${this.allPrice(grade, false, kind)} Bound Diamond</font>)`,
      okText: "Confirm",
      onConfirm: () => {
        if (num(MainRoleModel.GetInstance().GetMainRoleVo().jin) >= price)
          return void this.Fire(KMEvent.SEND_INVEST_LEVEL, kind, grade);
        Message.show("Insufficient Diamond balance");
        setTimeout(() => FuncJump.JumpTo(RECHARGE_JUMP), this, RECHARGE_JUMP_MS);
      },
    });
  }

  /** A level or top plan's dot: not invested and not yet looked at, or a reward due and not claimed. */
  public InvestRewordRedDot(kind: number): boolean {
    const rec = this.invest.get(Number(kind));
    if (!this.clickInvest.get(Number(kind)) && rec && num(rec.cur_lv) === 0) return true;
    if (!rec || num(rec.cur_lv) <= 0) return false;
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    return this.investRewardsList(this.getInvestLevelByType(kind), kind).some((r) => {
      const need = r.condition === "[]" ? 0 : num((jsonList(r.condition)[0] as unknown[] | undefined)?.[1]);
      return level >= need && !this.investRewardsHasGet(r, kind);
    });
  }

  // ---- the VIP plan ----

  /** The VIP plan's reward rows of one grade, in table order. */
  public vipIInvestRewardsList(grade: number): Row[] {
    return this.investConfig(VIP, KAIFUACTIVITY_CONFIG.INVESTMENT_REWARDS).filter(
      (r) => num(r.level) === Number(grade),
    );
  }

  /** The VIP plan record's claimed reward of an id. */
  public getVIPRewardData(id: number): { id: number; got_lv: number } | undefined {
    return this.invest.get(VIP)?.rewards.find((x) => num(x.id) === Number(id));
  }

  /** The VIP level a grade of the VIP plan asks for (0 without a row). */
  public getVIPcondition(grade: number): number {
    const row = this.getConfig(KAIFUACTIVITY_CONFIG.INVESTMENT_TYPES)[`${VIP}@${grade}`];
    return num((jsonList(row?.condition)[0] as unknown[] | undefined)?.[1]);
  }

  /** The login days a VIP reward's condition asks for, or undefined without that term. */
  public parseVipCondition(condition: unknown): number | undefined {
    const term = jsonList(condition).find((t) => Array.isArray(t) && t[0] === "login_days") as unknown[] | undefined;
    return term ? num(term[1]) : undefined;
  }

  /** A VIP reward row's state against the plan record. */
  public vipRowState(row: Row): { need: number | undefined; due: boolean; claimed: boolean; invested: boolean } {
    const rec = this.invest.get(VIP);
    const need = this.parseVipCondition(row.condition);
    const invested = !!rec && num(rec.cur_lv) !== 0;
    const due = invested && (need === undefined || num(rec!.login_days) >= need);
    const got = this.getVIPRewardData(num(row.id));
    const claimed = invested && !!got && num(rec!.cur_lv) <= num(got.got_lv);
    return { need, due, claimed, invested };
  }

  /** The VIP plan's dot: not seen today, or a reward due and not claimed. */
  public checkVIPReddot(): boolean {
    const mark = storedStamp(LocalStore.VIP_INVEST_RED_TIME);
    if (mark === undefined || this.now > mark) return true;
    const rec = this.invest.get(VIP);
    if (!rec) return false;
    return this.vipIInvestRewardsList(num(rec.cur_lv) || 1).some((r) => {
      const st = this.vipRowState(r);
      return st.due && !st.claimed;
    });
  }

  public setVIPReddot(on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.VIPINVEST, 1, on);
    this.Fire(KMEvent.UPDATE_TAB_RED, "VIPinvestView", on);
    this.refreshEntryRed();
  }

  /** [enough, grade row] of a plan grade's price, prompting on a shortfall; [false, -1] without a row. */
  public checkMoneyEnough(kind: number, grade: number): [boolean, Row | -1] {
    const row = this.getConfig(KAIFUACTIVITY_CONFIG.INVESTMENT_TYPES)[`${kind}@${grade}`];
    if (!row) return [false, -1];
    return [GoodsModel.GetInstance().CheckCoinEnough(num(row.price_type), num(row.price), true), row];
  }

  /** The VIP plan's purchase: its VIP level and price checked, then confirmed. */
  public vipClick(): void {
    const rec = this.invest.get(VIP);
    if (!rec) return;
    if (num(rec.buy_time) > 0) return void Message.show("Invested");
    const grade = num(rec.cur_lv) || 1;
    if (num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag) < this.getVIPcondition(grade))
      return void utilPorts.showAlert({
        type: UtilAlertType.Two,
        text: "VIP level too low, upgrade now",
        okText: "Confirm",
        onConfirm: () => setTimeout(() => FuncJump.JumpTo(23), this, 280),
      });
    const [enough, row] = this.checkMoneyEnough(VIP, grade);
    if (!enough || row === -1) return;
    utilPorts.showAlert({
      type: UtilAlertType.Two,
      text: `Spend <font color=0x${QualityTextColor.GREEN.toString(16)}>${num(row.price)}</font> Diamond to do VIP Investment`,
      okText: "Confirm",
      onConfirm: () => this.Fire(KMEvent.SEND_INVEST_LEVEL, VIP, grade),
    });
  }

  /** One kind's red dot; the monthly card also lights once a day while not bought. */
  public upateInvestRedDot(kind: number): void {
    if (Number(kind) === VIP) return void this.setVIPReddot(this.checkVIPReddot());
    if (Number(kind) === LEVEL) return void this.setLEVELReddot();
    if (TOP_KINDS.includes(Number(kind))) return void this.setInvestReddot(kind);
    if (Number(kind) !== MONTH) return;
    const state = this.monthState();
    const mark = storedStamp(LocalStore.MONTH_INVEST_RED_TIME);
    const on = state === 1 || (state === 0 && (mark === undefined || mark <= this.now));
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.MONTHINVSET, 1, on);
    this.Fire(KMEvent.UPDATE_TAB_RED, "MonthCardView", on);
    this.refreshEntryRed();
  }

  public setLEVELReddot(): void {
    this.Fire(KMEvent.UPDATE_TAB_RED, ViewClassCFG[LEVEL]!.class, this.InvestRewordRedDot(LEVEL));
    this.refreshEntryRed();
  }

  /** A top kind's tab dot; in its show days it lights the top window's icon alone, else the entry icon. */
  public setInvestReddot(kind: number): void {
    const cfg = ViewClassCFG[Number(kind)];
    if (!cfg || !TOP_KINDS.includes(Number(kind))) return;
    const on = this.InvestRewordRedDot(kind);
    this.Fire(KMEvent.UPDATE_TAB_RED, cfg.class, on);
    if (this.InvestShowIcon(kind)) GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, TOP_ICON, on);
    else this.refreshEntryRed();
  }

  /** The top kinds' dots: all when forced, else those not in their show days. */
  public investReddot(force = false): void {
    for (const kind of TOP_KINDS) if (force || !this.InvestShowIcon(kind)) this.setInvestReddot(kind);
  }

  /** The entry icon's dot: the level plan, the two module bits, and the top kinds past their show days. */
  public iconRedDot(): boolean {
    return (
      this.InvestRewordRedDot(LEVEL) ||
      RedDotManager.GetInstance().CheckRedStatusMultModule([RedDotModule.MONTHINVSET, RedDotModule.VIPINVEST], 1) ||
      TOP_KINDS.some((k) => !this.InvestShowIcon(k) && this.InvestRewordRedDot(k))
    );
  }

  private refreshEntryRed(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, ENTRY_ICON, this.iconRedDot());
  }

  /** Whether the entry window has a kind to show (the HUD's icon "1112" asks before boxing it). */
  public canShowIcon(): boolean {
    return this.viewLabelLists()[0].length > 0;
  }

  /** [tab classes, labels, backgrounds by tab index] of the kinds the entry window shows. */
  public viewLabelLists(): [string[], string[], Record<number, string>] {
    const classes: string[] = [];
    const labels: string[] = [];
    const bgs: Record<number, string> = {};
    for (const e of [...this.open_list].sort((a, b) => num(a.type) - num(b.type))) {
      const cfg = ViewClassCFG[num(e.type)];
      if (!cfg || num(e.state) === 3 || (cfg.showDay && this.showing(e))) continue;
      if (cfg.bg) bgs[classes.length] = cfg.bg;
      classes.push(cfg.class);
      labels.push(cfg.label);
    }
    return [classes, labels, bgs];
  }

  /** [tab classes, labels, backgrounds, tab index of the kind] of the top window. */
  public InvestViewLists(kind?: number): [string[], string[], Record<number, string>, number] {
    const classes: string[] = [];
    const labels: string[] = [];
    const bgs: Record<number, string> = {};
    let index = 0;
    for (const e of this.open_list.filter(this.showing)) {
      const cfg = ViewClassCFG[num(e.type)]!;
      if (num(e.type) === Number(kind)) index = classes.length;
      if (cfg.bg) bgs[classes.length] = cfg.bg;
      classes.push(cfg.class);
      labels.push(cfg.label);
    }
    return [classes, labels, bgs, index];
  }

  /** [min_lv, max_lv, open_begin, open_end] of an open-conditions row; a term that is not there is undefined. */
  public investCondition(key: number | string, table?: Record<string, Row>): Array<number | undefined> {
    const row = (table ?? this.getConfig(KAIFUACTIVITY_CONFIG.INVESTMENT_ITEM))[String(key)];
    const terms = jsonList(row?.condition).filter(Array.isArray) as unknown[][];
    return BOUNDS.map((name) => {
      const t = terms.find((x) => x[0] === name);
      return t ? num(t[1]) : undefined;
    });
  }

  /** False when a given bound fails for the role level or the open-server day; a bound of 0 is none. */
  public investOpenStatus(key: number | string, table?: Record<string, Row>): boolean {
    const [min, max, begin, end] = this.investCondition(key, table);
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    return !((min && level < min) || (max && level > max) || (begin && day < begin) || (end && day > end));
  }

  /** [min_lv, open_end] of the monthly card. */
  public monthCondition(): [number | undefined, number | undefined] {
    const [min, , , end] = this.investCondition(MONTH);
    return [min, end];
  }

  public checkMonthOpenStatus(): boolean {
    const [min, end] = this.monthCondition();
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    return (
      (min === undefined || level >= min) &&
      (end === undefined || ServerTimeModel.GetInstance().GetOpenServerDay() <= end)
    );
  }

  /** The kind's open-conditions row checked against the role level; false (and nothing to open) without a row. */
  private levelCheck(kind: number): boolean {
    const row = this.getConfig(KAIFUACTIVITY_CONFIG.INVESTMENT_ITEM)[String(kind)];
    if (!row) return false;
    const lv = num((jsonList(row.condition)[0] as unknown[] | undefined)?.[1]);
    if (num(MainRoleModel.GetInstance().GetMainRoleVo().level) < lv) {
      Message.show(`Reach Lv. ${lv} to unlock`);
      return false;
    }
    return true;
  }

  /** Opens a kind in the entry window, on its tab (the first when it is not among them). */
  public KaifuActivityOF(kind: number): void {
    if (!this.levelCheck(kind)) return;
    if (!this.open_list.some((e) => num(e.type) === Number(kind) && num(e.state) !== 3))
      return void Message.show("Not available yet");
    const index = this.viewLabelLists()[0].indexOf(ViewClassCFG[kind]?.class ?? "");
    this.Fire(KMEvent.OPEN_KAIFUACTIVITYVIEW, Math.max(0, index));
  }

  /** Opens a top kind in the top window while its show days run, else in the entry window. */
  public topInvestOF(kind: number): void {
    if (!this.levelCheck(kind)) return;
    if (this.InvestShowIcon(kind)) this.Fire(KMEvent.OPEN_TOP_IVITY_VIEW, kind);
    else this.KaifuActivityOF(kind);
  }

  // ---- book of contract ----

  /** Chapter rows in table order. */
  public BookOfContractTabCof(): Row[] {
    return Object.values(this.getConfig(KAIFUACTIVITY_CONFIG.BOOKOFCONTRACT_TAB));
  }

  public BookOfContractTabCofByChapter(chapter: number): Row | null {
    return this.BookOfContractTabCof().find((r) => num(r.id ?? r.chapter) === Number(chapter)) ?? null;
  }

  private stageRows(chapter: number): Row[] {
    return Object.values(this.getConfig(KAIFUACTIVITY_CONFIG.BOOKOFCONTRACT_ITEM)).filter(
      (r) => num(r.chapter) === Number(chapter),
    );
  }

  public BookOfContractItem(chapter: number, stage: number): Row | undefined {
    return this.stageRows(chapter).find((r) => num(r.stage) === Number(stage));
  }

  /** The chapter's stage rows: claimable first, then open, then claimed. */
  public BookOfContractItemList(chapter: number): Row[] {
    const rank = (r: Row) => {
      const s = num(this.getBookInfoData(chapter, num(r.stage))?.status);
      return s === 1 ? 0 : s === 0 ? 1 : 2;
    };
    return this.stageRows(chapter)
      .map((r, i) => ({ r, i }))
      .sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i)
      .map((x) => x.r);
  }

  public getBookInfoData(chapter: number, stage: number): BookChapter["stage_list"][number] | null {
    return this.book_info.get(Number(chapter))?.stage_list.find((s) => num(s.stage) === Number(stage)) ?? null;
  }

  /** The chapter record; with record false whether the chapter is unlocked. */
  public getBookInfoDataList(chapter: number, record = true): BookChapter | [] | boolean {
    if (record) return this.book_info.get(Number(chapter)) ?? [];
    const cond = String(this.BookOfContractTabCofByChapter(chapter)?.condition ?? "[]");
    if (cond === "[]" || cond === "") return true;
    const need = num((cond.match(/\d+/) ?? [])[0]);
    return num(this.book_info.get(need)?.status) === 2;
  }

  private prerequisite(chapter: number): number {
    const cond = String(this.BookOfContractTabCofByChapter(chapter)?.condition ?? "[]");
    return num((cond.match(/\d+/) ?? [])[0]);
  }

  public SetBookInfoData(reply: Row): void {
    for (const c of (Array.isArray(reply.list) ? reply.list : []) as BookChapter[]) this.store(c);
    if (!this.finishAll()) {
      const day = ServerTimeModel.GetInstance().GetOpenServerDay();
      for (const key of BOOK_ICONS) {
        const row = FuncOpenChecker.GetInstance().GetFunctionIconCfg(key) as Row | undefined;
        if (row && num(row.open_day) <= day) customActivityPorts.icons.addIcon(key, 0, row);
      }
    }
    this.Fire(KMEvent.UPDATE_BOOK_DATA);
    this.setBookRedDot();
  }

  private store(c: BookChapter): void {
    c.stage_list = Array.isArray(c.stage_list) ? c.stage_list : [];
    this.book_info.set(num(c.chapter), c);
  }

  public updateBookInfoData(c: BookChapter): void {
    this.store(c);
    this.setBookRedDot();
    this.Fire(KMEvent.UPDATE_BOOK_DATA);
  }

  public setBookInfoRewardData(chapter: number, stage: number): void {
    const s = this.getBookInfoData(chapter, stage);
    if (s) s.status = 2;
    this.setBookRedDot();
    this.Fire(KMEvent.UPDATE_BOOK_DATA);
  }

  public setRequestData(list: readonly Row[]): void {
    for (const e of list) this.Fire(KMEvent.REQUEST_BOOK_DATA, num(e.chapter));
  }

  public setBookOpen(chapter: number): void {
    const c = this.book_info.get(Number(chapter));
    if (c) c.status = 2;
  }

  /** True when every chapter has all its stages claimed. */
  public finishAll(): boolean {
    const tabs = this.BookOfContractTabCof();
    if (tabs.length === 0) return false;
    return tabs.every((t) => {
      const chapter = num(t.id ?? t.chapter);
      const claimed = (this.book_info.get(chapter)?.stage_list ?? []).filter((s) => num(s.status) === 2).length;
      return claimed >= this.stageRows(chapter).length;
    });
  }

  /** Every chapter complete: each book HUD icon that shows leaves, on its own. */
  public RemoveBookIcons(): void {
    const icons = customActivityPorts.icons;
    for (const key of BOOK_ICONS) if (icons.getIconInfo(key) || icons.getBoxIconInfo(key)) icons.deleteIcon(key);
  }

  public tabRedDot(chapter: number): boolean {
    const need = this.prerequisite(chapter);
    if (need && num(this.book_info.get(need)?.status) !== 2) return false;
    return (this.book_info.get(Number(chapter))?.stage_list ?? []).some((s) => num(s.status) === 1);
  }

  public BookRedDot(): boolean {
    return [...this.book_reds.values()].some(Boolean);
  }

  /** Recomputes the chapter reds and lights the book's HUD icons. */
  public setBookRedDot(): void {
    for (const t of this.BookOfContractTabCof()) {
      const chapter = num(t.id ?? t.chapter);
      this.book_reds.set(chapter, this.tabRedDot(chapter));
    }
    // The book's tab in the server-open window and that window's icon.
    customActivityPort.RefreshIconRed(BOOK_KIND, 0);
    const on = this.BookRedDot();
    for (const key of BOOK_ICONS) GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, key, on);
    this.Fire(KMEvent.UPDATE_TAB_RED, "BookOfContractView", on);
  }

  /** The first chapter with a red tab, else the first stored one not complete (by chapter), else 0. */
  public selectTabIndex(): number {
    const red = this.BookOfContractTabCof().find((t) => this.tabRedDot(num(t.id ?? t.chapter)));
    if (red) return num(red.id ?? red.chapter) - 1;
    const open = [...this.book_info.values()]
      .sort((a, b) => num(a.chapter) - num(b.chapter))
      .find(
        (c) => c.stage_list.length < this.stageRows(c.chapter).length || c.stage_list.some((s) => num(s.status) !== 2),
      );
    return open ? num(open.chapter) - 1 : 0;
  }

  /** Ids of the complete chapters, in chapter order; each gives the skill 300200 + id. */
  public BookChapterSkill(): number[] {
    return this.BookOfContractTabCof()
      .map((t) => num(t.id ?? t.chapter))
      .filter((c) => {
        const list = this.book_info.get(c)?.stage_list ?? [];
        return list.length > 0 && list.filter((s) => num(s.status) === 2).length >= this.stageRows(c).length;
      });
  }

  public BookChapterSkillOpen(skillId: number): boolean {
    return this.BookChapterSkill().includes(Number(skillId) - CHAPTER_SKILL_BASE);
  }

  /** A stage row's parsed condition: its first entry [kind, values ...]. */
  private conditionOf(row: Row): unknown[] {
    try {
      const list = JSON.parse(String(row.condition ?? "[]")) as unknown;
      return Array.isArray(list) && Array.isArray(list[0]) ? (list[0] as unknown[]) : [];
    } catch {
      return [];
    }
  }

  /** Target icon entries: [kind, value, [chapter, stage]] per boss or equipment id (and for boss_num, equip), else [kind, [chapter, stage]]. */
  public BookOfContractCondition(row: Row): unknown[][] {
    const [kind, ...values] = this.conditionOf(row);
    const at = [num(row.chapter), num(row.stage)];
    const k = String(kind ?? "");
    if (k === "boss" || k === "equip_ids") {
      const ids = Array.isArray(values[0]) ? (values[0] as unknown[]) : values;
      return ids.map((id) => [k, id, at]);
    }
    if (k === "boss_num" || k === "equip") return [[k, values[0], at]];
    return [[k, at]];
  }

  /** The target line: desc and (progress/target), green when reached, else red. */
  public BookOfContractProgress(row: Row, state: { progress?: number } | null): string {
    const [kind, ...values] = this.conditionOf(row);
    const k = String(kind ?? "");
    const last = values[values.length - 1];
    const target =
      k === "boss"
        ? (Array.isArray(values[0]) ? values[0] : values).length
        : ["equip_suit", "equip", "vip"].includes(k)
          ? 1
          : typeof last === "number"
            ? last
            : 1;
    const p = num(state?.progress);
    const colour = p >= target ? "0x6ee65a" : "0xff4f4f";
    return `${String(row.desc ?? "")}<font color=${colour}>(${Math.min(p, target)}/${target})</font>`;
  }

  /** The chapter's claimed and all stages, green when all are claimed. */
  public getBookChapterProgress(chapter: number): string {
    const all = this.stageRows(chapter).length;
    const claimed = (this.book_info.get(Number(chapter))?.stage_list ?? []).filter((s) => num(s.status) === 2).length;
    const colour = all > 0 && claimed >= all ? "0x6ee65a" : "0xff4f4f";
    return `<font color=${colour}>(${claimed}/${all})</font>`;
  }

  /** Leading entries that have a value and are done. */
  public iconIndex(entries: readonly unknown[][]): number {
    let n = 0;
    for (const e of entries) {
      if (e.length < 3 || !this.iconHasOpen(e)) break;
      n++;
    }
    return n;
  }

  /** Whether the entry's stage extra text names its value. */
  public iconHasOpen(entry: readonly unknown[]): boolean {
    const [c, s] = (entry[entry.length - 1] as number[] | undefined) ?? [];
    const extra = String(this.getBookInfoData(num(c), num(s))?.extra ?? "");
    return entry.length >= 3 && extra.includes(String(entry[1]));
  }

  public MessageShow(chapter: number): string {
    const need = this.BookOfContractTabCofByChapter(this.prerequisite(chapter));
    return `Activate ${String(need?.name ?? "")} to unlock`;
  }

  /** Days of the monthly card left: 30 less the highest claimed day. */
  public monthDaysLeft(): number {
    return MONTH_DAYS - this.lastClaimed(MONTH);
  }
}

registerTestReset(KaifuActivityModel.$reset);
