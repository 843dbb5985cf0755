import { HashObject } from "../../engine/core/HashObject";
import { registerTestReset } from "../../engine/testing/resets";
import { Group } from "../../engine/ui/components/Group";
import { ObjPool } from "../../foundation/core/ObjPool";
import { Runner } from "../../foundation/core/Runner";
import { LayerId } from "../../foundation/names/LayerId";
import { MessageItemState } from "../../foundation/names/MessageItemState";
import { LayerManager } from "../layer/LayerManager";
import { MessageItem } from "./MessageItem";
import { MessageSetting } from "./MessageSetting";
import { MessageType } from "./MessageType";

/** One channel's container, pool, waiting texts and live items. */
interface Channel {
  readonly con: Group;
  readonly pool: ObjPool<MessageItem>;
  readonly cache: string[];
  readonly live: Map<number, MessageItem>;
  newest: number | null;
}

/**
 * The floating texts of both channels: a text shows when the newest one has faded in, others
 * wait (at most max_cache_count + 1); items are driven by the frame runner while any lives.
 */
export class SysInfoMiniMgr extends HashObject {
  private static instance: SysInfoMiniMgr | null = null;
  public static readonly MessageType = MessageType;
  public static readonly MessageSetting = MessageSetting;
  private readonly channels = new Map<number, Channel>();
  private has_init = false;
  private run_key: number | undefined = undefined;

  private constructor() {
    super();
    this.InitMgr();
  }

  public static GetInstance(): SysInfoMiniMgr {
    SysInfoMiniMgr.instance ??= new SysInfoMiniMgr();
    return SysInfoMiniMgr.instance;
  }

  /** Builds the channel containers and pools once the message layer exists. */
  public InitMgr(): void {
    if (this.has_init) return;
    const layer = LayerManager.GetInstance().layer_list[LayerId.Message];
    if (!layer) return;
    for (const key of Object.keys(MessageSetting)) {
      const channel = Number(key);
      const s = MessageSetting[channel]!;
      const con = new Group();
      con.name = "message_con";
      con.width = 0;
      con.height = 0;
      con.touchEnabled = false;
      con.touchChildren = false;
      con.y = s.default_height;
      layer.addChild(con, false);
      this.channels.set(channel, {
        con,
        pool: new ObjPool<MessageItem>(s.max_show_count + 2),
        cache: [],
        live: new Map(),
        newest: null,
      });
    }
    this.has_init = true;
    this.UpdateMessageConX();
  }

  /** Queues or shows a text on a channel. */
  public AppendMiniMsg(text: unknown, channel: number = MessageType.One): void {
    this.InitMgr();
    const ch = this.channels.get(channel);
    if (!ch) return;
    const s = String(text);
    if (ch.cache.length > 0 || !this.GetMsgItemState(channel)) {
      if (ch.cache.length > MessageSetting[channel]!.max_cache_count) ch.cache.shift();
      ch.cache.push(s);
      this.TryShowMiniMsg(channel);
      return;
    }
    this.ShowMiniMsg(s, channel);
  }

  /** Shows the first waiting text when a text may be shown now. */
  public TryShowMiniMsg(channel: number): void {
    const ch = this.channels.get(channel);
    if (!ch || ch.cache.length === 0 || !this.GetMsgItemState(channel)) return;
    this.ShowMiniMsg(ch.cache.shift()!, channel);
  }

  /** Shows a text at once, pushing the live texts a step up. */
  public ShowMiniMsg(text: string, channel: number): void {
    const ch = this.channels.get(channel);
    if (!ch) return;
    let item = ch.pool.GetObjFreeList();
    if (!item) {
      item = new MessageItem(ch.con, channel, this);
      item.Load();
    }
    item.SetContent(text, channel);
    for (const live of ch.live.values()) live.MoveState = true;
    ch.live.set(item.hashCode, item);
    ch.newest = item.hashCode;
    item.ChangeState(MessageItemState.born);
    this.StartUpdate();
  }

  /** Gives a live item back to its channel's pool. */
  public DeleteMsg(hash: number, channel: number): void {
    const ch = this.channels.get(channel);
    const item = ch?.live.get(hash);
    if (!ch || !item) return;
    ch.live.delete(hash);
    ch.pool.ReleaseObj(item);
  }

  /** Empties a channel's waiting texts. */
  public ClearMsgCache(channel: number = MessageType.One): void {
    const ch = this.channels.get(channel);
    if (ch) ch.cache.length = 0;
  }

  /** Ends every live text of a channel and empties its waiting texts. */
  public ResetItem(channel: number = MessageType.One): void {
    const ch = this.channels.get(channel);
    if (!ch) return;
    for (const item of [...ch.live.values()]) item.ChangeState(MessageItemState.death);
    this.ClearMsgCache(channel);
  }

  /** False while the newest text of the channel is still fading in. */
  public GetMsgItemState(channel: number): boolean {
    const ch = this.channels.get(channel);
    if (!ch || ch.newest === null) return true;
    const item = ch.live.get(ch.newest);
    return !item || item.GetState() !== MessageItemState.born;
  }

  /** Centres the channel containers on the stage (channel Two left of the centre). */
  public UpdateMessageConX(): void {
    const half = LayerManager.GetInstance().stageWidth / 2;
    for (const [channel, ch] of this.channels) {
      ch.con.x = channel === MessageType.Two ? half - MessageSetting[channel]!.default_x_to_center : half;
    }
  }

  /** Texts waiting on a channel (for diagnostics and tests). */
  public GetCacheCount(channel: number): number {
    return this.channels.get(channel)?.cache.length ?? 0;
  }

  /** Live items of a channel, oldest first. */
  public GetLiveItems(channel: number): MessageItem[] {
    return [...(this.channels.get(channel)?.live.values() ?? [])];
  }

  public StartUpdate(): void {
    if (this.run_key !== undefined) return;
    this.run_key = Runner.GetInstance().AddRunObj(this);
  }

  public RemoveUpdate(): void {
    if (this.run_key === undefined) return;
    Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
  }

  /** Runner hook: updates every live item; leaves the runner when none lives. */
  public Update(now: number, elapsed: number): void {
    let any = false;
    for (const ch of this.channels.values()) {
      for (const item of [...ch.live.values()]) item.Update(now, elapsed);
      if (ch.live.size > 0) any = true;
    }
    if (!any) this.RemoveUpdate();
  }

  /** @internal */
  public static $reset(): void {
    SysInfoMiniMgr.instance?.RemoveUpdate();
    SysInfoMiniMgr.instance = null;
  }
}

registerTestReset(SysInfoMiniMgr.$reset);
