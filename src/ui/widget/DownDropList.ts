/*
 * Builds, places and shows a drop-down list as soon as it is constructed, and takes it down again
 * on a choice, a backdrop tap or a scene change. The constructor sets the skin first, since Build
 * reads the scroller and the list group from it. An entry reports its choice and then calls Close
 * directly; the backdrop goes through CloseHandle, which may shrink the list first. An instance
 * serves for one opening, as Close empties it.
 */
import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Scroller } from "../../engine/ui/components/Scroller";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { UIComponentBase } from "../core/UIComponentBase";
import { LayerManager } from "../layer/LayerManager";
import { DownDropItem } from "./DownDropItem";
import { type DropEntries, dropPairs } from "./dropEntries";

/** How a drop-down list is placed and filled. */
export interface DropListOptions {
  show_width?: number;
  uilayer?: DisplayObjectContainer | null;
  show_count?: number;
  key?: string;
  offset?: { x: number; y: number } | null;
  /** True: the list drops below its button. */
  down?: boolean;
  /** Grow and shrink the list. */
  ani?: boolean;
}

const ANI_MS = 250;

/** The list a drop-down button opens under (or over) it, over a transparent backdrop that closes it. */
export class DownDropList extends UIComponentBase {
  public static override readonly skinParts: SkinPartTable = {
    _scroller: { type: Scroller },
    _list: { type: Group },
  };
  public _scroller: Scroller | null = null;
  public _list: Group | null = null;
  public _btn_class: typeof DownDropItem = DownDropItem;
  public _item_height = 47;
  public _btn_gap = 20;
  public show_count: number;
  public readonly items: DownDropItem[] = [];
  public readonly backdrop = new Image("common_json.com_sub_bg_7_png");
  private scene_bind: number | undefined = undefined;
  private full_height = 0;

  public constructor(
    public readonly anchor: UIComponent,
    public readonly data_list: DropEntries,
    public readonly callback: (key: string | number, entry: unknown) => void,
    public readonly o: DropListOptions = {},
  ) {
    super();
    this.skinName = "resource/game/common/exml/DownDropListExml.exml";
    const pairs = dropPairs(data_list);
    // An absent or zero show_count means all entries. The smaller number wins: a show_count of 10
    // with 4 entries gives 4 rows.
    this.show_count = o.show_count ? Math.min(pairs.length, o.show_count) : pairs.length;
    this.Build(pairs);
  }

  private Build(pairs: [string | number, unknown][]): void {
    const gap = (this._list?.layout as { gap?: number } | null)?.gap ?? 0;
    const sc = this._scroller;
    // An unset margin may be NaN, which ?? lets through, and one NaN would spoil the whole height;
    // it counts as 0.
    const margins = (Number.isNaN(sc?.top) ? 0 : (sc?.top ?? 0)) + (Number.isNaN(sc?.bottom) ? 0 : (sc?.bottom ?? 0));
    this.width = this.o.show_width ?? 176;
    // There is one gap fewer than rows. With margins of 10, 4 rows and a gap of 3 this is 10 + 4 *
    // (47 + 3) - 3 = 207.
    this.full_height = margins + this.show_count * (this._item_height + gap) - gap;
    this.height = this.full_height;
    const p = this.anchor.localToGlobal(0, 0);
    const down = this.o.down ?? true;
    // Without an offset the list is centred on its button: a width of 176 over a button 100 wide
    // starts 38 pixels to its left.
    this.x = p.x + (this.o.offset?.x ?? (this.anchor.width - this.width) / 2);
    // Needs the full height, so it runs before the animation sets the height to 0. For a button at
    // y 300 and 40 high, a 207 high list goes to 360 below or 73 above. The y offset applies only
    // when dropping down.
    this.y = down ? p.y + (this.o.offset?.y ?? this.anchor.height + this._btn_gap) : p.y - this.height - this._btn_gap;
    const lm = LayerManager.GetInstance();
    const layer = this.o.uilayer ?? lm.GetLayerContainer(LayerId.Activity);
    const bd = this.backdrop;
    bd.width = lm.stageWidth;
    bd.height = lm.stageHeight;
    // The backdrop is a child of the list, so the negative position moves it back to the layer's
    // origin, from where it spans the stage.
    bd.x = -this.x;
    bd.y = -this.y;
    bd.alpha = 0;
    bd.touchEnabled = true;
    bd.includeInLayout = false;
    bd.addEventListener(TouchEvent.TOUCH_TAP, this.CloseHandle, this);
    // Index 0 puts the backdrop behind the scroller, so entries receive their taps before it does.
    this.addChildAt(bd, 0);
    // Every entry gets an item, also those beyond show_count, which limits only the visible
    // height.
    for (const [k, e] of pairs) {
      const item = new this._btn_class(this, k, e, this.callback, this.o.key);
      this.items.push(item);
      this._list?.addChild(item as unknown as DisplayObject, false);
    }
    layer?.addChild(this, false);
    this.scene_bind = GlobalEvents.Bind(SceneEvent.SCENE_CHANGED, () => this.Close());
    if (this.o.ani) {
      this.height = 0;
      Tween.get(this).to({ height: this.full_height }, ANI_MS, Ease.circOut);
    }
  }

  /** The backdrop's tap: shrinks the list first when animated. */
  public CloseHandle(): void {
    if (!this.o.ani) {
      this.Close();
      return;
    }
    // Stops an opening tween that may still be running, which would otherwise pull the height the
    // other way.
    Tween.removeTweens(this);
    Tween.get(this)
      .to({ height: 0 }, ANI_MS, Ease.circOut)
      .call(() => this.Close());
  }

  /** Removes the entries and takes the list out of its layer. */
  public Close(): void {
    // Drops a running tween together with its pending Close call, for instance when the scene
    // changes while the list shrinks.
    Tween.removeTweens(this);
    for (const item of this.items) item.parent?.removeChild(item);
    this.items.length = 0;
    this.parent?.removeChild(this);
    // Without this the scene event would keep a reference to the closed list and call Close on it
    // again.
    GlobalEvents.Unbind(this.scene_bind);
    this.scene_bind = undefined;
  }
}
