import { BaseDungeonModel } from "../dungeon/BaseDungeonModel";
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { ChatChannel } from "../foundation/names/ChatChannel";
import { ChatEvent } from "../foundation/names/ChatEvent";
import { FRIEND_TYPE } from "../foundation/names/FRIEND_TYPE";
import { FriendEvent } from "../foundation/names/FriendEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { MarriageDefine } from "../foundation/names/MarriageDefine";
import { MarriageEvent } from "../foundation/names/MarriageEvent";
import { MarriageRedList } from "../foundation/names/MarriageRedList";
import { ModelPartPos } from "../foundation/names/ModelPartPos";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilGame } from "../foundation/util/CommonUtilGame";
import { asciiPunctuation } from "../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { marriagePorts } from "./MarriagePorts";

export { MarriageDefine } from "../foundation/names/MarriageDefine";
export { MarriageRecordType } from "../foundation/names/MarriageRecordType";
export { MarriageStateCfg } from "../foundation/names/MarriageStateCfg";

/** One queued flower or firework effect: the name of a single effect or of an effect group. */
export interface FlowerEffectEntry {
  effect: string;
}

/** A decoded record of a marriage reply. */
export type MarriageRecord = Record<string, unknown>;
/** A hall page (17200): its page number and players. */
export interface FriendPage {
  page: number;
  player_list: MarriageRecord[];
}
/** A personal-tag row of config_personal_tag_info. */
export interface TagRow {
  tag_id: number;
  tag_id_name: string;
  tag_subid: number;
  tag_subid_name: string;
}
/** A tag group: the rows of one `tag_id`, in table order. */
export interface TagGroup {
  tag_mark: boolean;
  tag_id: number;
  tag_id_name: string;
  tag_list: TagRow[];
}

/** The feature's red-dot modules. */
export const MARRIAGE_GIFT = 1721;
export const MARRIAGE_RING = 1722;
export const MARRIAGE_ASK = 1723;

/** Proposal kinds by `propose_type`: kept with the feature names, shared with the server-open target page. */
export { MarriageAskCfg } from "../foundation/names/MarriageAskCfg";

/** Married, as `is_marriage`, `if_marriage` and `marriage_type` say it. */
export const MARRIED = 2;

/** Longest flower queue; a further entry drops the oldest. */
const MAX_FLOWER_QUEUE = 20;
/** Tag keys saved in local storage: 10000 x tag_id + tag_subid. */
const TAG_KEY = 10000;

/** Dungeon type of the couple dungeon. */
const DUN_TYPE_MARRIAGE = 13;

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** An attribute list [[id, value], ...] from a list or its JSON text; empty when it is neither. */
export function attrList(v: unknown): Array<[number, number]> {
  let list = v;
  if (typeof v === "string") {
    try {
      list = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(Array.isArray).map((e) => [num(e[0]), num(e[1])] as [number, number]);
}
type Table = Record<string, Record<string, unknown>>;

/**
 * The client's copy of the player's marriage state: hall pages, the spouse, giftpack, ring and flower
 * records (change-variable fields views bind to), the tag table, the partner lists drawn from the friend
 * list, the three red dots and the queue of flower and firework effects the HUD's flower window plays.
 */
export class MarriageModel extends EventDispatcher {
  public static readonly SHOW_FLOWER_EFFECT = MarriageEvent.SHOW_FLOWER_EFFECT;
  public static readonly STOP_FLOWER_EFFECT = MarriageEvent.STOP_FLOWER_EFFECT;
  private static instance: MarriageModel | null = null;
  private readonly flower_effect_list: FlowerEffectEntry[] = [];
  private readonly friend_pages = new Map<number, FriendPage>();

  public _mate_info: MarriageRecord | null = null;
  public _gift_info: MarriageRecord | null = null;
  public _ring_info: MarriageRecord | null = null;
  public _flower_info: MarriageRecord | null = null;
  public _ring_cost_data: { type_id: number; exp: number } | null = null;
  public _hide_buy_tips = false;
  public _red_gift_mark = false;
  public is_alert_friend = true;
  private constants: Table = {};
  private ring_star: Table = {};
  private flower_tools: Table = {};
  private tag_groups: TagGroup[] = [];
  private ring_id: number | undefined;

  public static GetInstance(): MarriageModel {
    MarriageModel.instance ??= new MarriageModel();
    return MarriageModel.instance;
  }

  // ---- tables ----

  /** Takes the marriage tables of the preloaded server tables and sets the ring cost data. */
  public InitCfg(): void {
    const t = Config.PRELOAD_SETVER_CONFIG as Record<string, unknown>;
    this.constants = (t.config_marriage_constant as Table) ?? {};
    this.ring_star = (t.config_ring_star as Table) ?? {};
    this.flower_tools = (t.config_flower_tools as Table) ?? {};
    const tags = t.config_personal_tag_info as Table | undefined;
    if (tags) this.SetTagDataList(tags);
    // The tag table is no preloaded one: it comes from the config-table service once, kept for the run.
    else if (this.tag_groups.length === 0)
      this.GetGameConfig("config_personal_tag_info", (table) => {
        if (table && typeof table === "object") this.SetTagDataList(table as Table);
      });
    this.SetRingCostData();
  }

  /** The `constant` of a config_marriage_constant row; a JSON text is parsed; nothing for a missing row. */
  public GetConstantData(id: number): unknown {
    const v = this.constants[String(id)]?.constant;
    if (typeof v !== "string") return v;
    try {
      return JSON.parse(v);
    } catch {
      return v;
    }
  }

  public SetRingCostData(): void {
    const list = this.GetConstantData(7);
    const first = Array.isArray(list) && Array.isArray(list[0]) ? (list[0] as unknown[]) : null;
    this._ring_cost_data = first ? { type_id: num(first[0]), exp: num(first[1]) } : null;
  }

  /** The ring item (constant 31), read once and kept. */
  public get ring(): number {
    this.ring_id ??= num(this.GetConstantData(31));
    return this.ring_id;
  }

  public GetRingStarData(stage: number, star: number): Record<string, unknown> | undefined {
    return this.ring_star[`${stage}@${star}`];
  }

  /** The next star's row: star + 1, or star 1 of the next stage after star 10; nothing past the last. */
  public GetNextRingStarData(stage: number, star: number): Record<string, unknown> | undefined {
    if (star + 1 > MarriageDefine.STAR_MAX_COUNT) return this.GetRingStarData(stage + 1, 1);
    return this.GetRingStarData(stage, star + 1);
  }

  /** The entry of a stage of a config_ring_stage table the caller has loaded. */
  public GetRingStageData(stage: number, table: Table | null | undefined): Record<string, unknown> | undefined {
    return table?.[String(stage)];
  }

  /**
   * The ring's attribute lines: each walked entry's name, ":" and the current value, with the coloured "+"
   * and the increase when the next star raises it. Empty without a current list.
   */
  public GetRingAttrStr(current: unknown, next: unknown, color: number | string): string {
    const cur = attrList(current);
    if (cur.length === 0) return "";
    const nxt = attrList(next);
    const now = new Map(cur.map(([id, v]) => [id, v]));
    const walk = nxt.length >= cur.length ? nxt : cur;
    return walk
      .map(([id, value]) => {
        const have = now.get(id) ?? 0;
        const line = `${TextFormatUtil.GetAttrName(id)}:${TextFormatUtil.FormatAttrValue(id, have)}`;
        if (value <= have) return line;
        return `${line} ${CommonUtil.ColorText(`+${TextFormatUtil.FormatAttrValue(id, value - have)}`, color)}`;
      })
      .join("\n");
  }

  /** The couple dungeon's row of the dungeon model's list of marriage dungeons, or nothing. */
  public GetDunInfo(): Record<string, unknown> | undefined {
    const list = BaseDungeonModel.GetInstance().GetDungeonInfo(DUN_TYPE_MARRIAGE) as unknown[] | undefined;
    return (list as Record<string, unknown>[] | undefined)?.find((d) => num(d.dun_id) === MarriageDefine.DUN_ID);
  }

  public GetFameList(table: Table | null | undefined): Record<string, unknown>[] {
    return this.GetAskDataList(table);
  }

  // ---- figures ----

  /** The clothes of a player record: its fashion entry, else its level-model entry. */
  public GetRoleClotheId(record: MarriageRecord | null | undefined): number | undefined {
    const part = (list: unknown, field: string) =>
      Array.isArray(list)
        ? (list as MarriageRecord[]).find((e) => num(e.part_pos) === ModelPartPos.Clothe)?.[field]
        : undefined;
    const id = part(record?.fashion_model_list, "fashion_model_id") ?? part(record?.level_model_list, "level_model_id");
    return id === undefined ? undefined : num(id);
  }

  public GetWeaponClotheId(record: MarriageRecord | null | undefined): number | undefined {
    return CommonUtilGame.GetWeaponClotheId(record as never);
  }

  public GetWingClotheId(record: MarriageRecord | null | undefined): number | undefined {
    return CommonUtilGame.GetWingClotheId(record as never);
  }

  public GetBackOrnamentClotheId(record: MarriageRecord | null | undefined): number | undefined {
    return CommonUtilGame.GetBackOrnamentClotheId(record as never);
  }

  // ---- attribute texts ----

  /** Two entries a line: name, "：" and the coloured value, a tab after the first of a pair. */
  public GetDsgtAttrStr(list: unknown, color: number | string): string {
    const entries = attrList(list);
    const text = entries
      .map(([id, v], i) => {
        const text = `${TextFormatUtil.GetAttrName(id)}：${CommonUtil.ColorText(String(TextFormatUtil.FormatAttrValue(id, v)), color)}`;
        if (i % 2 === 1) return i < entries.length - 1 ? `${text}\n` : text;
        return `${text}\t`;
      })
      .join("");
    return asciiPunctuation(text);
  }

  /** Each entry's name, "：" and coloured value, followed by a tab. */
  public GetHonourAttrStr(list: unknown, color: number | string): string {
    return asciiPunctuation(
      attrList(list)
        .map(
          ([id, v]) =>
            `${TextFormatUtil.GetAttrName(id)}：${CommonUtil.ColorText(String(TextFormatUtil.FormatAttrValue(id, v)), color)}\t`,
        )
        .join(""),
    );
  }

  // ---- private chat ----

  public HiToChat(role_id: number): void {
    this.ChatToRole(role_id, "I saw you immediately among the crowd, let us have a chat");
  }

  public ThanksToChat(role_id: number): void {
    this.ChatToRole(role_id, "Dear, thank you for your gifts~");
  }

  public ChatToRole(role_id: number, text: string): void {
    const me = MainRoleModel.GetInstance().GetMainRoleVo();
    FeatureModels.Get("ChatModel").Fire(
      ChatEvent.CHAT_SEND_MSG,
      11001,
      ChatChannel.PRIVATE_CHAT,
      me.province,
      me.city,
      role_id,
      text,
      "",
      0,
      "",
    );
  }

  /** The private chat with a friend; a player who is no friend is refused. */
  public OpenChatView(role_id: number): void {
    const friend = this.FriendById(role_id);
    if (!friend) return void Message.show("This player is not your friend!");
    FeatureModels.Get("FriendModel").Fire(FriendEvent.OPEN_CHAT_VIEW, friend);
  }

  public GetFlowerList(): Record<string, unknown>[] {
    return this.GetAskDataList(this.flower_tools);
  }

  public GetFlowerData(type_id: number): Record<string, unknown> | undefined {
    return this.flower_tools[String(type_id)];
  }

  /** The rows of a config table as a list, in key order. */
  public GetAskDataList(table: Table | null | undefined): Record<string, unknown>[] {
    if (!table) return [];
    return Object.keys(table)
      .sort((a, b) => num(a) - num(b) || a.localeCompare(b))
      .map((k) => table[k]!);
  }

  // ---- tags ----

  /** Groups the tag rows by `tag_id`, in table order. */
  public SetTagDataList(table: Table): void {
    const groups = new Map<number, TagGroup>();
    for (const r of Object.values(table)) {
      const row: TagRow = {
        tag_id: num(r.tag_id),
        tag_id_name: String(r.tag_id_name ?? ""),
        tag_subid: num(r.tag_subid),
        tag_subid_name: String(r.tag_subid_name ?? ""),
      };
      let g = groups.get(row.tag_id);
      if (!g) {
        g = { tag_mark: false, tag_id: row.tag_id, tag_id_name: row.tag_id_name, tag_list: [] };
        groups.set(row.tag_id, g);
      }
      g.tag_list.push(row);
    }
    this.tag_groups = [...groups.values()];
  }

  public GetTagDataList(): TagGroup[] {
    return this.tag_groups;
  }

  public GetTagData(tag_id: number, tag_subid: number): TagRow | undefined {
    return this.tag_groups.find((g) => g.tag_id === tag_id)?.tag_list.find((r) => r.tag_subid === tag_subid);
  }

  /** The tag rows of {tag_id, tag_subid} pairs; pairs without a row are skipped. */
  public GetTagsByList(list: ReadonlyArray<{ tag_id: unknown; tag_subid: unknown }>): TagRow[] {
    return list.map((t) => this.GetTagData(num(t.tag_id), num(t.tag_subid))).filter((r): r is TagRow => !!r);
  }

  public GetTagsStr(list: ReadonlyArray<{ tag_id: unknown; tag_subid: unknown }>): string {
    return this.GetTagsByList(list)
      .map((r) => r.tag_subid_name)
      .join(asciiPunctuation("、"));
  }

  /** The tags saved in local storage ("#"-joined keys 10000 x tag_id + tag_subid). */
  public GetTagListByCookie(): TagRow[] {
    const text = marriagePorts.savedTags();
    if (!text) return [];
    const pairs = text
      .split(MarriageDefine.TAG_SAVE_SIGN)
      .map(Number)
      .filter((k) => Number.isFinite(k) && k > 0)
      .map((k) => ({ tag_id: Math.floor(k / TAG_KEY), tag_subid: k % TAG_KEY }));
    return this.GetTagsByList(pairs);
  }

  // ---- records ----

  /** Forgets the mate, gift, flower and ring records, without events. */
  public Reset(): void {
    this._mate_info = null;
    this._gift_info = null;
    this._flower_info = null;
    this._ring_info = null;
  }

  public SetFriendInfo(record: FriendPage): void {
    this.friend_pages.set(record.page, record);
    this.Fire(MarriageEvent.UPDATE_FRIEND_INFO, record);
  }

  public GetFriendInfo(page: number): FriendPage | undefined {
    return this.friend_pages.get(page);
  }

  public GetFriendData(page: number, role_id: number): MarriageRecord | undefined {
    return this.friend_pages.get(page)?.player_list.find((p) => num(p.role_id) === num(role_id));
  }

  public SetMateInfo(record: MarriageRecord | null): void {
    this.ChangeVar("_mate_info", record, false, true);
  }

  public SetGiftInfo(record: MarriageRecord | null): void {
    this._gift_info = record;
    this.CheckGiftRedStatus();
    this.ChangeVar("_gift_info", record, false, true);
  }

  public SetRingInfo(record: MarriageRecord | null): void {
    this._ring_info = record;
    this.CheckRingRedStatus();
    this.ChangeVar("_ring_info", record, false, true);
  }

  public GetMateInfo(): MarriageRecord | null {
    return this._mate_info;
  }

  public GetGiftInfo(): MarriageRecord | null {
    return this._gift_info;
  }

  public GetRingInfo(): MarriageRecord | null {
    return this._ring_info;
  }

  public SetRoleFlowerInfo(record: MarriageRecord | null): void {
    this.ChangeVar("_flower_info", record);
  }

  public GetRoleFlowerInfo(): MarriageRecord | null {
    return this._flower_info;
  }

  public GetRoleFame(): number {
    return num(this._flower_info?.fame);
  }

  public AddRoleFame(n: number): void {
    const f = this._flower_info;
    if (!f) return;
    f.fame = num(f.fame) + num(n);
    this.ChangeVar("_flower_info", f, false, true);
  }

  public GetGiftDataByType(count_type: number): MarriageRecord | undefined {
    const list = this._gift_info?.gift_state;
    return Array.isArray(list) ? (list as MarriageRecord[]).find((e) => num(e.count_type) === count_type) : undefined;
  }

  /** Key 1 is the love value, kept in the mate record; every key is announced. */
  public SetKeyValue(key: number, value: unknown): void {
    if (key === 1) this.SetLoveNum(value);
    this.Fire(MarriageEvent.CHANGE_KEY_VALUE, key, value);
  }

  public SetLoveNum(value: unknown): void {
    if (this._mate_info) this._mate_info.love_num = value;
  }

  // ---- partners ----

  /** A fresh copy of the friend list, and whether it is empty. */
  private friends(): [boolean, MarriageRecord[]] {
    const got = FeatureModels.Ask("FriendModel", "getFriendDataReturnNew", FRIEND_TYPE.FRIEND);
    const list = Array.isArray(got) ? (got as MarriageRecord[]) : [];
    return [list.length === 0, list];
  }

  /** A friend's record by role id, or nothing. */
  public FriendById(role_id: number): MarriageRecord | null {
    return (FeatureModels.Ask("FriendModel", "getFriendById", role_id) as MarriageRecord | null | undefined) ?? null;
  }

  private pick(pass: (f: MarriageRecord) => boolean): [boolean, MarriageRecord[]] {
    const [none, list] = this.friends();
    return [none, list.filter(pass).sort((a, b) => num(b.intimacy) - num(a.intimacy))];
  }

  private role(): Record<string, unknown> {
    return MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
  }

  /** Friends one may propose to: of the other sex, level 180, intimacy of constant 9, not married elsewhere. */
  public GetCanMarriageFriendList(): [boolean, MarriageRecord[]] {
    const me = this.role();
    const need = num(this.GetConstantData(9));
    return this.pick(
      (f) =>
        (num(f.role_id) === num(me.marriage_id) || num(f.marriage_type) !== MARRIED) &&
        num(f.intimacy) >= need &&
        num(f.sex) !== num(me.sex) &&
        num(f.lv) >= MarriageDefine.OPEN_LV,
    );
  }

  /** As GetCanMarriageFriendList without the intimacy test (and without the own spouse). */
  public GetCanMarriageFriendListOutIntimacy(): [boolean, MarriageRecord[]] {
    const me = this.role();
    return this.pick(
      (f) => num(f.marriage_type) !== MARRIED && num(f.sex) !== num(me.sex) && num(f.lv) >= MarriageDefine.OPEN_LV,
    );
  }

  /** Online friends of the other sex, or of the same sex with the intimacy of constant 18. */
  public GetCanDunFriendList(): MarriageRecord[] {
    const me = this.role();
    const need = num(this.GetConstantData(18));
    return this.pick((f) => num(f.online_flag) !== 0 && (num(f.sex) !== num(me.sex) || num(f.intimacy) >= need))[1];
  }

  public GetFriendList(): [boolean, MarriageRecord[]] {
    return this.pick(() => true);
  }

  // ---- red dots ----

  public SetRedStatus(module: number, bit: number, on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(module, bit, on);
  }

  public CheckRedStatus(module: number, bit?: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(module, bit);
  }

  /** Lets the HUD's marriage icon and Love button redraw their dots. */
  public UpadteIconRedStatus(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, MARRIAGE_GIFT);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Love);
  }

  public CheckGiftRedStatus(): void {
    RedDotManager.GetInstance().ClearRedStatus(MARRIAGE_GIFT);
    const g = this._gift_info;
    if (!g) return;
    const now = TimeUtil.getServerTime();
    const self = num(g.love_gift_time_s);
    const other = num(g.love_gift_time_o);
    // The one-time claim counts only with a claimable entry of count_type 1.
    if (self >= now) this.SetRedStatus(MARRIAGE_GIFT, 1, num(this.GetGiftDataByType(1)?.state ?? -1) === 0);
    if (other >= now) {
      const daily = this.GetGiftDataByType(2);
      this.SetRedStatus(MARRIAGE_GIFT, 2, !daily || num(daily.time) <= now);
    }
    if (self === 0 && other === 0) this.SetRedStatus(MARRIAGE_GIFT, 3, this._red_gift_mark);
    this.UpadteIconRedStatus();
  }

  public CheckRingRedStatus(): void {
    RedDotManager.GetInstance().ClearRedStatus(MARRIAGE_RING);
    const r = this._ring_info;
    if (!r) return;
    const next = this.GetNextRingStarData(num(r.stage), num(r.star));
    if (!next) return;
    const goods = GoodsModel.GetInstance();
    const need = num(next.upgrade_pray_num);
    const cost = this._ring_cost_data;
    let on = false;
    if (need > 0) on = !!cost && goods.CountUnexpiredGoods(cost.type_id) * cost.exp >= need - num(r.pray_num);
    else if (num(r.star) === 0) on = goods.CountUnexpiredGoods(this.ring) >= 1;
    this.SetRedStatus(MARRIAGE_RING, 1, on);
    this.UpadteIconRedStatus();
  }

  public CheckAskRedStatus(): void {
    this.SetRedStatus(MARRIAGE_ASK, 1, marriagePorts.canApply());
    this.UpadteIconRedStatus();
  }

  /** Whether any bit of the feature's modules is set (the HUD's dots). */
  public AnyRed(): boolean {
    return RedDotManager.GetInstance().CheckRedStatusMultModule(MarriageRedList);
  }

  // ---- flower effects ----

  /** Queues an effect (the oldest goes beyond 20) and tells the flower window. */
  public PlayFlowerEffect(entry: FlowerEffectEntry): void {
    this.flower_effect_list.push(entry);
    if (this.flower_effect_list.length > MAX_FLOWER_QUEUE) this.flower_effect_list.shift();
    this.Fire(MarriageModel.SHOW_FLOWER_EFFECT);
  }

  public PlayFlowerEffectByName(name: string): void {
    this.PlayFlowerEffect({ effect: name });
  }

  public ClearFlowerEffect(): void {
    this.flower_effect_list.length = 0;
  }

  /** The queue itself; the flower window takes entries off its front. */
  public GetFlowerEffectList(): FlowerEffectEntry[] {
    return this.flower_effect_list;
  }

  /** @internal */
  public static $reset(): void {
    MarriageModel.instance = null;
  }
}

registerTestReset(MarriageModel.$reset);
