import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { BanquetEvent } from "../foundation/names/BanquetEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { banquetPorts } from "./BanquetPorts";
import { MarriageModel } from "./MarriageModel";

/** A record of a banquet message, read field by field. */
export type BanquetRecord = Record<string, unknown>;

/** One stage of the ceremony script. */
export interface BanquetStage {
  time: number;
  start_play?: boolean;
  guest_walk?: boolean;
  show_stand?: Array<{ kind: number; pos?: { x: number; y: number } }>;
  show_walk?: Array<{ kind: number; pos?: { x: number; y: number } }>;
  unlock_camera?: boolean;
}

/** A vow line of the ceremony. */
export interface TalkLine {
  trigger_type: string;
  talker: string;
  content: string;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
const list = (v: unknown): BanquetRecord[] => (Array.isArray(v) ? (v as BanquetRecord[]) : []);
const first = (v: unknown): BanquetRecord | undefined => list(v)[0];

export const WEDDING_SCENE = 8002;
/** Monster type ids of the candies by kind: 1 normal, 2 special. */
export const sugerId: Readonly<Record<number, number>> = { 1: 8002003, 2: 8002004 };
/** The feast tables' monster type ids. */
export const TABLE_TYPES: ReadonlySet<number> = new Set([8002001, 8002002, 8002005]);
/** The banquet icon (a banquet about to start or running) and the reservation icon. */
export const BANQUET_ICON = "172@1";
export const RESERVE_ICON = "172@2";
export const IN_PROGRESS = "<font color=0xb3ff48>In progress</font>";
const pad = (n: number) => String(n).padStart(2, "0");
/** "hh:MM" of server seconds in the device's time zone. */
export const clock = (s: number) => {
  const d = new Date(s * 1000);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
const DEFAULT_LIMITS = { normal: 20, special: 5 };

const VOWS: ReadonlyArray<readonly [string, string]> = [
  ["sys1", "Today, there is a new couple entering the hall of marriage, let us congratulate them"],
  [
    "sys1",
    "Bride, do you take this man to be your lawfully wedded husband, to have and to hold, in sickness and health, to love, honor and obey, in good times and woe, for richer or poorer, keeping yourself solely unto him for as long as you both shall live?",
  ],
  ["woman", "I do."],
  [
    "sys1",
    "Groom, do you take this woman to be your lawfully wedded wife, to have and to hold, in sickness and in heath, in good times and woe, for richer or poorer, keeping yourself solely unto her for as long as you both shall live?",
  ],
  ["man", "I do"],
  ["sys1", "In this case, are you willing to swear under the testimony of the gods to guard each other forever?"],
  [
    "man",
    "I swear in the name of the gods: From today on, you will become my wife, I will love you and cherish you no matter what situation.",
  ],
  [
    "woman",
    "I swear in the name of the gods: From today on, you will become my husband, I will love you and cherish you no matter what situation.",
  ],
  ["sys1", "Under the testimony of the gods, I now pronounce you husband and wife. The wedding ceremony has ended"],
];

/** The wedding banquet as the server last told it: reservations, invitations, the banquet and the feast. */
export class BanquetModel extends EventDispatcher {
  private static instance: BanquetModel | null = null;

  public ApplyViewData: BanquetRecord | null = null;
  public canApply = false;
  public banqState = 0;
  public InviteViewData: BanquetRecord | null = null;
  public guestList: BanquetRecord[] = [];
  public AskData: BanquetRecord[] | null = null;
  public lessInviteNum = 0;
  public newApply = false;
  public weddingInfo: BanquetRecord | null = null;
  public weddingRoleList: BanquetRecord | null = null;
  public BanquetData: BanquetRecord | null = null;
  public GoodsInfo: BanquetRecord | null = null;
  public readonly eatList = new Set<number>();
  public readonly anotherPick = new Set<number>();
  public ClientCfg: { aniStage?: BanquetStage[] } | null = null;
  public PosCfg: Record<string, { x: number; y: number }> | null = null;
  /** The wedding scene has started since it was entered (its clearing of roles is behind). */
  public hallStarted = false;
  private limits = { ...DEFAULT_LIMITS };
  private candyRows: Record<string, BanquetRecord> = {};

  public static GetInstance(): BanquetModel {
    BanquetModel.instance ??= new BanquetModel();
    return BanquetModel.instance;
  }

  /** Reads the ceremony script, the guest seats and the candy limits from the preloaded tables. */
  public InitCfg(): void {
    this.ClientCfg = (Config.PRELOAD_CLIENT_CONFIG.ClientBanquet as { aniStage?: BanquetStage[] } | undefined) ?? null;
    this.PosCfg =
      (Config.PRELOAD_SETVER_CONFIG.config_wedding_guest_position as Record<string, { x: number; y: number }>) ?? null;
    this.candyRows = (Config.PRELOAD_SETVER_CONFIG.config_wedding_candies as Record<string, BanquetRecord>) ?? {};
    const limit = (id: number, fallback: number) => {
      const row = this.candyRows[String(id)];
      return row ? num(row.limit_num) : fallback;
    };
    this.limits = {
      normal: limit(sugerId[1]!, DEFAULT_LIMITS.normal),
      special: limit(sugerId[2]!, DEFAULT_LIMITS.special),
    };
  }

  public GetDayList(): unknown {
    return this.ApplyViewData?.day_list;
  }

  /** 17250: keeps the reservation page and decides whether the couple may reserve now. */
  public SetApplyViewData(data: BanquetRecord): void {
    this.ApplyViewData = data;
    this.canApply =
      num(data.now_wedding_state) !== 2 &&
      list(data.my_wedding_times).some(
        (t) => num(t.use_times) < num(t.max_times) && (num(t.wedding_type) !== 3 || !num(t.order_today)),
      );
    MarriageModel.GetInstance().CheckAskRedStatus();
  }

  public CheckFree(kind: number): boolean | undefined {
    if (!this.GoodsInfo) return undefined;
    return this.GetFreeCount(kind) > 0;
  }

  public GetFreeCount(kind: number): number {
    if (kind === 1) return num(this.GoodsInfo?.free_candies);
    if (kind === 2) return num(this.GoodsInfo?.free_fires);
    return 0;
  }

  public CandyInfo(kind: number): BanquetRecord | null {
    return this.candyRows[String(sugerId[kind])] ?? null;
  }

  public CandyLimit(kind: number): number {
    return kind === 1 ? this.limits.normal : this.limits.special;
  }

  public GetGuestPosId(): number {
    const me = MainRoleModel.GetInstance().GetMainRoleId();
    const seat = list(this.weddingInfo?.guest_position_list).find((p) => num(p.guest_role_id) === me);
    return seat ? num(seat.pos_id) : 0;
  }

  public GetGroomFigure(): BanquetRecord | undefined {
    return first(this.weddingRoleList?.man_list);
  }

  public GetBrideFigure(): BanquetRecord | undefined {
    return first(this.weddingRoleList?.woman_list);
  }

  public GetGroomId(): number | undefined {
    const r = this.GetGroomFigure();
    return r ? num(r.role_id_m) : undefined;
  }

  public GetBrideId(): number | undefined {
    const r = this.GetBrideFigure();
    return r ? num(r.role_id_w) : undefined;
  }

  public ManInfo(kind: number): BanquetRecord | undefined {
    if (!this.weddingRoleList) return undefined;
    return kind === 1 ? this.GetGroomFigure() : this.GetBrideFigure();
  }

  /** Whether the player may still pick the candy; nothing (no) before the scene's banquet record. */
  public CanSuger(type_id: number, instance_id: number): boolean | undefined {
    if (this.anotherPick.has(instance_id)) return false;
    const d = this.BanquetData;
    if (!d) return undefined;
    if (type_id === sugerId[1]) return num(d.less_normal_candies) < this.limits.normal;
    if (type_id === sugerId[2]) return num(d.less_special_candies) < this.limits.special;
    return undefined;
  }

  public CanEat(instance_id: number, type_id?: number): boolean {
    if (type_id !== undefined && !TABLE_TYPES.has(type_id)) return false;
    return !this.eatList.has(instance_id);
  }

  public GetTalkCfg(): TalkLine[] {
    return VOWS.map(([talker, content]) => ({ trigger_type: "auto", talker, content }));
  }

  public SetAskData(asks: BanquetRecord[]): void {
    this.AskData = asks;
    banquetPorts.SetIconRedDot(RESERVE_ICON, asks.length > 0);
  }

  /** 17260 type 1: a longer ask list is a new ask. */
  public UpdateAsks(asks: BanquetRecord[]): void {
    const old = this.AskData;
    const grew = (!old && asks.length > 0) || (!!old && asks.length > old.length);
    // The field is the change variable itself, so an ask list that did not grow sets it back.
    this.ChangeVar("newApply", grew);
    banquetPorts.SetIconRedDot(RESERVE_ICON, grew);
    this.AskData = asks;
    this.Fire(BanquetEvent.ASK_DATA, asks);
  }

  /** Tables eaten (17272) join the eaten set; every table shows whether it is still edible. */
  public UpdateDesk(): void {
    if (num(this.BanquetData?.stage_id) !== 3) return;
    for (const t of list(this.GoodsInfo?.collect_table_list)) this.eatList.add(num(t.table_mon_only_id));
    for (const vo of SceneModel.GetInstance().monster_vo_list.values())
      if (TABLE_TYPES.has(vo.type_id)) vo.ChangeVar("eat_res", !this.eatList.has(vo.instance_id));
    const target = Scene.GetInstance().GetClickTarget() as { vo?: { instance_id?: number } } | null;
    if (target?.vo?.instance_id !== undefined && this.eatList.has(target.vo.instance_id))
      Scene.GetInstance().SetClickTarget(null);
  }

  /** A collect finished: a table is eaten, a candy counted. */
  public OnCollected(type_id: number, instance_id: number): void {
    if (type_id === 8002001 || type_id === 8002002) this.eatList.add(instance_id);
    const d = this.BanquetData;
    if (!d) return;
    if (type_id === sugerId[1]) d.less_normal_candies = num(d.less_normal_candies) + 1;
    if (type_id === sugerId[2]) d.less_special_candies = num(d.less_special_candies) + 1;
  }

  /** A candy whose collection ended, whatever its result, is not tried again. */
  public OnCollectResult(type_id: number, instance_id: number): void {
    if (type_id === sugerId[1] || type_id === sugerId[2]) this.anotherPick.add(instance_id);
  }

  /** Whether the player is the groom or bride of the announced banquet. */
  public IsCouple(info: BanquetRecord | null = this.weddingInfo): boolean {
    const me = MainRoleModel.GetInstance().GetMainRoleId();
    if (!info) return false;
    return num(first(info.man_list)?.role_id) === me || num(first(info.woman_list)?.role_id) === me;
  }

  /** Leaving the wedding scene forgets the feast's bookkeeping. */
  public ClearScene(): void {
    this.hallStarted = false;
    this.BanquetData = null;
    this.eatList.clear();
    this.anotherPick.clear();
  }

  /** @internal */
  public static $reset(): void {
    BanquetModel.instance = null;
  }
}

registerTestReset(BanquetModel.$reset);
