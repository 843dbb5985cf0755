import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { SysInfoType } from "../../foundation/names/SysInfoType";
import { MessageType } from "./MessageType";
import { SysInfoEvents } from "./SysInfoEvents";
import { SysInfoMiniMgr } from "./SysInfoMiniMgr";

/** The broadcast-banner manager as the router calls it. */
export interface ChuanwenTarget {
  AppendMessage(content: unknown, channel: unknown): void;
}

/** The obtained-goods popup manager as the router calls it. */
export interface GoodsTarget {
  AppendGoods(content: unknown): void;
}

/** Routes system messages of the global bus by kind to their managers. */
export class SysInfoController {
  public static readonly APPEND_MSG = SysInfoEvents.APPEND_MSG;
  public static readonly CLEAR_MSG_CACHE = SysInfoEvents.CLEAR_MSG_CACHE;
  public readonly mini: SysInfoMiniMgr;
  private readonly binds: (number | undefined)[] = [];

  public constructor(
    public chuanwen: ChuanwenTarget | null = null,
    public goods: GoodsTarget | null = null,
  ) {
    this.mini = SysInfoMiniMgr.GetInstance();
    this.InitEvent();
  }

  public InitEvent(): void {
    this.binds.push(
      GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (kind: number, content: unknown, channel: number) =>
        this.AppendMsg(kind, content, channel),
      ),
      GlobalEvents.Bind(SysInfoEvents.CLEAR_MSG_CACHE, (kind: number, channel: number = MessageType.One) => {
        if (kind === SysInfoType.MINI) this.mini.ClearMsgCache(channel ?? MessageType.One);
      }),
    );
  }

  /** Routes one message; kinds without a manager are ignored. */
  public AppendMsg(kind: number, content: unknown, channel: number): void {
    if (kind === SysInfoType.MINI) this.mini.AppendMiniMsg(content, channel ?? MessageType.One);
    else if (kind === SysInfoType.CHUANWEN) this.chuanwen?.AppendMessage(content, channel);
    else if (kind === SysInfoType.GOODS) this.goods?.AppendGoods(content);
  }

  /** Unbinds both events. */
  public Dispose(): void {
    for (const id of this.binds) GlobalEvents.Unbind(id);
    this.binds.length = 0;
  }
}
