/*
 * Lists wave rewards by difficulty and lets the player claim them. BaseDungeonModel holds the
 * data: the window picks a tab, sorts that difficulty's entries with achiOrder and hands them to
 * the item rows, which draw themselves from the entry's state (0 claimable, 1 not reached, 2
 * claimed). A tap on a claim button sends a request and changes nothing locally; the
 * UPDATE_WAVE_REWARD_DATA event makes the window rebuild its list and the matching tab recompute
 * its red dot. Rows find their data through `this.data`, because a renderer can be given new data
 * after its listeners are bound.
 */
import { TouchEvent } from "../../../engine/input/TouchEvent";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { ItemTapEvent } from "../../../engine/ui/components/ItemTapEvent";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Message } from "../../../ui/message/Message";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import type { WaveRewardEntry } from "../DragonDungeonData";
import { DungeonDragonDefine, type WaveRewardTab } from "../DungeonDragonDefine";
import { rewardVo } from "../dragonMessages";
import { DungeonDragonRewardItem } from "./DungeonDragonItems";

const ACHI_CELL = 75;
/**
 * Indexed by an entry's state, so the order must stay 0, 1, 2.
 */
const CLAIM_LABELS = ["Claim", "Not reached", "Claimed"];

/**
 * A difficulty whose data has not arrived yet counts as not claimable: the optional chain gives
 * undefined, which `!!` turns into false.
 */
const claimable = (dun_id: number) =>
  !!BaseDungeonModel.GetInstance()
    .GetWaveRewardData(dun_id)
    ?.list.some((e) => e.state === 0);

/** The entries of a difficulty in the window's order: claimable, not reached, claimed; then by wave. */
export function achiOrder(list: readonly WaveRewardEntry[]): WaveRewardEntry[] {
  // Sorts a copy, so the model's own list keeps its order. The wave decides when the states are
  // equal: waves 10 (state 1), 5 (state 2), 20 and 15 (both state 0) come out as 15, 20, 10, 5.
  return [...list].sort((a, b) => a.state - b.state || a.wave - b.wave);
}

/** A difficulty tab of the wave-reward window, with a red dot while a wave of it is claimable. */
export class DungeonDragonAchiTabItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_desc: { type: Label },
    _img_red: { type: Image },
  };
  public _lb_desc: Label | null = null;
  public _img_red: Image | null = null;
  /**
   * Set at the first data, so that later data for the same row does not bind the listener a second
   * time.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("dungeonDragon", "DungeonDragonAchiTabItemSkin");
  }

  protected override dataChanged(): boolean {
    const tab = this.data as WaveRewardTab | null;
    if (!super.dataChanged() || !tab) return false;
    if (!this.bound) {
      this.bound = true;
      this.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_WAVE_REWARD_DATA, (id: number) => {
        // Compares with the data the row has when the event comes, not with the `tab` of the first
        // call, which may have been replaced by then.
        if (Number(id) === (this.data as WaveRewardTab | null)?.dun_id) this.UpdateRed();
      });
    }
    if (this._lb_desc) this._lb_desc.text = tab.desc;
    this.UpdateRed();
    return true;
  }

  /**
   * Runs both for new data and for a model update of this tab's dungeon.
   */
  public UpdateRed(): void {
    const tab = this.data as WaveRewardTab | null;
    if (this._img_red && tab) this._img_red.visible = claimable(tab.dun_id);
  }
}

/** A wave with a reward: its rewards and the claim button by state, and the record icon. */
export class DungeonDragonAchiItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_wave: { type: Label },
    _img_red: { type: Image },
    _btn_claim: { type: Button },
    _list_reward: { type: List },
    _img_record: { type: Image },
  };
  public _lb_wave: Label | null = null;
  public _img_red: Image | null = null;
  public _btn_claim: Button | null = null;
  public _list_reward: List | null = null;
  public _img_record: Image | null = null;
  /**
   * Guards the listeners and the reward renderer, which are set once per row although dataChanged
   * runs for each new entry.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("dungeonDragon", "DungeonDragonAchiItemSkin");
  }

  public get entry(): WaveRewardEntry | null {
    return (this.data as WaveRewardEntry | null) ?? null;
  }

  protected override dataChanged(): boolean {
    const e = this.entry;
    if (!super.dataChanged() || !e) return false;
    if (!this.bound) {
      this.bound = true;
      // The same function and `this` must be given to removeEventListener in Dispose, or the
      // listener would stay.
      this._btn_claim?.addEventListener(TouchEvent.TOUCH_TAP, this.Claim, this);
      this._img_record?.addEventListener(TouchEvent.TOUCH_TAP, this.Record, this);
      // Set before the first dataProvider below, so the reward cells are built with the right
      // renderer.
      if (this._list_reward) this._list_reward.itemRenderer = DungeonDragonRewardItem;
    }
    if (this._lb_wave) this._lb_wave.text = `Wave No. ${e.wave}`;
    if (this._img_red) this._img_red.visible = e.state === 0;
    if (this._btn_claim) {
      this._btn_claim.label = CLAIM_LABELS[e.state] ?? "";
      // Called with false as well as true, so a row that showed a claimed wave loses its grey when
      // it gets another entry. A wave not reached keeps its normal look, and a tap on it gives the
      // message in Claim.
      CommonUtil.SetGrey(this._btn_claim, e.state === 2);
    }
    // Each reward triple becomes a cell record that carries its own size.
    if (this._list_reward)
      this._list_reward.dataProvider = new ArrayCollection(e.reward.map((t) => ({ size: ACHI_CELL, vo: rewardVo(t) })));
    return true;
  }

  /** Claims a claimable wave; the others say why not. */
  public Claim(): void {
    const e = this.entry;
    if (!e) return;
    // The entry's state is left as it is here; the button changes when the model reports new data
    // and UpdateItem rebuilds the rows.
    if (e.state === 0) BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61054, e.dun_id, e.wave);
    else Message.show(e.state === 1 ? "Insufficient requirement" : "Claimed");
  }

  private Record(): void {
    const e = this.entry;
    if (e) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonDragonRecordView", e.dun_id, e.wave);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this._btn_claim?.removeEventListener(TouchEvent.TOUCH_TAP, this.Claim, this);
    this._img_record?.removeEventListener(TouchEvent.TOUCH_TAP, this.Record, this);
    super.Dispose();
  }
}

/** The wave-reward window: a tab per difficulty and its waves with rewards to claim. */
export class DungeonDragonAchiView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _list_tab: { type: List },
    _list_item: { type: List },
    _btn_close: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _list_tab: List | null = null;
  public _list_item: List | null = null;
  public _btn_close: Button | null = null;
  public args: unknown[] = [];
  public default_index: number | undefined = undefined;
  /**
   * The tab now on show; undefined before the first switch, so that even index 0 passes the check
   * in SwitchTab.
   */
  public shown_index: number | undefined = undefined;
  public dun_id = 0;

  public constructor() {
    super();
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonAchiViewSkin";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.close_on_scene_change = true;
    this.close_on_mask_tap = true;
  }

  public override Open(...args: unknown[]): void {
    this.Local_Open(args);
  }

  public Local_Open(args: unknown[]): void {
    // Stored before the base class opens the window, because InitTab reads args[0] once the skin
    // is loaded.
    this.args = args;
    super.Open();
  }

  protected override OnLoaded(): void {
    this.InitUI();
  }

  protected override OnDestroyed(): void {
    this.Remove();
  }

  /**
   * The order matters: the renderers come before the lists are filled, and InitTab sets the
   * default_index that SwitchTab takes as its default argument.
   */
  public InitUI(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/dungeonDragon/texture/uiboss_049.png";
    if (this._list_tab) this._list_tab.itemRenderer = DungeonDragonAchiTabItem;
    if (this._list_item) this._list_item.itemRenderer = DungeonDragonAchiItem;
    this.InitEvent();
    this.InitTab();
    this.SwitchTab();
    this.InitView();
  }

  /** The tabs; the default is the opened dungeon's, else the first with a claimable wave, else the first. */
  public InitTab(): void {
    const tabs = DungeonDragonDefine.WaveRewardTabList;
    if (this._list_tab) this._list_tab.dataProvider = new ArrayCollection([...tabs]);
    // A missing argument stays undefined and is not turned into a number, since that is what
    // selects the search for a claimable tab.
    const asked = this.args[0] === undefined ? undefined : Number(this.args[0]);
    const at =
      asked === undefined ? tabs.findIndex((t) => claimable(t.dun_id)) : tabs.findIndex((t) => t.dun_id === asked);
    // findIndex gives -1 when nothing matches, which becomes the first tab. An asked dungeon that
    // is not in the list therefore also opens the first tab, without a search for a claimable one.
    this.default_index = Math.max(0, at);
    if (this._list_tab) this._list_tab.selectedIndex = this.default_index;
  }

  public UpdateItem(): void {
    // Without data for the dungeon the list is emptied, so the rows of the previous tab do not
    // stay.
    const list = BaseDungeonModel.GetInstance().GetWaveRewardData(this.dun_id)?.list ?? [];
    if (this._list_item) this._list_item.dataProvider = new ArrayCollection(achiOrder(list));
  }

  public SwitchTabFunc(e: ItemTapEvent): void {
    this.SwitchTab(e.itemIndex);
  }

  public SwitchTab(index = this.default_index ?? 0): void {
    // A tap on the tab already shown keeps the scroll position and the rows.
    if (index === this.shown_index) return;
    this.shown_index = index;
    // Must be set before UpdateItem, which reads it, and it also decides which model updates
    // concern the window.
    this.dun_id = DungeonDragonDefine.WaveRewardTabList[index]?.dun_id ?? 0;
    // Only a tab change goes back to the top; a data update calls UpdateItem directly and does not
    // set the scroll position.
    if (this._list_item) this._list_item.scrollV = 0;
    this.UpdateItem();
  }

  public InitEvent(): void {
    this._list_tab?.addEventListener(ItemTapEvent.ITEM_TAP, this.SwitchTabFunc, this);
    this.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_WAVE_REWARD_DATA, (id: number) => {
      // Updates of other difficulties are left to their tabs, which refresh their own red dots.
      if (Number(id) === this.dun_id) this.UpdateItem();
    });
    CommonUtil.BindClick(this._btn_close, this.Close, this);
  }

  /**
   * Forgets the default tab, which InitTab works out again from the arguments and the model.
   */
  public Remove(): void {
    this._list_tab?.removeEventListener(ItemTapEvent.ITEM_TAP, this.SwitchTabFunc, this);
    this.default_index = undefined;
  }

  public InitView(): void {}
}
