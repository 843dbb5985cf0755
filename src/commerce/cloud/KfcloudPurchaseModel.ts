import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { jsonList, num as n } from "../vip/num";

/** HUD activity icon of the cloud purchase. */
export const CLOUD_ICON = 512;

/** One running act of the act list. */
export interface CloudAct {
  type: number;
  subtype: number;
  grade_id: number;
}

/** One purchase record of any server. */
export interface CloudRecord {
  name: string;
  rewards: Array<{ typeId: number; count: number }>;
}

/** A row of `config_cld_buy_stage_reward`. */
export interface CloudStageRow {
  wlv: number;
  type: number;
  count: number;
  rewards: unknown;
}

/** A stage box as drawn: its row, reward and state (0 below the count, 1 claimed, 2 claimable). */
export interface CloudStage {
  count: number;
  typeId: number;
  num: number;
  state: number;
}

type Reply = Record<string, unknown>;
const list = (v: unknown): Reply[] => (Array.isArray(v) ? (v as Reply[]) : []);

/** Goods type id and count of the last entry of a JSON reward list (members 1 and 2). */
export function lastReward(rewards: unknown): [number, number] {
  const all = jsonList(rewards);
  const e = all[all.length - 1] as unknown[] | Record<string, unknown> | undefined;
  if (!e) return [0, 0];
  return Array.isArray(e) ? [n(e[1]), n(e[2])] : [n(e["1"]), n(e["2"])];
}

/** Price of one share of a `config_cld_buy_big_reward` row (member 2 of the first `costs` entry); 20 without one. */
export function sharePrice(row: { costs?: unknown } | undefined): number {
  const first = jsonList(row?.costs)[0] as unknown[] | Record<string, unknown> | undefined;
  if (!first) return 20;
  const p = Array.isArray(first) ? first[2] : first["2"];
  return p === undefined ? 20 : n(p);
}

/**
 * The stage boxes of an act data reply: the stage rows of the world level of the first stage entry
 * and of the reply's type, each paired with the entry counted from the end of `stage_rewards`.
 * Empty when the reply lists no stage entries or no row's level is reached.
 */
export function stagesOf(table: unknown, reply: Reply): CloudStage[] {
  const entries = list(reply.stage_rewards);
  if (entries.length === 0) return [];
  const rows = Object.values((table ?? {}) as Record<string, CloudStageRow>);
  const level = n(entries[0]!.stage_wlv);
  let wlv: number | undefined;
  for (const r of rows) {
    if (n(r.wlv) > level) break;
    wlv = n(r.wlv);
  }
  if (wlv === undefined) return [];
  const type = n(reply.type);
  const total = n(reply.self_total_count);
  const out: CloudStage[] = [];
  rows
    .filter((r) => n(r.wlv) === wlv && n(r.type) === type)
    .forEach((r, k) => {
      const entry = entries[entries.length - 1 - k];
      if (!entry) return;
      const st = n(entry.reward_st);
      const [typeId, num] = lastReward(r.rewards);
      out.push({ count: n(r.count), typeId, num, state: st !== 0 ? st : total >= n(r.count) ? 2 : 0 });
    });
  return out;
}

/**
 * The cross-server cloud purchase: the running acts by type, the purchase records of all servers in
 * pages of ten, and which stage boxes can be claimed.
 */
export class KfcloudPurchaseModel extends EventDispatcher {
  public static readonly type_diamond_act = 2;
  public static readonly type_bind_diamond_act = 1;
  public static readonly SEND_REQUEST = "RQ";
  public static readonly UPDATE_VIEW = "UPDATE_VIEW";
  public static readonly UPDATE_RECORD = "UPDATE_RECORD";
  public static readonly UPDATE_HISTORY_REWARD_VIEW = "UPDATE_HISTORY_REWARD_VIEW";
  public static readonly UPDATE_STAGE_REWARD = "UPDATE_STAGE_REWARD";
  public static readonly UPDATE_STAGE_REWARD_RED = "UPDATE_STAGE_REWARD_RED";
  public static readonly UPDATE_TAB_RED_STAGE = "UPDATE_TAB_RED_STAGE";
  public static readonly UPDATE_BUY_NUM = "UPDATE_BUY_NUM";
  private static instance: KfcloudPurchaseModel | null = null;

  public diamond_act: CloudAct | null = null;
  public bind_diamond_act: CloudAct | null = null;
  public diamond_grade_id = 0;
  public bind_diamond_grade_id = 0;
  /** Act type -> last known sub type. */
  public readonly types = new Map<number, number>();
  public diamond_record_list: CloudRecord[] = [];
  public bind_diamond_record_list: CloudRecord[] = [];
  public diamond_end_pos = 0;
  public bind_diamond_end_pos = 0;
  /** Stage count -> claimable, per act type. */
  public readonly diamond_stage_red = new Map<number, boolean>();
  public readonly bind_diamond_stage_red = new Map<number, boolean>();

  public static GetInstance(): KfcloudPurchaseModel {
    KfcloudPurchaseModel.instance ??= new KfcloudPurchaseModel();
    return KfcloudPurchaseModel.instance;
  }

  private static isDiamond(type: number): boolean {
    return n(type) === KfcloudPurchaseModel.type_diamond_act;
  }

  public SetType(type: number, subtype: number): void {
    this.types.set(n(type), n(subtype));
  }

  public GetType(type: number): number | undefined {
    return this.types.get(n(type));
  }

  public SetActInfo(reply: Reply): void {
    for (const e of list(reply.open_act_list)) {
      const act: CloudAct = { type: n(e.type), subtype: n(e.subtype), grade_id: n(e.grade_id) };
      this.SetType(act.type, act.subtype);
      if (KfcloudPurchaseModel.isDiamond(act.type)) {
        this.diamond_act = act;
        this.diamond_grade_id = act.grade_id;
      } else {
        this.bind_diamond_act = act;
        this.bind_diamond_grade_id = act.grade_id;
      }
    }
  }

  public GetActInfo(type: number): CloudAct | null {
    return KfcloudPurchaseModel.isDiamond(type) ? this.diamond_act : this.bind_diamond_act;
  }

  /** The model's current grade of an act type. */
  public GradeOf(type: number): number {
    return KfcloudPurchaseModel.isDiamond(type) ? this.diamond_grade_id : this.bind_diamond_grade_id;
  }

  /** Stores a records page: a first page (end 10 or less) starts the list again; an empty page changes nothing. */
  public SetRecordInfo(reply: Reply): void {
    const records = list(reply.tv_records);
    if (records.length === 0) return;
    const diamond = KfcloudPurchaseModel.isDiamond(n(reply.type));
    const end = n(reply.end_pos);
    if (diamond) this.diamond_end_pos = end;
    else this.bind_diamond_end_pos = end;
    if (end <= 10) {
      if (diamond) this.diamond_record_list = [];
      else this.bind_diamond_record_list = [];
    }
    const target = diamond ? this.diamond_record_list : this.bind_diamond_record_list;
    for (const r of records)
      target.push({
        name: String(r.name ?? ""),
        rewards: list(r.rewards).map((g) => ({ typeId: n(g.typeId), count: n(g.count) })),
      });
  }

  public GetRecordInfo(type: number): CloudRecord[] {
    return KfcloudPurchaseModel.isDiamond(type) ? this.diamond_record_list : this.bind_diamond_record_list;
  }

  public GetRecordEndPos(type: number): number {
    return KfcloudPurchaseModel.isDiamond(type) ? this.diamond_end_pos : this.bind_diamond_end_pos;
  }

  public ClearRecordList(): void {
    this.diamond_record_list = [];
    this.bind_diamond_record_list = [];
  }

  /** Asks 51202 for each known act type (or the one given); the replies set the red states. */
  public UpdateRed(type?: number): void {
    for (const [t, sub] of this.types) {
      if (type !== undefined && t !== n(type)) continue;
      this.Fire(KfcloudPurchaseModel.SEND_REQUEST, 51202, "hh", t, sub);
    }
  }

  /** The red states of one type's stage boxes from an act data reply and the stage table. */
  public SetRedDot(reply: Reply, table: unknown): void {
    if (list(reply.stage_rewards).length === 0) return;
    const map = KfcloudPurchaseModel.isDiamond(n(reply.type)) ? this.diamond_stage_red : this.bind_diamond_stage_red;
    for (const s of stagesOf(table, reply)) map.set(s.count, s.state === 2);
    this.ChangeRedStage();
  }

  public ChangeRedStage(): void {
    const D = KfcloudPurchaseModel.type_diamond_act;
    const B = KfcloudPurchaseModel.type_bind_diamond_act;
    for (const [count, red] of this.diamond_stage_red)
      this.Fire(KfcloudPurchaseModel.UPDATE_STAGE_REWARD_RED, D, count, red);
    for (const [count, red] of this.bind_diamond_stage_red)
      this.Fire(KfcloudPurchaseModel.UPDATE_STAGE_REWARD_RED, B, count, red);
    const dRed = [...this.diamond_stage_red.values()].some(Boolean);
    const bRed = [...this.bind_diamond_stage_red.values()].some(Boolean);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, CLOUD_ICON, dRed || bRed);
    this.Fire(KfcloudPurchaseModel.UPDATE_TAB_RED_STAGE, dRed, D);
    this.Fire(KfcloudPurchaseModel.UPDATE_TAB_RED_STAGE, bRed, B);
  }

  public HasRed(): boolean {
    return [...this.diamond_stage_red.values(), ...this.bind_diamond_stage_red.values()].some(Boolean);
  }

  public ForgetRole(): void {
    this.diamond_act = this.bind_diamond_act = null;
    this.diamond_grade_id = this.bind_diamond_grade_id = 0;
    this.types.clear();
    this.ClearRecordList();
    this.diamond_end_pos = this.bind_diamond_end_pos = 0;
    this.diamond_stage_red.clear();
    this.bind_diamond_stage_red.clear();
  }

  public static $reset(): void {
    KfcloudPurchaseModel.instance = null;
  }
}

registerTestReset(KfcloudPurchaseModel.$reset);
