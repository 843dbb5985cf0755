/*
 * Holds the guild's red packet list and works out which packets show a red flag. A new list and
 * each later update pass through SetRedPacketInfo: the updates edit the held record in place and
 * hand it back, to be sorted, stored and have its flags rebuilt by CheckRedStatus. The flags
 * follow the list, while the red mark is raised from them once and lowered when none is on.
 * Details of single packets are kept apart, by packet id.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { RedPacketEvent } from "../../foundation/names/RedPacketEvent";
import { RedPacketStatus } from "../../foundation/names/RedPacketStatus";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { FeatureModels } from "../../ui/core/FeatureModels";

export type Packet = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * The result is a new array holding the same packet objects, so editing a packet found in it
 * changes the stored list too.
 */
const list = (v: unknown): Packet[] =>
  Array.isArray(v) ? (v.filter((e) => e && typeof e === "object") as Packet[]) : [];
/** A packet its sender funds in diamonds; every other type is granted by the server. */
export const DIAMOND_PACKET = 100;

/** The packet list's order: grabbable first, the player's unsent packets first and others' last, newer first. */
export function SortRedPacketList(packets: Packet[], own: number): Packet[] {
  const mine = (p: Packet) => (num(p.role_id) === own ? 1 : 0);
  // Used when just one of two packets has status 0: the player's own unsent packet gives 0, status
  // 1 gives 1, other statuses 2 and someone else's unsent packet 3.
  const rank = (p: Packet) => {
    const s = num(p.status);
    if (s === 0) return mine(p) ? 0 : 3;
    return s === 1 ? 1 : 2;
  };
  return packets.sort((a, b) => {
    const sa = num(a.status);
    const sb = num(b.status);
    if (sa === sb) {
      if (sa === 1) return num(b.receive_status) - num(a.receive_status) || num(b.stime) - num(a.stime);
      return mine(b) - mine(a) || num(b.stime) - num(a.stime);
    }
    if (sa === 0 || sb === 0) return rank(a) - rank(b);
    // receive_status counts before status here: a packet with receive_status 2 and status 2 goes
    // ahead of one with receive_status 0 and status 1.
    return num(b.receive_status) - num(a.receive_status) || sa - sb;
  });
}

/** The state a list row shows. */
export function RowState(p: Packet, own: number): string {
  // Tested first because it overrides the status. Otherwise status 1 gives Open with
  // receive_status 0 but Look with 1, and status 2 with receive_status 0 gives Look.
  if (num(p.receive_status) === 2) return RedPacketStatus.Open;
  if (num(p.status) === 0) return num(p.role_id) === own ? RedPacketStatus.Send : RedPacketStatus.Other;
  if (num(p.status) === 1 && num(p.receive_status) === 0) return RedPacketStatus.Open;
  return RedPacketStatus.Look;
}

/**
 * The guild's red packets: the list of 33901 with its pushes, the details of packets looked at, the
 * red flags of grabbable and unsent packets, and the mark that lights the HUD's red-packet icon.
 */
export class RedPacketModel extends EventDispatcher {
  private static instance: RedPacketModel | null = null;
  public _rp_info: Packet | null = null;
  private red_mark = false;
  /**
   * Lets CheckRedStatus raise the mark once; after that a list can only lower it.
   */
  private first_time = true;
  private readonly red_flags = new Map<number, boolean>();
  private readonly red_msgs = new Map<number, Packet>();

  public static GetInstance(): RedPacketModel {
    RedPacketModel.instance ??= new RedPacketModel();
    return RedPacketModel.instance;
  }

  public get redMark(): boolean {
    return this.red_mark;
  }

  /**
   * Fires both events on each assignment, even when the value stays the same.
   */
  public set redMark(v: boolean) {
    this.red_mark = v;
    this.Fire(RedPacketEvent.RED_TIPS, v);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
  }

  private own(): number {
    return MainRoleModel.GetInstance().GetMainRoleId();
  }

  public Reset(): void {
    this.red_flags.clear();
    this.redMark = false;
    this._rp_info = null;
  }

  public SetRedPacketInfo(record: Packet): void {
    // A filtered copy takes the field's place before the sort, which works in place, so the
    // incoming array keeps its order. The record itself is changed.
    record.red_envelopes_list = list(record.red_envelopes_list);
    SortRedPacketList(record.red_envelopes_list as Packet[], this.own());
    this.ChangeVar("_rp_info", record, false, true);
    // Has to follow the store, since the flags are built from _rp_info.
    this.CheckRedStatus();
  }

  public GetRedPacketInfo(): Packet | null {
    return this._rp_info;
  }

  public UpdateRedPacketInfo(details: Packet): void {
    const info = this._rp_info;
    const p = list(info?.red_envelopes_list).find((e) => num(e.id) === num(details.red_envelopes_id));
    if (!info || !p) return;
    // With 1 in place of 2 the packet no longer counts as grabbable when the flags are rebuilt
    // below.
    p.receive_status = 1;
    p.recipients_num = num(details.recipients_num);
    this.SetRedPacketInfo(info);
  }

  /** New packets (33907), appended and stored again; nothing before the first list. */
  public AddPackets(packets: unknown): void {
    const info = this._rp_info;
    if (!info) return;
    // The sort in SetRedPacketInfo places the new packets; being appended decides only between
    // packets that compare as equal.
    info.red_envelopes_list = [...list(info.red_envelopes_list), ...list(packets)];
    this.SetRedPacketInfo(info);
  }

  /** A packet's shares are all taken (33908). */
  public PacketDone(id: number): void {
    const info = this._rp_info;
    if (!info) return;
    const p = list(info.red_envelopes_list).find((e) => num(e.id) === num(id));
    if (p) {
      p.status = 2;
      // Left at 2, the packet would keep its flag on and its row at Open. With 0 and status 2 the
      // row shows Look; a 1 stays as it is.
      if (num(p.receive_status) === 2) p.receive_status = 0;
      p.recipients_num = num(p.total_num);
    }
    this.SetRedPacketInfo(info);
  }

  public GetRedPacketData(key: unknown, table: Record<string, Packet> | null | undefined): Packet | undefined {
    return table?.[String(key)];
  }

  /** The most shares a packet may have: the guild's capacity. */
  public GetMaxCount(): number {
    const guild = FeatureModels.Ask("GuildModel", "GetGuildInfo") as Packet | null | undefined;
    // Gives 0 when there is no guild data.
    return num(guild?.member_capacity);
  }

  /** Marks the best recipient of a finished packet: the most, of equal amounts the earliest. */
  public SetBestRole(details: Packet): void {
    if (num(details.status) !== 2) return;
    let best: Packet | undefined;
    // Amounts of 30 at time 5, 50 at time 9 and 50 at time 7 mark the last one. An empty list
    // marks nobody.
    for (const r of list(details.recipient_list)) {
      if (
        !best ||
        num(r.receive_money) > num(best.receive_money) ||
        (num(r.receive_money) === num(best.receive_money) && num(r.time) < num(best.time))
      )
        best = r;
    }
    if (best) best.is_best = true;
  }

  public SetRedMsgDic(details: Packet): void {
    this.red_msgs.set(num(details.red_envelopes_id), details);
  }

  public GetRedMsgDic(id: number): Packet | undefined {
    return this.red_msgs.get(num(id));
  }

  public CheckRedStatus(): void {
    // Cleared first, so a packet that has left the list can't keep a flag on.
    this.red_flags.clear();
    const own = this.own();
    for (const p of list(this._rp_info?.red_envelopes_list)) {
      const on = num(p.receive_status) === 2 || (num(p.status) === 0 && num(p.role_id) === own);
      this.red_flags.set(num(p.id), on);
    }
    const any = this.GetRedStatus();
    if (any && this.first_time) {
      this.first_time = false;
      this.redMark = true;
    } else if (!any) this.redMark = false;
    FeatureModels.Get("GuildModel").Fire(GuildEvent.UPDATE_BASE_RED_STATUS);
    // Needed besides the setter's own event, because flags can change while the mark is not
    // assigned.
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
  }

  public SetRedStatus(id: number, on: boolean): void {
    // Holds until the next CheckRedStatus, which rebuilds the flags from the list.
    this.red_flags.set(num(id), on);
  }

  /** A packet's flag; without an id, whether any flag is on. */
  public GetRedStatus(id?: number): boolean {
    // Only undefined asks about all flags; an id of 0 is looked up like other ids.
    if (id === undefined) return [...this.red_flags.values()].some(Boolean);
    return this.red_flags.get(num(id)) ?? false;
  }

  public GetAllRedStatus(): boolean {
    return this.redMark || this.GetRedStatus();
  }

  public static $reset(): void {
    RedPacketModel.instance?.Dispose();
    RedPacketModel.instance = null;
  }
}

registerTestReset(() => RedPacketModel.$reset());
