/*
 * Lets the player pick an unreal stage from a row of cards and request entry to it. Stage records
 * come from the dungeon model; UpdateView fills gaps in them from the preloaded table, makes or
 * refreshes one card per record and chooses a stage on the first build. Touches move a shared
 * scroll value, from which both the row's position and the selection follow, and a runner calls
 * Update to slide the row until it rests on a card. Chances and rewards are redrawn when the
 * selection changes. The in-scene panel reuses the reward cell and the stage base id.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../../engine/input/TouchEvent";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { Runner } from "../../../foundation/core/Runner";
import { DUN_TYPE } from "../../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { Message } from "../../../ui/message/Message";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dungeonPorts } from "../../DungeonPorts";
import { type DungeonInfo, termTuples } from "../../dungeonRecords";
import {
  CARD_PITCH,
  cardLook,
  conditionText,
  currentStage,
  nearestCard,
  selectAmount,
  stageChances,
  stageStars,
  stageUnlocked,
} from "./unrealRules";

/**
 * Null, undefined and text that is not a number all become 0, so later sums and comparisons never
 * meet NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const LOCKED = 0xff4f50;
const OPEN = 0x7a472b;
/**
 * Also the width of the tap zones at both ends of the carousel, see TouchEnd.
 */
const HALF_PITCH = CARD_PITCH / 2;
const TEX = "resource/game/dungeonUnreal/texture/";
/**
 * Asked anew on each call, so level and turn are those of the moment and not of when the page was
 * built.
 */
const role = () => MainRoleModel.GetInstance().GetMainRoleVo();

/** One reward of a stage as the lists show it: style, goods type id, count. */
export type RewardTriple = [number, number, number];

/** The reward entries of a term list text. */
export function rewardTriples(text: unknown): RewardTriple[] {
  // A term with too few parts is padded with zeros: one holding just 0 and 1234 becomes [0, 1234,
  // 0].
  return termTuples(text).map((t) => [num(t[0]), num(t[1]), num(t[2])]);
}

/** A reward cell of the stage entrance: 115 px, the count as given. */
export class DungeonUnrealRewardItem extends ListItemRenderer {
  protected cell: EquipmentItem | null;
  /**
   * A subclass may override this, but its value is set only after this constructor has run. That
   * is why the size is applied in dataChanged and not in the constructor.
   */
  protected readonly size: number = 115;

  public constructor() {
    super();
    this.skinName = skinPath("dungeonUnreal", "DungeonUnrealRewardItemSkin");
    this.cell = new EquipmentItem(this);
    this.cell.Load();
  }

  protected override dataChanged(): boolean {
    const d = this.data as RewardTriple | null;
    // The base class may refuse the change, the row may be empty, or the cell may already be
    // disposed; in each case nothing is drawn and false is returned.
    if (!super.dataChanged() || !d || !this.cell) return false;
    this.width = this.height = this.size;
    this.cell.width = this.cell.height = this.size;
    // The cell shows the id that MapRewardStyle returns for the style and type id, together with
    // its bind flag, and not the raw id of the triple.
    const [typeId, bind] = GoodsModel.GetInstance().MapRewardStyle(d[0], d[1]);
    this.cell.SetData(typeId, d[2], bind);
    return true;
  }

  public override Dispose(): void {
    // A repeated call ends here, so the cell and the base class are released once.
    if (this.is_disposed) return;
    this.cell?.Dispose();
    this.cell = null;
    super.Dispose();
  }
}

/** A stage card: its picture and title, the unlock condition, its stars and first-clear tip. */
export class DungeonUnrealEnterItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_mask: { type: Image },
    _gp_con: { type: Group },
    _img_icon: { type: Image },
    _img_title: { type: Image },
    _lb_cond: { type: Label },
    _img_unlock: { type: Image },
    _gp_stars: { type: Group },
    _img_star0: { type: Image },
    _img_star1: { type: Image },
    _img_star2: { type: Image },
    _lb_tips: { type: Label },
    _lb_first_tips: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _img_mask: Image | null = null;
  public _gp_con: Group | null = null;
  public _img_icon: Image | null = null;
  public _img_title: Image | null = null;
  public _lb_cond: Label | null = null;
  public _img_unlock: Image | null = null;
  public _gp_stars: Group | null = null;
  public _img_star0: Image | null = null;
  public _img_star1: Image | null = null;
  public _img_star2: Image | null = null;
  public _lb_tips: Label | null = null;
  public _lb_first_tips: Label | null = null;
  public info: DungeonInfo | null = null;
  /**
   * Null until SetSelect is first called; OnLoaded then leaves the look that the skin gives.
   */
  private selected: boolean | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonUnreal";
    this.skin_name = "DungeonUnrealEnterItemSkin";
  }

  public static GetLevelIcon(k: number): string {
    // The picture numbers run backwards: stage 1 uses 45 and stage 15 uses 31.
    return k >= 1 && k <= 15 ? `${TEX}uifb_hsfb_012_${46 - k}.png` : TEX;
  }

  public static GetLevelTitle(k: number): string {
    // Titles continue below the icon numbers, also backwards: stage 1 uses 30 and stage 15 uses
    // 16. Other stages get an empty source.
    return k >= 1 && k <= 15 ? `dungeonUnreal_json.uifb_hsfb_012_${31 - k}_png` : "";
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = `${TEX}uifb_hsfb_005.png`;
    if (this._img_mask) this._img_mask.source = `${TEX}uifb_hsfb_005_mask.png`;
    // SetData and SetSelect only store their values while the skin is loading, so both are applied
    // here.
    this.UpdateView();
    if (this.selected !== null) this.SetSelect(this.selected);
  }

  public SetData(info: DungeonInfo): void {
    this.info = info;
    if (this.is_loaded) this.UpdateView();
  }

  public SetSelect(on: boolean): void {
    this.selected = on;
    if (this.is_loaded) this.SetSelectState(on ? 1 : 0);
  }

  /**
   * Takes 0 for an unselected card, 1 for the selected one and fractions in between while the row
   * moves. It changes the look only and leaves the remembered selection as it was.
   */
  public SetSelectState(a: number): void {
    if (!this.is_loaded) return;
    const look = cardLook(a);
    if (this._img_mask) this._img_mask.alpha = look.alpha;
    if (this._gp_con) {
      this._gp_con.scaleX = this._gp_con.scaleY = look.scale;
      this._gp_con.y = look.y;
    }
  }

  public SetStar(n: number): void {
    [this._img_star0, this._img_star1, this._img_star2].forEach((img, i) => {
      // With n = 2 the first two pictures are lit and the third is dark.
      if (img) img.source = i < n ? "common_json.uifb_hsfb_008a_png" : "common_json.uifb_hsfb_008b_png";
    });
  }

  public UpdateView(): void {
    const info = this.info;
    if (!info || !this.is_loaded) return;
    // The stage number counts from 1: dungeon 26003 gives 3.
    const k = info.dun_id - DungeonUnrealEnterView.base_unreal_index;
    if (this._img_icon) this._img_icon.source = DungeonUnrealEnterItem.GetLevelIcon(k);
    if (this._img_title) this._img_title.source = DungeonUnrealEnterItem.GetLevelTitle(k);
    // This one flag decides the condition's colour, the lock, the stars and the greyed icon, so
    // they cannot disagree.
    const open = stageUnlocked(info, num(role().level), num(role().turn));
    if (this._lb_cond) {
      this._lb_cond.text = conditionText(info, (t) => TextFormatUtil.NumConvertStage(t));
      this._lb_cond.textColor = open ? OPEN : LOCKED;
    }
    if (this._img_unlock) this._img_unlock.visible = !open;
    if (this._gp_stars) this._gp_stars.visible = open;
    CommonUtil.SetGrey(this._img_icon, !open);
    if (this._lb_tips) this._lb_tips.textFlow = CommonUtil.ParseRichText(String(info.desc ?? ""));
    const stars = stageStars(info);
    // Zero stars on an open stage is taken as not yet cleared, the same reading that Challenge
    // uses.
    if (this._lb_first_tips) this._lb_first_tips.visible = open && stars === 0;
    if (open) this.SetStar(stars);
  }
}

/** The unreal stages: a snapping carousel of stage cards, the chances and rewards of the one chosen. */
export class DungeonUnrealEnterView extends SubPanel {
  /**
   * A stage's dungeon id less this base is its number counted from 1. The in-scene panel uses it
   * as well.
   */
  public static readonly base_unreal_index = 26000;
  /**
   * Pixels the row moves on each Update. It is shared by all instances and put back to 20 when a
   * slide ends, so another value lasts for one slide at most.
   */
  public static MOVE_OFFSET = 20;
  public static override readonly skinParts: SkinPartTable = {
    _img_reward_bg: { type: Image },
    _scroll_item_con: { type: Group },
    _gp_item_con: { type: Group },
    _list_reward_con: { type: List },
    _lb_left_count: { type: Label },
    _img_add: { type: Image },
    _gp_challenge: { type: Group },
  };
  public _img_reward_bg: Image | null = null;
  public _scroll_item_con: Group | null = null;
  public _gp_item_con: Group | null = null;
  public _list_reward_con: List | null = null;
  public _lb_left_count: Label | null = null;
  public _img_add: Image | null = null;
  public _gp_challenge: Group | null = null;
  public readonly cards: DungeonUnrealEnterItem[] = [];
  /**
   * Index into both the stage list and the cards, which are kept in the same order.
   */
  public select_index = 0;
  /**
   * Pixels scrolled from the first card; card i is centred at i times CARD_PITCH.
   */
  public scroll = 0;
  /**
   * True while the row slides by itself; TouchBegin, TouchMove and TouchEnd do nothing during that
   * time.
   */
  public moving = false;
  private step = 0;
  private dragging = false;
  private touch_x = 0;
  /**
   * Set by the first UpdateView that finds any records. Later refreshes keep the player's
   * selection and scroll.
   */
  private built = false;
  private runner_key: number | undefined = undefined;
  private stage_x = 0;
  /** Where the card row stands at scroll 0: the first card centred. */
  private base_x = 0;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonUnreal";
    this.skin_name = "DungeonUnrealEnterViewSkin";
    this.preload_server_configs = { config_dungeon_ui_content: false };
  }

  /**
   * Read from the model on each call, with an empty list when the model has none, so callers need
   * no null check.
   */
  private List(): DungeonInfo[] {
    return BaseDungeonModel.GetInstance().GetDungeonInfo(DUN_TYPE.Unreal) ?? [];
  }

  protected override OnLoaded(): void {
    if (this._img_reward_bg) this._img_reward_bg.source = `${TEX}uifb_hsfb_002.png`;
    if (this._list_reward_con) this._list_reward_con.itemRenderer = DungeonUnrealRewardItem;
    // The carousel's left edge in stage coordinates; TouchEnd subtracts it to find where inside
    // the carousel a tap fell.
    this.stage_x = this._scroll_item_con?.localToGlobal(0, 0).x ?? 0;
    this.base_x = this._gp_item_con?.x ?? 0;
    const m = BaseDungeonModel.GetInstance();
    this.BindEvent(m, BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: number) => {
      if (num(type) === DUN_TYPE.Unreal) this.UpdateView();
    });
    this.BindEvent(m, BaseDungeonModel.UPDATE_DUNGEON_TIME, (dun_id: number) => {
      if (num(dun_id) === this.Selected()?.dun_id) this.UpdateLevelInfo();
    });
    const con = this._scroll_item_con;
    if (con) {
      // Dispose removes these four listeners with the same arguments, so a change here has to be
      // repeated there.
      con.addEventListener(TouchEvent.TOUCH_BEGIN, this.TouchBegin, this);
      con.addEventListener(TouchEvent.TOUCH_MOVE, this.TouchMove, this);
      con.addEventListener(TouchEvent.TOUCH_END, this.TouchEnd, this, true);
      con.addEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.TouchOutSide, this);
    }
    CommonUtil.BindClick(this._gp_challenge, () => this.Challenge(), this, true);
    CommonUtil.BindClick(
      this._img_add,
      () => {
        const s = this.Selected();
        if (s) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonBuyTimeView", s.dun_id);
      },
      this,
    );
    // The list asked at the game start may predate the reward tables: it is asked again.
    m.Fire(BaseDungeonModel.SEND_REQUEST, 61020, DUN_TYPE.Unreal);
    // Draws whatever records the model holds now. With none it does nothing, and a later update
    // event for this type builds the page.
    this.UpdateView();
  }

  public Selected(): DungeonInfo | undefined {
    return this.List()[this.select_index];
  }

  public UpdateView(): void {
    const list = this.List();
    if (list.length === 0) return;
    // Records that came before the ui table take their rewards and text from the page's own copy.
    const ui = this.preload_server_configs?.config_dungeon_ui_content as
      | Record<string, { rewards?: unknown; desc1?: string }>
      | undefined;
    for (const info of list) {
      const row = ui?.[String(info.dun_id)];
      // Only null or undefined fields are filled, so rewards or text already on the record win
      // over the table.
      info.reward ??= row?.rewards;
      info.desc ??= row?.desc1;
    }
    const current = currentStage(list, num(role().level), num(role().turn));
    list.forEach((info, i) => {
      // Cards are reused by index, and new ones are pushed in list order, which keeps cards[i] and
      // list[i] on the same stage.
      let card = this.cards[i];
      if (!card) {
        card = new DungeonUnrealEnterItem(this._gp_item_con);
        card.x = i * CARD_PITCH;
        card.Load();
        this.cards.push(card);
      }
      card.SetData(info);
    });
    if (this.built) return void this.UpdateLevelInfo();
    this.built = true;
    this.select_index = current;
    const m = BaseDungeonModel.GetInstance();
    // The last challenged level counts from 1, so level 4 starts the row at index 3. The value is
    // then cleared, and the next page built starts at the current stage instead.
    const from = m.last_challage_level > 0 ? m.last_challage_level - 1 : current;
    m.last_challage_level = 0;
    this.SetScroll(from * CARD_PITCH);
    // Starts a slide if the starting card is not the selected one; otherwise it marks the selected
    // card at once.
    this.SetItemMoveState();
    this.UpdateLevelInfo();
  }

  private SetScroll(v: number): void {
    this.scroll = v;
    // The row moves against the scroll: a larger scroll shifts the cards to the left.
    if (this._gp_item_con) this._gp_item_con.x = this.base_x - v;
  }

  public UpdateLevelInfo(): void {
    const s = this.Selected();
    if (!s) return;
    const c = stageChances(s);
    if (this._lb_left_count) this._lb_left_count.text = `${c.left}/${c.total}`;
    if (this._list_reward_con) this._list_reward_con.dataProvider = new ArrayCollection(rewardTriples(s.reward));
  }

  public TouchBegin(e: TouchEvent): void {
    if (this.moving) return;
    this.touch_x = e.stageX;
  }

  public TouchMove(e: TouchEvent): void {
    if (this.moving) return;
    this.dragging = true;
    const max = CARD_PITCH * Math.max(0, this.List().length - 1);
    // A finger going from x 300 to 280 adds 20 to the scroll. The result is held between the first
    // and the last card.
    this.SetScroll(Math.min(max, Math.max(0, this.scroll - (e.stageX - this.touch_x))));
    // Each move event is measured from the one before it, so the reference point has to follow the
    // finger.
    this.touch_x = e.stageX;
    this.OnDray();
  }

  public TouchEnd(e: TouchEvent): void {
    if (this.moving) return;
    // Any move event since the touch began makes this a drag, which ends by snapping to a card.
    // Without one, the touch counts as a tap.
    if (this.dragging) {
      this.dragging = false;
      return void this.SetItemMoveState();
    }
    const x = e.stageX - this.stage_x;
    const width = this._scroll_item_con?.width ?? 720;
    // A tap within half a pitch of the left edge picks the previous stage, and one within half a
    // pitch of the right edge the next. Taps in the middle, or past the first or last stage, do
    // nothing.
    if (x < HALF_PITCH && this.select_index > 0) this.Select(this.select_index - 1);
    else if (x > width - HALF_PITCH && this.select_index < this.List().length - 1) this.Select(this.select_index + 1);
  }

  public TouchOutSide(): void {
    this.dragging = false;
    this.SetItemMoveState();
  }

  private Select(i: number): void {
    // Set before the two calls, since both read the selected index.
    this.select_index = i;
    this.UpdateLevelInfo();
    this.SetItemMoveState();
  }

  public OnDray(): void {
    const near = nearestCard(this.scroll);
    // The reward list is rebuilt only when the selection really changes, not on each pixel of a
    // drag.
    if (near !== this.select_index && near >= 0 && near < this.List().length) {
      this.select_index = near;
      this.UpdateLevelInfo();
    }
    for (const i of [near - 1, near, near + 1]) {
      const a = selectAmount(i, this.scroll);
      // Amounts outside 0 to 1 are passed over, and so are indexes beyond either end of the row,
      // where no card exists.
      if (a >= 0 && a <= 1) this.cards[i]?.SetSelectState(a);
    }
  }

  public SetItemMoveState(): void {
    const target = this.select_index * CARD_PITCH;
    // Already in place, so no slide is needed and the cards just get their final look.
    if (this.scroll === target) {
      for (const [i, c] of this.cards.entries()) c.SetSelect(i === this.select_index);
      return;
    }
    this.step = this.scroll < target ? DungeonUnrealEnterView.MOVE_OFFSET : -DungeonUnrealEnterView.MOVE_OFFSET;
    this.moving = true;
    // The key is kept while registered, so starting another slide before the first ends does not
    // add this view to the runner twice.
    this.runner_key ??= Runner.GetInstance().AddRunObj(this);
  }

  public Update(): void {
    if (!this.moving) return;
    this.SetScroll(this.scroll + this.step);
    this.OnDray();
    const target = this.select_index * CARD_PITCH;
    // The pitch need not be a multiple of the step, so an exact match could be missed. With a step
    // of 20, being 21 px or less away ends the slide, and the scroll is then set to the target
    // itself.
    if (Math.abs(target - this.scroll) > DungeonUnrealEnterView.MOVE_OFFSET + 1) return;
    this.moving = false;
    this.SetScroll(target);
    Runner.GetInstance().RemoveRunObj(this.runner_key);
    // Must be cleared together with the removal, or the next slide would not register and the row
    // would stand still.
    this.runner_key = undefined;
    DungeonUnrealEnterView.MOVE_OFFSET = 20;
    for (const [i, c] of this.cards.entries()) c.SetSelect(i === this.select_index);
  }

  public Challenge(): void {
    const s = this.Selected();
    if (!s) return;
    const m = BaseDungeonModel.GetInstance();
    // A stage without stars can be entered even with no chances left. Once it has stars, at least
    // one remaining chance is needed.
    if (stageStars(s) === 0 || stageChances(s).left > 0)
      return void m.Fire(BaseDungeonModel.SEND_REQUEST, 61001, s.dun_id);
    // How many extra chances the player's privileges allow. A missing answer counts as 0, which
    // keeps the purchase window closed.
    const buyable = num(
      FeatureModels.Ask(
        "VipModel",
        "GetVipPrivilegeValue",
        610,
        4000000 + DUN_TYPE.Unreal,
        dungeonPorts.GetNobleCardState(),
        role().vip_flag,
      ),
    );
    // With a limit of 2, the purchase window opens after one purchase but not after two.
    if (buyable > num(s.vip_count)) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonBuyTimeView", s.dun_id);
    Message.show("Insufficient chances~");
  }

  public override Dispose(): void {
    // Closing the page in mid-slide would otherwise leave the runner calling Update on a disposed
    // view.
    if (this.runner_key !== undefined) Runner.GetInstance().RemoveRunObj(this.runner_key);
    this.runner_key = undefined;
    const con = this._scroll_item_con;
    if (con) {
      con.removeEventListener(TouchEvent.TOUCH_BEGIN, this.TouchBegin, this);
      con.removeEventListener(TouchEvent.TOUCH_MOVE, this.TouchMove, this);
      con.removeEventListener(TouchEvent.TOUCH_END, this.TouchEnd, this, true);
      con.removeEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.TouchOutSide, this);
    }
    for (const c of this.cards) c.Dispose();
    this.cards.length = 0;
    super.Dispose();
  }
}
