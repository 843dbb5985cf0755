import { registerTestReset } from "../../engine/testing/resets";
import { setTimeout } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { ChatEvent } from "../../foundation/names/ChatEvent";
import { FRIEND_CONFIG } from "../../foundation/names/FRIEND_CONFIG";
import { FRIEND_TYPE } from "../../foundation/names/FRIEND_TYPE";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { ChatModel } from "../chat/ChatModel";
import { FriendVo } from "./FriendVo";
import { Mailbox } from "./Mailbox";

/** Milliseconds within which the menu data of a role is not asked again. */
const MENU_GAP_MS = 800;
/** Seconds a player-info record is shown from the cache. */
const INFO_FRESH_S = 5;
/** Milliseconds before player info is asked or shown. */
const INFO_DELAY_MS = 400;
/** `MainFunc.Friend`: the HUD's friend icon. */
export const MAIN_FUNC_FRIEND = 9;

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A relation-list entry as the server sends it. */
export type FriendEntry = Record<string, unknown> & { role_id: number };

/** A menu-data entry: the 14010 record plus where and when it was asked for. */
export interface MenuData {
  code?: number;
  role_id?: number;
  rela?: number;
  point?: { x: number; y: number };
  requestTime: number;
  index?: number;
  [field: string]: unknown;
}

/**
 * The client's copy of the player's relations: friend, enemy and black lists, recommendations,
 * applications, other players' relation (menu data) and info records, and the friend red dot.
 */
export class FriendModel extends EventDispatcher {
  private static instance: FriendModel | null = null;
  public readonly relations = new Map<number, FriendEntry[]>();
  public _recommendList: FriendEntry[] = [];
  public _applyList: FriendEntry[] = [];
  /** The list the add window shows now; the guide finger points at its first entry. */
  public recommend_cache: FriendEntry[] = [];
  public readonly menuData = new Map<number, MenuData>();
  public readonly playerInfo = new Map<number, Record<string, unknown> & { time: number }>();
  public readonly player_dic = new Map<number, boolean>();
  public readonly equipTimes = new Map<string, number>();
  /** Tables by `FRIEND_CONFIG` key. */
  public readonly config = new Map<FRIEND_CONFIG, unknown>();
  public checkPlayer = false;
  public addRecommendId = 0;
  public applyType = -1;
  public oneApplyId = 0;
  public friendOperationt = 0;
  public _haveNewApply = false;
  public openChatId = 0;
  public private_chat_view_open = false;
  public _playerId = 0;
  /** The mail list, bodies and unread flag. */
  public readonly mail = new Mailbox();
  private redDotBound = false;
  /** Whether the friend window's function is open (the function-open check, silent). */
  public friendFuncOpen: () => boolean = () => true;

  public static GetInstance(): FriendModel {
    FriendModel.instance ??= new FriendModel();
    return FriendModel.instance;
  }

  public constructor() {
    super();
    const refresh = () => GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MAIN_FUNC_FRIEND);
    for (const e of [
      FriendEvent.EMAIL_DATA_UPDATE,
      FriendEvent.EMAIL_REWARD_UPDATE,
      FriendEvent.FRIEND_REDDOT_UPDATE,
      FriendEvent.APPLY_DATA_UPDATE,
    ]) {
      this.Bind(e, refresh);
    }
    ChatModel.GetInstance().Bind(ChatEvent.CHAT_MSG_UPDATE, refresh);
    ChatModel.GetInstance().privateChatViewOpen = () => this.private_chat_view_open;
  }

  private roleId(): number {
    return MainRoleModel.GetInstance().GetMainRoleVo().role_id;
  }

  // ---- relation lists ----

  public getFriendData(type: number, sorted = false): FriendEntry[] {
    const list = this.relations.get(type);
    if (!list) return [];
    if (sorted) this.sortFriendList(list);
    return list;
  }

  public getFriendDataReturnNew(type: number): FriendEntry[] {
    return [...(this.relations.get(type) ?? [])];
  }

  public getFriendById(roleId?: number): FriendEntry | null | undefined {
    if (roleId === undefined) return undefined;
    return this.relations.get(FRIEND_TYPE.FRIEND)?.find((e) => num(e.role_id) === num(roleId)) ?? null;
  }

  public getOnlineDataNum(type: number): number {
    return (this.relations.get(type) ?? []).filter((e) => num(e.online_flag) === 1).length;
  }

  /** Higher score first: online 100, the higher intimacy 50, the higher power 30, unread 100 + count. */
  public sortFriendList(list: FriendEntry[]): void {
    const chat = ChatModel.GetInstance();
    const score = (a: FriendEntry, b: FriendEntry): number => {
      let s = num(a.online_flag) === 1 ? 100 : 0;
      if (num(a.intimacy) > num(b.intimacy)) s += 50;
      if (num(a.combat_power) > num(b.combat_power)) s += 30;
      const unread = chat.unreadOf(num(a.role_id));
      if (unread > 0) s += 100 + unread;
      return s;
    };
    list.sort((a, b) => score(b, a) - score(a, b));
  }

  public setRelationList(type: number, list: FriendEntry[]): void {
    this.relations.set(type, list);
    this.Fire(FriendEvent.FRIEND_DATA_UPDATE, type);
  }

  /** 14013: entries replace those of the same role or are appended. */
  public updateRelations(type: number, entries: FriendEntry[]): void {
    const list = this.relations.get(type);
    if (list) {
      for (const e of entries) {
        const at = list.findIndex((x) => num(x.role_id) === num(e.role_id));
        if (at >= 0) list[at] = e;
        else list.push(e);
      }
    }
    this.Fire(FriendEvent.FRIEND_DATA_UPDATE, type);
  }

  /** 14014: the entries of the named roles leave the list. */
  public removeRelations(type: number, roleIds: number[]): void {
    const list = this.relations.get(type);
    if (list)
      this.relations.set(
        type,
        list.filter((x) => !roleIds.includes(num(x.role_id))),
      );
    this.Fire(FriendEvent.FRIEND_DATA_UPDATE, type);
  }

  /** 14009: a role's online flag in a list. */
  public setOnline(type: number, roleId: number, online: number): void {
    const e = this.relations.get(type)?.find((x) => num(x.role_id) === roleId);
    if (e) e.online_flag = online;
  }

  /** 14015: a friend's intimacy. */
  public setIntimacy(roleId: number, intimacy: number): void {
    const e = this.getFriendById(roleId);
    if (e) e.intimacy = intimacy;
  }

  // ---- applications ----

  public get haveNewApply(): boolean {
    return this._haveNewApply;
  }

  public set haveNewApply(on: boolean) {
    if (this._haveNewApply === on) return;
    this._haveNewApply = on;
    this.Fire(FriendEvent.NEWAPPLY_CHANGE);
  }

  public get applyList(): FriendEntry[] {
    return this._applyList;
  }

  /**
   * The recommendations as stored, or, with none and no search answered, 2 to 5 made-up players
   * near the player's level and power, new at every read.
   */
  public get recommendList(): FriendEntry[] {
    if (this._recommendList.length > 0 || this.checkPlayer) return this._recommendList;
    const names = this.config.get(FRIEND_CONFIG.CONFIGRANDOMNAME) as
      | { surname?: string[]; forename_man?: string[]; forename_woman?: string[] }
      | undefined;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const r = () => Math.random();
    const pick = (list: readonly string[] | undefined) =>
      list && list.length > 0 ? list[Math.floor(list.length * r())]! : "";
    const sign = () => [1, -1][Math.round(r())]!;
    const out: FriendEntry[] = [];
    const n = 2 + Math.round(3 * r());
    for (let i = 0; i < n; i++) {
      const vo2 = new FriendVo();
      vo2.career = 1 + Math.round(r());
      vo2.role_name = pick(names?.surname) + pick(vo2.career === 1 ? names?.forename_man : names?.forename_woman);
      vo2.role_id = Math.ceil(1_000_000 * r());
      vo2.is_faker = true;
      vo2.online_flag = 1;
      vo2.turn = Math.round(num((vo as unknown as { turn?: number }).turn) * r());
      vo2.lv = vo.level + Math.round(10 * r()) * sign();
      vo2.vip = Math.round(12 * r());
      vo2.combat_power = num(vo.fighting) + Math.round(3000 * r()) * sign();
      out.push(vo2 as unknown as FriendEntry);
    }
    return out;
  }

  /** At INIT_CONFIG: the name table (the English edition's own) and ClientFightCom. */
  public ResConfig(english: boolean): void {
    this.config.set(FRIEND_CONFIG.CLIENTFIGHTCOM, Config.PRELOAD_CLIENT_CONFIG.ClientFightCom);
    if (!english) {
      this.config.set(FRIEND_CONFIG.CONFIGRANDOMNAME, Config.PRELOAD_CLIENT_CONFIG.ConfigRandomName);
      return;
    }
    this.GetGameConfig(
      "ConfigRandomNameZonuEn",
      (table) => {
        this.config.set(FRIEND_CONFIG.CONFIGRANDOMNAME, table);
      },
      true,
    );
  }

  // ---- mail ----

  /** The server's unread-mail flag: the HUD pulses its mail icon while it is set. */
  public get is_unread_mail(): boolean {
    return this.mail.is_unread_mail;
  }

  public set is_unread_mail(on: boolean) {
    this.mail.is_unread_mail = on;
  }

  public get emailRedDot(): boolean {
    return this.mail.emailRedDot;
  }

  public get emailList() {
    return this.mail.emailList;
  }

  private mailDotBound = false;

  /** Binds, once, the mail tab's red dot and the Friend icon to the mail changes. */
  public bindMailRedDot(): void {
    if (this.mailDotBound) return;
    this.mailDotBound = true;
    const refresh = () => {
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "FriendEnterView", 1, this.emailRedDot);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MAIN_FUNC_FRIEND);
    };
    for (const e of [FriendEvent.EMAIL_DATA_UPDATE, FriendEvent.EMAIL_REWARD_UPDATE, FriendEvent.EMAIL_ICON_UPDATE]) {
      this.Bind(e, refresh);
    }
    if (this.emailRedDot) refresh();
  }

  // ---- menu data ----

  public getMenuData(roleId: number): MenuData | undefined {
    return this.menuData.get(roleId);
  }

  public setMenuData(roleId: number, entry: MenuData, whole = true, notify = false): void {
    if (!whole) {
      const pending = this.menuData.get(roleId);
      entry.point = pending?.point;
      entry.requestTime = pending?.requestTime ?? entry.requestTime;
      entry.index = pending?.index;
    }
    this.menuData.set(roleId, entry);
    if (notify) this.Fire(FriendEvent.MENU_DATA_UPDTE, roleId, entry.index);
  }

  /** Asks a role's relation unless asked less than 800 ms ago; answers whether 14010 goes out. */
  public requestMenuData(roleId: number, x = 0, y = 0, index?: number): boolean {
    if (roleId === 0 || roleId === this.roleId()) return false;
    const now = TimeUtil.getServerTimeMs();
    const stored = this.menuData.get(roleId);
    if (stored && now - stored.requestTime < MENU_GAP_MS) {
      stored.point = { x, y };
      stored.index = index;
      this.Fire(FriendEvent.MENU_DATA_UPDTE, roleId, index);
      return false;
    }
    this.menuData.set(roleId, { point: { x, y }, requestTime: now, index });
    return true;
  }

  // ---- player info ----

  public get playerId(): number {
    return this._playerId;
  }

  public set playerId(id: number) {
    this._playerId = id;
  }

  public playerMessage(roleId: number): (Record<string, unknown> & { time: number }) | undefined {
    return this.playerInfo.get(roleId);
  }

  /** Player info 400 ms later: from a record under 5 s old, else asked (across servers for another server's player). */
  public requestPlayerMessage(roleId: number, force = false, serverId?: number, open = true): void {
    if (roleId === 0) return;
    this.playerId = roleId;
    const cached = this.playerInfo.get(roleId);
    const usable = !!cached && !force && TimeUtil.getServerTime() - cached.time < INFO_FRESH_S;
    setTimeout(
      () => {
        if (usable) {
          if (open) GlobalEvents.Fire(GameEvent.OPEN_PLAYER_MESSAGE_VIEW, cached);
          return;
        }
        this.player_dic.set(roleId, open);
        const own = MainRoleModel.GetInstance().GetMainRoleVo().server_id;
        if (serverId && serverId !== own) this.Fire(FriendEvent.REQUEST_KUAFU_PLAYER_MESSAGE, serverId, roleId);
        else this.Fire(FriendEvent.REQUEST_PLAYER_MESSAGE, roleId);
      },
      this,
      INFO_DELAY_MS,
    );
  }

  public setPlayerMessage(record: Record<string, unknown>): void {
    const roleId = num(record.role_id);
    const stamped = { ...record, time: TimeUtil.getServerTime() };
    this.playerInfo.set(roleId, stamped);
    if (this.player_dic.get(roleId) === true) {
      this.player_dic.delete(roleId);
      GlobalEvents.Fire(GameEvent.OPEN_PLAYER_MESSAGE_VIEW, stamped);
    } else GlobalEvents.Fire(GameEvent.UPDATE_PALYER_INFO, stamped);
  }

  // ---- equipment request times ----

  public equipRequestTime(goodsId: number, roleId: number, time: number): void {
    this.equipTimes.set(`${goodsId}_${roleId}`, time);
  }

  public getEquipRequestTime(goodsId: number, roleId: number): number | undefined {
    return this.equipTimes.get(`${goodsId}_${roleId}`);
  }

  public cleanEquipRequestTime(): void {
    this.equipTimes.clear();
  }

  /** Each record of an equipment list by its cell. */
  public processEquipListData(list: ReadonlyArray<Record<string, unknown>>): Map<number, Record<string, unknown>> {
    return new Map(list.map((r) => [num(r.cell), r]));
  }

  // ---- red dot ----

  /** A new application, or unread private messages of a friend other than the open partner. */
  public get friendRedDot(): boolean {
    if (this.haveNewApply) return true;
    const chat = ChatModel.GetInstance();
    return (this.relations.get(FRIEND_TYPE.FRIEND) ?? []).some(
      (e) => num(e.role_id) !== this.openChatId && chat.unreadOf(num(e.role_id)) > 0,
    );
  }

  /** Binds the friend-tab refresh once (at the game start). */
  public binRedDot(): void {
    if (this.redDotBound) return;
    this.redDotBound = true;
    const refresh = () => this.refreshFriendTab();
    for (const e of [FriendEvent.FRIEND_REDDOT_UPDATE, FriendEvent.APPLY_DATA_UPDATE, FriendEvent.OPEN_CHAT_VIEW]) {
      this.Bind(e, refresh);
    }
    ChatModel.GetInstance().Bind(ChatEvent.CHAT_MSG_UPDATE, refresh);
    ChatModel.GetInstance().Bind(ChatEvent.CHAT_MSG_NUM_UPDATE, refresh);
    if (this.friendRedDot) refresh();
  }

  private refreshFriendTab(): void {
    if (!this.friendFuncOpen()) return;
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "FriendEnterView", 0, this.friendRedDot);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MAIN_FUNC_FRIEND);
  }

  /** A pushed application (14008) as a friend record. */
  public static applicationOf(record: Record<string, unknown>): FriendVo {
    return FriendVo.from(record);
  }

  /** @internal */
  public static $reset(): void {
    FriendModel.instance = null;
  }
}

registerTestReset(FriendModel.$reset);
