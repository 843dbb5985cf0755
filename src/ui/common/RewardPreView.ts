/*
 * Fills a popup with one item per reward triple. Open stores the list and OnOpened lays it out
 * from that field, so the list must be in place before the base window opens. Items are kept by
 * position for the next opening, and are disposed when the window is destroyed.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { setImageByUrl } from "../core/imageByUrl";
import { kitPorts } from "../core/KitPorts";
import { BaseWindow } from "../window/BaseWindow";
import { popupWindow } from "./popupWindow";
import { RewardPreItem } from "./RewardPreItem";

/** A reward triple: (style, type id, count). */
export type RewardTriple = readonly [number, number, number];

/** A preview of the rewards of a box or a stage. */
export class RewardPreView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img_1: { type: Image },
    title_img: { type: Image },
    _btn_close: { type: Button },
    _group_item: { type: Group },
  };
  public bg_img_1: Image | null = null;
  public title_img: Image | null = null;
  public _btn_close: Button | null = null;
  public _group_item: Group | null = null;
  /** Hides the goods names. */
  public no_name = false;
  /** Scales every item. */
  public item_scale: number | undefined = undefined;
  public rewards: readonly RewardTriple[] = [];
  public readonly items: RewardPreItem[] = [];

  public constructor() {
    super();
    popupWindow(this, "RewardPreViewExml", { destroy: false, scale: true });
  }

  public override Open(rewards: readonly RewardTriple[] = []): void {
    this.rewards = rewards;
    super.Open();
  }

  protected override OnLoaded(): void {
    setImageByUrl(this, this.bg_img_1, "resource/game/common/texture/uisy_004a.png");
    setImageByUrl(this, this.title_img, "resource/game/common/texture/uildzdz_008a.png");
    CommonUtil.BindClick(this._btn_close, this.Close, this);
  }

  protected override OnOpened(): void {
    this.rewards.forEach(([style, typeId, count], i) => {
      let item = this.items[i];
      if (!item) {
        item = new RewardPreItem(this._group_item);
        item.Load();
        this.items[i] = item;
      }
      const it = item;
      const [goods] = kitPorts.mapRewardStyle(style, typeId);
      it.visible = true;
      it.includeInLayout = true;
      if (this.item_scale !== undefined) it.scaleX = it.scaleY = this.item_scale;
      // SetData writes the name only when the label exists, so the call waits for the item to
      // load. no_name is read when the callback runs, not when it is queued.
      it.RunWhenLoaded(() => it.SetData(goods, count, this.no_name));
    });
    // With five items from before and three rewards, items 3 and 4 are hidden and leave the
    // layout, so they take no space; they stay in the array for a longer list later.
    for (const extra of this.items.slice(this.rewards.length)) {
      extra.visible = false;
      extra.includeInLayout = false;
    }
  }

  protected override OnDestroyed(): void {
    for (const item of this.items) item.Dispose();
    // Emptied so that a later opening makes new items instead of reusing disposed ones.
    this.items.length = 0;
  }
}
