/*
 * Runs the rune tower page: the list of floors, the reward strip, the box for the next unlock and
 * the challenge button. Loading hands the unlock table to the rows and the model, fills the list
 * with blanks, binds the events and then asks the server for the floors. From there an update
 * event for the rune type leads to a full refresh, which reads its state from the dungeon model.
 * The page itself keeps little more than the rune in the unlock box, which the icon's click
 * handler reads.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Tween } from "../../../engine/tween/Tween";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { BasicLayout } from "../../../engine/ui/layouts/BasicLayout";
import { DUN_TYPE } from "../../../foundation/names/DUN_TYPE";
import type { ConfigTable } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { TipsLauncher } from "../../../goods/tips/TipsLauncher";
import { TaskTargetType } from "../../../quest/TaskTargetType";
import { CommonRewardItem } from "../../../ui/common/CommonRewardItem";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { DungeonRuneEnterItem } from "./DungeonRuneEnterItem";
import { floorRewards, REWARD_CELL, rewardStripWidth, runeListScroll } from "./runeRules";

/**
 * Number of blank rows that fill the list until the floor records arrive.
 */
const EMPTY_ROWS = 200;
/**
 * Starting height of the unlock box, above its resting place at 0.
 */
const DROP_FROM = -256;

/** The Rune tab: the tower's floors top-down, the next floor with its rewards, and the next rune to unlock. */
export class DungeonRuneEnterView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_bg1: { type: Image },
    _scroll_room: { type: Scroller },
    _list_room_con: { type: List },
    _list_reward_con: { type: List },
    _scroll_reward: { type: Scroller },
    _lb_reward_title: { type: Label },
    _gp_tips: { type: Group },
    _img_floor: { type: Image },
    _lb_floor: { type: Label },
    _lb_done: { type: Label },
    _gp_challenge: { type: Group },
    _img_red: { type: Image },
    _gp_unlock: { type: Group },
    _lb_reward_floor: { type: Label },
    _img_icon: { type: Image },
    _lb_icon_name: { type: Label },
    _img_tips1: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _img_bg1: Image | null = null;
  public _scroll_room: Scroller | null = null;
  public _list_room_con: List | null = null;
  public _list_reward_con: List | null = null;
  public _scroll_reward: Scroller | null = null;
  /** The reward strip's caption, which goes with the strip once no floor is left. */
  public _lb_reward_title: Label | null = null;
  public _gp_tips: Group | null = null;
  public _img_floor: Image | null = null;
  public _lb_floor: Label | null = null;
  public _lb_done: Label | null = null;
  public _gp_challenge: Group | null = null;
  public _img_red: Image | null = null;
  public _gp_unlock: Group | null = null;
  public _lb_reward_floor: Label | null = null;
  public _img_icon: Image | null = null;
  public _lb_icon_name: Label | null = null;
  public _img_tips1: Image | null = null;

  /** The rune the unlock box shows (0 for none). */
  public unlock_rune = 0;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonRune";
    this.skin_name = "DungeonRuneEnterViewSkin";
    this.preload_server_configs = { config_dungeon_rune_lv_data: false, config_dungeon_ui_content: false };
  }

  protected override childrenCreated(): void {
    // Task steps that ask to finish a rune floor point at the challenge button; the EXP and tower ones at the tabs.
    const bar = TabWindow.current_window?._story_bar2 ?? null;
    // Set before the base method runs, when the challenge group this refers to is already in
    // place.
    this.guide_step_dic = {
      [TaskTargetType.FinDunType]: {
        [DUN_TYPE.Rune]: [this._gp_challenge],
        [DUN_TYPE.Exp]: [bar],
        [DUN_TYPE.Tower]: [bar],
      },
    };
    super.childrenCreated();
  }

  private table(name: string): ConfigTable | undefined {
    // Finds only the tables named in the constructor's preload list; a table that is absent gives
    // undefined.
    return this.preload_server_configs?.[name] as ConfigTable | undefined;
  }

  protected override OnLoaded(): void {
    const lv = this.table("config_dungeon_rune_lv_data") ?? null;
    // The rows read this static table while drawing, so it has to be set before the list gets its
    // renderer and data.
    DungeonRuneEnterItem.lv_table = lv;
    const m = BaseDungeonModel.GetInstance();
    m.rune_lv_table = lv;
    if (TextFormatUtil.IsZonuEnPlatform() && this._gp_tips) {
      // A basic layout places children by their own coordinates and edges, which is what lets the
      // x, y and right values below take effect.
      this._gp_tips.layout = new BasicLayout();
      if (this._img_floor) {
        this._img_floor.x = 45;
        this._img_floor.y = -20;
      }
      if (this._lb_floor) {
        this._lb_floor.y = -20;
        this._lb_floor.right = 115;
      }
    }
    if (this._img_bg) this._img_bg.source = "resource/game/dungeonRune/texture/uimt_014.png";
    if (this._img_bg1) this._img_bg1.source = "resource/game/dungeonRune/texture/uimt_012.png";
    if (this._list_room_con) {
      this._list_room_con.itemRenderer = DungeonRuneEnterItem;
      // These objects carry no `dun_id`, so the rows draw blank; the first refresh that has floors
      // replaces them all.
      this._list_room_con.dataProvider = new ArrayCollection(Array.from({ length: EMPTY_ROWS }, () => ({})));
    }
    if (this._list_reward_con) this._list_reward_con.itemRenderer = CommonRewardItem;
    // Bound before the request below is sent, so the update that follows an answer finds its
    // listener.
    this.BindEvent(m, BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: number) => {
      if (Number(type) === DUN_TYPE.Rune) this.UpdateView();
    });
    CommonUtil.BindClick(this._gp_challenge, () => this.Challenge(), this);
    CommonUtil.BindClick(
      this._img_icon,
      () => {
        // With 0 in `unlock_rune` there is no rune to describe, and the click does nothing.
        if (this.unlock_rune) TipsLauncher.GetInstance().DefaultAppendTips(this.unlock_rune, 1);
      },
      this,
    );
    m.Fire(BaseDungeonModel.SEND_REQUEST, 61020, DUN_TYPE.Rune);
    this.DropUnlock();
    // Floors the model already holds are shown at once, without waiting for the request just sent.
    if (m.GetDungeonInfo(DUN_TYPE.Rune)?.length) this.UpdateView();
  }

  private DropUnlock(): void {
    const box = this._gp_unlock;
    if (!box) return;
    box.y = DROP_FROM;
    // Falls past its place to 50, swings back to -30 and settles at 0, 600 ms in all.
    Tween.get(box).to({ y: 50 }, 300).to({ y: -30 }, 200).to({ y: 0 }, 100);
  }

  public UpdateView(): void {
    const m = BaseDungeonModel.GetInstance();
    const list = m.GetDungeonInfo(DUN_TYPE.Rune) ?? [];
    // Without floor records the page stays as it is, blank rows included.
    if (list.length === 0) return;
    const top = m.GetRuneMaxFloor() ?? 0;
    const f = m.GetRuneCurFloor() ?? 0;
    // Reversed so that the last record is the top row. The copy matters because `reverse` works in
    // place and would otherwise turn round the array the model handed out.
    if (this._list_room_con) this._list_room_con.dataProvider = new ArrayCollection([...list].reverse());
    // Comes after the new data is set, since the scroll position is worked out for these rows.
    this.ScrollToNext(top, f);
    this.ShowUnlock();
    const done = !!m.RuneAllIsDone();
    if (this._lb_done) this._lb_done.visible = done;
    // With all floors done, the strip, its caption and the floor sign give way to the done label.
    if (this._scroll_reward) this._scroll_reward.visible = !done;
    if (this._lb_reward_title) this._lb_reward_title.visible = !done;
    if (this._gp_tips) this._gp_tips.visible = !done;
    // With 12 as the current floor the sign reads 13, the one to challenge next; once all are done
    // it shows the top floor instead.
    if (this._lb_floor) this._lb_floor.text = String(done ? top : f + 1);
    const next = m.GetRuneChallengeData();
    if (!done && next) this.ShowRewards(next.dun_id);
    const power = Number(MainRoleModel.GetInstance().GetMainRoleVo().fighting) || 0;
    // The red dot needs a floor left to challenge and enough power, measured against the
    // recommended power times the model's factor. A missing recommendation counts as 0, so power
    // then never holds the dot back.
    if (this._img_red)
      this._img_red.visible =
        !!next && !done && power >= (Number(next.recommend_power) || 0) * BaseDungeonModel.Recommend_Power_Module;
  }

  private ShowRewards(dun_id: number): void {
    // Each reward becomes a cell record with a count of 0, as only its style and type are taken
    // from the table.
    const cells = floorRewards(this.table("config_dungeon_ui_content"), dun_id).map(([style, typeId]) => ({
      size: REWARD_CELL,
      vo: { style, typeId, count: 0 },
    }));
    if (this._list_reward_con) this._list_reward_con.dataProvider = new ArrayCollection(cells);
    // The strip's width follows the number of cells, so it changes from floor to floor.
    if (this._scroll_reward) this._scroll_reward.width = rewardStripWidth(cells.length);
  }

  /** Once laid out, the next floor's row ends at the bottom of the visible floors. */
  private ScrollToNext(top: number, cleared: number): void {
    const list = this._list_room_con;
    if (!list) return;
    // The list has just received new data; laying it out now means the scroll below is set against
    // the new rows, not the old ones.
    list.validateNow();
    // What counts is the height of the visible window, so the list's own height is used only when
    // there is no scroller.
    const view = this._scroll_room?.height ?? list.height;
    list.scrollV = runeListScroll(top, cleared, view);
  }

  private ShowUnlock(): void {
    const m = BaseDungeonModel.GetInstance();
    const [floor, row] = m.GetNextUnlockRune(this.table("config_dungeon_rune_lv_data"));
    const box = this._gp_unlock;
    // Cleared first, so that if nothing is left to unlock the icon's click handler does not keep
    // the previous rune.
    this.unlock_rune = 0;
    // A floor of 0 or less, or no row, means there is no further rune, and the whole box is
    // hidden.
    if (floor <= 0 || !row) {
      if (box) box.visible = false;
      return;
    }
    const rune = Number(row.unlock_rune) || 0;
    this.unlock_rune = rune;
    if (box) box.visible = true;
    if (this._lb_reward_floor) this._lb_reward_floor.text = String(floor);
    // If the goods table has no entry for the rune, the name is left empty and the colour is that
    // of quality 0.
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(rune);
    CommonUtil.SetGoodsIcon(this._img_icon, 0, rune, this);
    if (this._lb_icon_name) {
      this._lb_icon_name.text = String(cfg?.goods_name ?? "");
      this._lb_icon_name.textColor = QualityColorUtil.GetLightColor(Number(cfg?.color) || 0);
    }
    if (this._img_tips1)
      this._img_tips1.source =
        rune === BaseDungeonModel.Rune_Hole_Id ? "dungeonRune_json.uimt_021_png" : "dungeonRune_json.uimt_010b_png";
  }

  private Challenge(): void {
    const m = BaseDungeonModel.GetInstance();
    // The next floor is looked up at the moment of the click, so the request carries the model's
    // current floor even if the page was drawn earlier.
    const next = m.RuneAllIsDone() ? undefined : m.GetRuneChallengeData();
    if (next) m.Fire(BaseDungeonModel.SEND_REQUEST, 61001, next.dun_id);
    else Message.show("Highest floor reached");
  }

  public override Dispose(): void {
    // Stops the drop animation if the page closes during it, before the base class disposes of the
    // page; otherwise the tween would go on moving the box.
    if (this._gp_unlock) Tween.removeTweens(this._gp_unlock);
    super.Dispose();
  }
}
