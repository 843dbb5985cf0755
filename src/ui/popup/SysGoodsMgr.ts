import { HashObject } from "../../engine/core/HashObject";
import { registerTestReset } from "../../engine/testing/resets";
import { Group } from "../../engine/ui/components/Group";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { ObjPool } from "../../foundation/core/ObjPool";
import { Runner } from "../../foundation/core/Runner";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MessageItemState } from "../../foundation/names/MessageItemState";
import { LayerManager } from "../layer/LayerManager";
import { TabWindow } from "../tab/TabWindow";
import { GoodsItem, type PopupGoods } from "./GoodsItem";
import { GoodsMessageSetting } from "./GoodsMessageSetting";

/**
 * The obtained-goods popups: a goods shows when the newest popup has faded in, others wait (at
 * most max_cache_count + 1); popups move in the frame runner while any lives, and vanish with the
 * waiting goods when a tabbed window opens or closes.
 */
export class SysGoodsMgr extends HashObject {
  private static instance: SysGoodsMgr | null = null;
  public static readonly MessageSetting = GoodsMessageSetting;
  public con: Group | null = null;
  public readonly pool = new ObjPool<GoodsItem>(GoodsMessageSetting.max_cache_count);
  public readonly cache: PopupGoods[] = [];
  public readonly live = new Map<number, GoodsItem>();
  public newest: number | null = null;
  private run_key: number | undefined = undefined;
  private view_bind: number | undefined = undefined;

  public static GetInstance(): SysGoodsMgr {
    SysGoodsMgr.instance ??= new SysGoodsMgr();
    return SysGoodsMgr.instance;
  }

  private constructor() {
    super();
    this.view_bind = GlobalEvents.Bind(GameEvent.CHANGE_CUR_VIEW_COUNT, () => {
      if (TabWindow.CURR_OPEN_VIEW.size > 0 && this.live.size > 0) this.ResetItem();
    });
  }

  private Container(): Group | null {
    if (this.con) return this.con;
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Top);
    if (!layer) return null;
    const con = new Group();
    con.width = 0;
    con.height = 0;
    con.touchEnabled = false;
    con.touchChildren = false;
    con.x = LayerManager.GetInstance().stageWidth / 2;
    con.y = GoodsMessageSetting.default_height;
    layer.addChild(con, false);
    this.con = con;
    return con;
  }

  /** Queues or shows an obtained goods. */
  public AppendGoods(goods: PopupGoods): void {
    if (this.cache.length > 0 || !this.GetGoodsItemState()) {
      if (this.cache.length > GoodsMessageSetting.max_cache_count) this.cache.shift();
      this.cache.push(goods);
      this.TryShowMiniGoods();
      return;
    }
    this.ShowMiniGoods(goods);
  }

  /** Shows the first waiting goods when a popup may be shown now. */
  public TryShowMiniGoods(): void {
    if (this.cache.length === 0 || !this.GetGoodsItemState()) return;
    this.ShowMiniGoods(this.cache.shift()!);
  }

  /** Shows a goods at once, pushing the live popups a step up. */
  public ShowMiniGoods(goods: PopupGoods): void {
    const con = this.Container();
    if (!con) return;
    let item = this.pool.GetObjFreeList();
    if (!item) {
      item = new GoodsItem(con, this);
      item.Load();
    }
    const it = item;
    it.RunWhenLoaded(() => it.SetGoods(goods));
    for (const l of this.live.values()) l.MoveState = true;
    this.live.set(it.hashCode, it);
    this.newest = it.hashCode;
    it.ChangeState(MessageItemState.born);
    this.StartUpdate();
  }

  /** Removes a popup from the live ones and gives it back to the pool. */
  public DeleteGoods(hash: number): void {
    const item = this.live.get(hash);
    if (!item) return;
    this.live.delete(hash);
    this.pool.ReleaseObj(item);
  }

  public ClearGoodsCache(): void {
    this.cache.length = 0;
  }

  /** Ends every live popup and forgets the waiting goods. */
  public ResetItem(): void {
    for (const item of [...this.live.values()]) item.ChangeState(MessageItemState.death);
    this.ClearGoodsCache();
  }

  /** False while the newest popup is still fading in. */
  public GetGoodsItemState(): boolean {
    if (this.newest === null) return true;
    const item = this.live.get(this.newest);
    return !item || item.GetState() !== MessageItemState.born;
  }

  public wnd_list_length(): number {
    return this.live.size;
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

  /** Runner hook: updates every live popup; leaves the runner when none lives. */
  public Update(now: number, elapsed: number): void {
    for (const item of [...this.live.values()]) item.Update(now, elapsed);
    if (this.live.size === 0) this.RemoveUpdate();
  }

  /** @internal */
  public static $reset(): void {
    const m = SysGoodsMgr.instance;
    if (m) {
      m.RemoveUpdate();
      GlobalEvents.Unbind(m.view_bind);
    }
    SysGoodsMgr.instance = null;
  }
}

registerTestReset(SysGoodsMgr.$reset);
