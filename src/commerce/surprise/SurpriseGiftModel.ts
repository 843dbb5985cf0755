/*
 * Holds the state of the surprise gift event and derives from it whether the event is open and
 * which red dots show. LoadConfig supplies the tables, SetViewInfo replaces the player's state
 * with a full reply, and UpdataViewInfo applies single draw and claim replies to it. RefRedNum
 * then recomputes the free, returns and marks fields, which the Check methods only read, so it has
 * to run after a state change for the dots to follow. Views and other code are told of changes
 * through events fired on the model or globally.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { num as n } from "../vip/num";

/** HUD activity icon of the surprise gift. */
export const SURPRISE_ICON = 490;
/** Draws of one turn. */
const TURN_DRAWS = 20;
/** Packs bought before free draws count for the red dot. */
const FREE_AFTER_PACKS = 4;
const DRAW_TAB = 5;

type Row = Record<string, unknown>;

/** A bought pack: return days accrued and claimed. */
export interface BoughtPack {
  gift_id: number;
  /**
   * Counts the return days accrued so far and is not a date: it is compared with back_day and
   * copied into it on a claim.
   */
  buy_time: number;
  back_day: number;
}

/** The player's surprise-gift state (the 49000 reply, kept and updated). */
export interface SurpriseState {
  code?: number;
  turn_id: number;
  draw_list: Array<{ draw_id: number }>;
  free_draw_times: number;
  gift_list: BoughtPack[];
}

/** The surprise gift: its tables, the player's packs, returns and draws, and the red-dot counts. */
export class SurpriseGiftModel extends EventDispatcher {
  public static readonly SQ = "SQ";
  public static readonly OPEN_VIEW = "OPEN_VIEW";
  public static readonly UPDATA_VIEW = "UPDATA_VIEW";
  public static readonly BUY_SUCCESS = "BUY_SUCCESS";
  public static readonly DRAW_SUCCESS = "DRAW_SUCCESS";
  public static readonly GET_SUCCESS = "GET_SUCCESS";
  public static readonly REF_TAB_RED = "REF_TAB_RED";
  public static readonly SELECT_VIEW = "SELECT_VIEW";
  private static instance: SurpriseGiftModel | null = null;

  public gift_cfg: Record<string, Row> | null = null;
  public kv_cfg: Record<string, Row> | null = null;
  /** Turn -> prize id -> row. */
  public draw_cfg = new Map<number, Map<number, Row>>();
  public draw_list: Array<{ turn_id: number }> = [];
  public state: SurpriseState | null = null;
  public free = 0;
  public returns = 0;
  /**
   * Red-dot marks by tab: 0 is the returns tab, 5 the draw tab, other keys come from the gift
   * table. A key that is present with value 0 means the mark was already given and must not be
   * given again.
   */
  public readonly marks = new Map<number, number>();

  public static GetInstance(): SurpriseGiftModel {
    SurpriseGiftModel.instance ??= new SurpriseGiftModel();
    return SurpriseGiftModel.instance;
  }

  /** Takes the three tables (any may be missing) and indexes the draws. */
  public LoadConfig(gift: unknown, draw: unknown, kv: unknown): void {
    this.gift_cfg = (gift ?? null) as Record<string, Row> | null;
    this.kv_cfg = (kv ?? null) as Record<string, Row> | null;
    this.InitDrawCfg(draw);
  }

  public InitDrawCfg(draw: unknown): void {
    // Starts from empty, so loading again does not mix old and new rows. draw_list gets one entry
    // per distinct turn, in the order first met, and its length serves as the number of turns.
    this.draw_cfg.clear();
    this.draw_list = [];
    for (const row of Object.values((draw ?? {}) as Record<string, Row>)) {
      const turn = n(row.turn_id);
      let prizes = this.draw_cfg.get(turn);
      if (!prizes) {
        this.draw_cfg.set(turn, (prizes = new Map()));
        this.draw_list.push({ turn_id: turn });
      }
      // Rows sharing a turn and gift_id overwrite each other, so the map's size counts distinct
      // prizes.
      prizes.set(n(row.gift_id), row);
    }
  }

  public getCfgGift(id?: number): Row | Record<string, Row> | undefined {
    if (id === undefined) return this.gift_cfg ?? undefined;
    return this.gift_cfg?.[String(id)];
  }

  public getCfgDrawByTurn(turn?: number): Map<number, Row> | Map<number, Map<number, Row>> | undefined {
    return turn === undefined ? this.draw_cfg : this.draw_cfg.get(n(turn));
  }

  public getDrawList(): Array<{ turn_id: number }> {
    return this.draw_list;
  }

  public getCfgGiftKvCfgByValue(id?: number, name?: string): Row | undefined {
    if (!this.kv_cfg) return undefined;
    if (id !== undefined) return this.kv_cfg[String(id)];
    return Object.values(this.kv_cfg).find((r) => r.name === name);
  }

  public getCfgGiftKvByValue(id?: number, name?: string): unknown {
    const row = this.getCfgGiftKvCfgByValue(id, name);
    if (!row) return undefined;
    // A lookup by id gives a number, which getOpenStatus compares with; a lookup by name gives the
    // raw value.
    return id !== undefined ? Number(row.value) : row.value;
  }

  /** Whether the event is open for the player; with messages, a lock says what is missing. */
  public getOpenStatus(messages = false): boolean {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Rows 1, 2 and 3 hold the VIP, server day and level thresholds. They are tested in the order
    // VIP, level, day, so a player short of several is told only about the first.
    const vip = this.getCfgGiftKvByValue(1) as number | undefined;
    const day = this.getCfgGiftKvByValue(2) as number | undefined;
    const level = this.getCfgGiftKvByValue(3) as number | undefined;
    // A missing, non-numeric or negative threshold fails here, so an absent row never counts as
    // met.
    const isNum = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v) && v >= 0;
    const openDay = ServerTimeModel.GetInstance().GetOpenServerDay();
    if (isNum(vip) && n(vo.vip_flag) >= vip) {
      if (isNum(level) && n(vo.level) >= level) {
        if (isNum(day) && openDay >= day) return true;
        if (day !== undefined && day > openDay && messages) {
          Message.show(`This event will be unlocked at Day ${day} of Server launch`);
          return false;
        }
      } else if (level !== undefined && n(vo.level) < level && messages) {
        Message.show(`Lv. ${level} will unlock this event`);
        return false;
      }
    } else if (vip !== undefined && n(vo.vip_flag) < vip && messages) {
      Message.show(`VIP${vip} unlock this event`);
      return false;
    }
    // Reached when a threshold was not met and no message was shown. Without a held state the
    // answer is closed.
    return this.state ? this.CheckFinshAllDraw(this.state) : false;
  }

  /** False, with icon 490 removed, once the last turn's draws are all done. */
  public CheckFinshAllDraw(state: SurpriseState): boolean {
    const turns = this.draw_list.length;
    const prizes = this.draw_cfg.get(n(state.turn_id))?.size ?? 0;
    // The turn is compared with the number of turns, which relies on turns being numbered from 1
    // without gaps. With two turns of 20 prizes, turn 2 with 20 draws is finished.
    if (n(state.turn_id) === turns && (state.draw_list ?? []).length === prizes) {
      this.icon_port.deleteIcon(SURPRISE_ICON);
      return false;
    }
    return true;
  }

  /** The HUD's icon registry as the model uses it (set by the controller). */
  public icon_port: { addIcon(id: number): void; deleteIcon(id: number): void } = {
    addIcon: () => {},
    deleteIcon: () => {},
  };

  public SetViewInfo(state: SurpriseState): void {
    const s: SurpriseState = {
      turn_id: n(state.turn_id),
      draw_list: [...(state.draw_list ?? [])],
      free_draw_times: n(state.free_draw_times),
      gift_list: [...(state.gift_list ?? [])],
    };
    // A full turn is stored as the start of the next: turn 1 with 20 draws becomes turn 2 with
    // none. The lists were copied above, so the caller's state keeps its own.
    if (s.draw_list.length >= TURN_DRAWS) {
      s.turn_id += 1;
      s.draw_list = [];
    }
    this.state = s;
  }

  public GetViewInfo(): SurpriseState | null {
    return this.state;
  }

  public UpdataViewInfo(reply: Row): void {
    const s = this.state;
    if (!s) return;
    // Only a draw reply carries free_draw_times, which is how it is told from a claim reply.
    if (reply.free_draw_times !== undefined) {
      s.free_draw_times = n(reply.free_draw_times);
      s.draw_list.push({ draw_id: n(reply.gift_id) });
      // A reply for another turn means the held draws are outdated, so the list restarts with this
      // draw alone. Within the same turn, 19 held draws plus this one make 20 and roll over to the
      // next turn.
      if (s.turn_id !== n(reply.turn_id)) {
        s.turn_id = n(reply.turn_id);
        s.draw_list = [{ draw_id: n(reply.gift_id) }];
      } else if (s.draw_list.length >= TURN_DRAWS) {
        s.turn_id = n(reply.turn_id) + 1;
        s.draw_list = [];
      }
      return;
    }
    const id = n(reply.gift_id);
    // Id 0 claims for every pack. Raising back_day to the accrued days leaves nothing to claim
    // until more days accrue.
    for (const p of s.gift_list) if (id === 0 || p.gift_id === id) p.back_day = p.buy_time;
  }

  public RefRedNum(): void {
    // Marks are zeroed and their keys kept, so the has() tests below give a first-login mark once
    // per key until ForgetRole clears the map.
    for (const k of this.marks.keys()) this.marks.set(k, 0);
    this.free = 0;
    this.returns = 0;
    const s = this.state;
    const bought = s?.gift_list ?? [];
    // A flag and not a count: five free draws with four packs give 1, with three packs 0.
    if (n(s?.free_draw_times) > 0 && bought.length >= FREE_AFTER_PACKS) this.free = 1;
    const firstLogin = !!FeatureModels.Ask("CustomActivityModel", "GetDayFirstLoginStatus");
    let count = 0;
    for (const [id, row] of Object.entries(this.gift_cfg ?? {})) {
      const pack = bought.find((p) => p.gift_id === n(row.gift_id ?? id));
      if (pack) {
        const days = n(row.return_day);
        // Counts packs, not days. With return_day 7, a pack with 3 days accrued and 1 claimed adds
        // one; once 7 are claimed it adds none.
        if (days > 0 && pack.back_day < days && pack.buy_time > pack.back_day) count++;
      } else if (firstLogin && !this.marks.has(n(id))) this.marks.set(n(id), 1);
    }
    this.returns = count;
    if (this.free + this.returns > 0) this.marks.set(0, this.free + this.returns);
    if (firstLogin) {
      if (this.free === 0) {
        if (!this.marks.has(0)) this.marks.set(0, 1);
        if (!this.marks.has(DRAW_TAB)) this.marks.set(DRAW_TAB, 1);
      } else if (!this.marks.has(DRAW_TAB)) this.marks.set(DRAW_TAB, 1);
    }
  }

  public GetAllGrade(): number {
    let sum = 0;
    for (const v of this.marks.values()) sum += v;
    return sum;
  }

  public CheckRed(): boolean {
    return this.free > 0 || this.returns > 0 || this.GetAllGrade() > 0;
  }

  public CheckGradeRed(tab: number): boolean {
    const mark = this.marks.get(n(tab)) ?? 0;
    // Unclaimed returns and free draws keep this tab lit even after SetGradeRed has cleared its
    // mark.
    if (n(tab) === 0) return mark > 0 || this.free + this.returns > 0;
    if (n(tab) === DRAW_TAB) return mark > 0 || this.free > 0;
    return mark > 0;
  }

  public CheckFreeRed(): boolean {
    // Mark 0 includes the returns, so they are subtracted to leave the share of free draws and
    // first login: mark 2 with 2 returns gives no dot.
    return this.free > 0 || (this.marks.get(0) ?? 0) - this.returns > 0;
  }

  public CheckReturnRed(): boolean {
    return this.returns > 0;
  }

  public CheckOneGiftRedById(id: number): boolean {
    const pack = this.state?.gift_list.find((p) => p.gift_id === n(id));
    const days = n(this.gift_cfg?.[String(id)]?.return_day);
    // The same test as in RefRedNum for one pack; the two must stay in step or the pack's dot and
    // the returns count disagree.
    return !!pack && days > 0 && pack.back_day < days && pack.buy_time > pack.back_day;
  }

  public SetGradeRed(tab: number): void {
    // Sets 0 and does not delete, since a missing key would let RefRedNum mark the tab again on a
    // first login.
    if ((this.marks.get(n(tab)) ?? 0) > 0) this.marks.set(n(tab), 0);
    this.Fire(SurpriseGiftModel.REF_TAB_RED);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, SURPRISE_ICON, this.CheckRed());
  }

  public ForgetRole(): void {
    this.state = null;
    this.free = this.returns = 0;
    // Dropping the keys lets the next role receive its own first-login marks. The tables are kept,
    // as they do not belong to a role.
    this.marks.clear();
  }

  public static $reset(): void {
    SurpriseGiftModel.instance = null;
  }
}

// The next GetInstance after a reset builds a fresh model, so state does not leak between tests.
registerTestReset(SurpriseGiftModel.$reset);
