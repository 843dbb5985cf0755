import { registerTestReset } from "../../engine/testing/resets";
import { LayerId } from "../../foundation/names/LayerId";
import { LayerManager } from "../layer/LayerManager";
import type { ChuanwenTarget } from "../message/SysInfoController";
import { ChuanwenItem } from "./ChuanwenItem";
import { ChuanwenSpecItem } from "./ChuanwenSpecItem";

/** Texts a banner channel keeps waiting at most. */
export const MAX_MSG_COUNT = 10;
/** Banner channels by priority: the special banner first. */
const PRIORITY = [4, 1] as const;

/** The broadcast banners: one runs at a time; texts of channels 1 and 4 wait in a queue each. */
export class SysInfoChuanwenMgr implements ChuanwenTarget {
  private static instance: SysInfoChuanwenMgr | null = null;
  public has_text = false;
  public readonly queues: Record<number, string[]> = { 1: [], 4: [] };
  public readonly items: Record<number, ChuanwenItem>;

  public static GetInstance(): SysInfoChuanwenMgr {
    SysInfoChuanwenMgr.instance ??= new SysInfoChuanwenMgr();
    return SysInfoChuanwenMgr.instance;
  }

  private constructor() {
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Top);
    this.items = { 1: new ChuanwenItem(layer, this), 4: new ChuanwenSpecItem(layer, this) };
    for (const item of Object.values(this.items)) item.Load();
  }

  /** Queues a text of channel 1 or 4 (the oldest of a full queue is dropped), or shows it when no banner runs. */
  public AppendMessage(content: unknown, channel: unknown): void {
    const ch = Number(channel);
    const queue = this.queues[ch];
    if (!queue) return;
    const text = content === undefined || content === null ? "" : String(content);
    if (queue.length >= MAX_MSG_COUNT) queue.shift();
    if (this.has_text) queue.push(text);
    else this.AppendItemMseeage(ch, text);
  }

  /** Shows the first waiting text by channel priority; empty texts are discarded. */
  public ShowNextMsg(): number | undefined {
    for (const ch of PRIORITY) {
      const text = this.queues[ch]!.shift();
      if (!text) continue;
      this.AppendItemMseeage(ch, text);
      return ch;
    }
    return undefined;
  }

  /**
   * Hands a text to its channel's banner. A banner still loading holds the text and shows it once
   * loaded; meanwhile it counts as running, so later texts wait in the queue.
   */
  public AppendItemMseeage(channel: number, text: string): void {
    const item = this.items[channel];
    if (!item || !text) return;
    if (item.is_loaded) {
      item.AppendMessage(text);
      return;
    }
    this.has_text = true;
    item.RunWhenLoaded(() => item.AppendMessage(text));
  }

  /** @internal */
  public static $reset(): void {
    SysInfoChuanwenMgr.instance = null;
  }
}

registerTestReset(SysInfoChuanwenMgr.$reset);
