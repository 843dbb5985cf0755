/*
 * Runs a draggable carousel of difficulty cards and keeps the rest of the panel in step with the
 * selected one. Model events lead to UpdateDungeonInfo, which copies the records and refreshes the
 * cards, then to UpdateLevelInfo for what depends on the selection. A drag changes the scroll, the
 * scroll picks the selection, and Snap leaves the remaining way to the runner, whose key doubles
 * as the flag that an animation is under way. Events and buttons are bound only once the kv config
 * has come, so the sweep button can't act before its boss cost is read.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { DUN_TYPE } from "../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { UIEffect } from "../../ui/core/UIEffect";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dungeonPorts } from "../DungeonPorts";
import { dungeonRow, termTuples, vipPrivilegeValue } from "../dungeonRecords";
import { DungeonSoulCardItem } from "./DungeonSoulCardItem";
import { kvList } from "./DungeonSoulSceneView";
import { dungeonSoulModel } from "./dungeonSoulModel";
import { CARD_PITCH, canSweep, clampScroll, indexAt, markUnlocked, type SoulRecord, selectRatio } from "./soulRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const CARD_X = 185;
/**
 * Width of the tap zone at either edge of the scroller.
 */
const HALF_PITCH = CARD_PITCH / 2;
const PAGE_WIDTH = 720;
const ICON_SCALE = 0.7;
const ICON_SIZE = 100;
const VIP_MODULE = 610;
const BUY_CAP = 4000000;
const KV = "config_soul_dungeon_kv";

/** The Origin tab: a carousel of difficulties; the selected one's chances, rewards, enter, sweep; first clears. */
export class DungeonSoulEnterView extends SubPanel {
  public static readonly MOVE_OFFSET = 20;
  public static override readonly skinParts: SkinPartTable = {
    dungeonScroller: { type: Group },
    dungeonGp: { type: Group },
    time_label: { type: Label },
    add_btn: { type: Button },
    effectGp: { type: Group },
    item_group: { type: Group },
    enter_btn: { type: Button },
    enterRed: { type: Image },
    sweep_btn: { type: Button },
    rewardBtn: { type: Button },
    rewardRed: { type: Image },
  };
  public dungeonScroller: Group | null = null;
  public dungeonGp: Group | null = null;
  public time_label: Label | null = null;
  public add_btn: Button | null = null;
  public effectGp: Group | null = null;
  public item_group: Group | null = null;
  public enter_btn: Button | null = null;
  public enterRed: Image | null = null;
  public sweep_btn: Button | null = null;
  public rewardBtn: Button | null = null;
  public rewardRed: Image | null = null;

  public readonly cards: DungeonSoulCardItem[] = [];
  public records: SoulRecord[] = [];
  /**
   * Index into both records and cards. It is -1 until the first filled list arrives, which lets
   * UpdateDungeonInfo choose a starting card once and leave the player's choice alone on later
   * refreshes.
   */
  public selected = -1;
  /**
   * How far the strip has moved to the left; card i is at rest when this equals i * CARD_PITCH.
   */
  public scroll = 0;
  public boss_cost: unknown[] | null = null;
  public sweep_cost: unknown = "";
  private readonly icons: EquipmentItem[] = [];
  private readonly effects = new UIEffect();
  /**
   * Tells a drag from a tap when the touch ends.
   */
  private moved = false;
  private last_x = 0;
  private runner_key: number | undefined = undefined;
  /**
   * Whether the glow is playing, so that a refresh doesn't start it a second time.
   */
  private glowing = false;
  /**
   * Where the running snap ends. The selection can't serve for this, because FollowScroll
   * reselects by scroll position on the way and may briefly return to the card being left.
   */
  private snap_to = 0;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "dungeonSoul";
    this.skin_name = "DungeonSoulEnterViewExml";
  }

  protected override OnLoaded(): void {
    const base = BaseDungeonModel.GetInstance();
    base.Fire(BaseDungeonModel.SEND_REQUEST, 61020, DUN_TYPE.Soul);
    const soul = dungeonSoulModel.GetInstance();
    soul.GetGameConfig(KV, (kv) => {
      // The config can arrive after the panel was disposed; then it is released and nothing gets
      // drawn or bound.
      if (this.is_disposed) return void soul.ReleaseGameConfig(KV);
      if (!kv) return;
      const cost = kvList(kv, "create_boss_cost");
      this.boss_cost = cost;
      // Drawn straight from the model, because an answer that came before the listeners below were
      // bound went unheard. If the list is still empty, the later event fills the panel.
      this.UpdateDungeonInfo();
      this.BindEvents();
    });
  }

  private BindEvents(): void {
    const base = BaseDungeonModel.GetInstance();
    const soul = dungeonSoulModel.GetInstance();
    this.BindEvent(base, BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: number) => {
      if (num(type) === DUN_TYPE.Soul) this.UpdateDungeonInfo();
    });
    // The panel prints the chances of the selected difficulty alone, so other ids are ignored.
    // With nothing selected, current() gives undefined, which no number equals.
    this.BindEvent(base, BaseDungeonModel.UPDATE_DUNGEON_TIME, (dun_id: number) => {
      if (num(dun_id) === this.current()?.dun_id) this.UpdateDungeonInfo();
    });
    this.BindEvent(soul, dungeonSoulModel.REWARD_STATUS, () => this.ShowRewardRed());
    // The status may have been set before the listener existed, so the dot is drawn once right
    // away.
    this.ShowRewardRed();
    CommonUtil.BindClick(this.enter_btn, () => this.Enter(), this, true);
    CommonUtil.BindClick(this.add_btn, () => this.Buy(), this, true);
    CommonUtil.BindClick(this.sweep_btn, () => this.Sweep(), this, true);
    CommonUtil.BindClick(
      this.rewardBtn,
      () => soul.Fire(dungeonSoulModel.DUNGEON_SOUL_OPEN_VIEW, "DungeonSoulRewardView"),
      this,
      true,
    );
    const area = this.dungeonScroller;
    // The handlers are plain methods, so the last argument is needed to give them this panel as
    // their context.
    area?.addEventListener(TouchEvent.TOUCH_BEGIN, this.OnBegin, this);
    area?.addEventListener(TouchEvent.TOUCH_MOVE, this.OnMove, this);
    area?.addEventListener(TouchEvent.TOUCH_END, this.OnEnd, this);
    area?.addEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.OnOutside, this);
  }

  private ShowRewardRed(): void {
    if (this.rewardRed) this.rewardRed.visible = !!dungeonSoulModel.GetInstance().rewardRed;
  }

  /**
   * Undefined while nothing is selected, which callers have to check.
   */
  public current(): SoulRecord | undefined {
    return this.records[this.selected];
  }

  private roleLevel(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().level);
  }

  public UpdateDungeonInfo(): void {
    const list = (BaseDungeonModel.GetInstance().GetDungeonInfo(DUN_TYPE.Soul) ?? []) as SoulRecord[];
    // Shallow copies, so that fields set on the records here don't reach the model's own objects.
    this.records = list.map((r) => ({ ...r }));
    const highest = markUnlocked(this.records, this.roleLevel());
    // Cards are matched to records by position and kept between refreshes, so only missing ones
    // are made. SetData may run before a new card has loaded, as the card keeps the record until
    // then.
    this.records.forEach((r, i) => {
      let card = this.cards[i];
      if (!card) {
        card = new DungeonSoulCardItem(this.dungeonGp);
        card.x = CARD_X + i * CARD_PITCH;
        card.Load();
        this.cards.push(card);
      }
      card.SetData(r);
    });
    // Leaves the selection at -1, so that the first filled list still chooses the starting card.
    if (!this.records.length) return;
    if (this.selected < 0) {
      this.selected = highest;
      this.SetScroll(highest * CARD_PITCH);
      // Each card gets its look here, since scrolling restyles no more than the selected card and
      // its two neighbours.
      this.cards.forEach((c, i) => {
        c.SetSelect(i === highest);
      });
    }
    this.UpdateLevelInfo();
  }

  private SetScroll(x: number): void {
    this.scroll = x;
    // The strip moves against the scroll: a scroll of 100 puts it at x = -100.
    if (this.dungeonGp) this.dungeonGp.x = -x;
  }

  /** The selected difficulty: chances, the buy glow, rewards, the enter dot and the sweep button. */
  public UpdateLevelInfo(): void {
    const r = this.current();
    if (!r) return;
    const [left, total] = this.Chances(r);
    if (this.time_label) this.time_label.text = `${left}/${total}`;
    // The plus button glows while the cap differs from the record's vip_count: a cap of 3 glows at
    // a count of 1 and stops at 3.
    const glow = this.BuyCap() !== num(r.vip_count);
    if (glow && !this.glowing) this.effects.PlayEffectClip("ui_plussign_glow", this.effectGp, { loop: true });
    else if (!glow && this.glowing) this.effects.ClearEffects(this.effectGp);
    this.glowing = glow;
    this.ShowRewards(termTuples(r.reward).map((t) => [num(t[0]), num(t[1]), num(t[2])] as [number, number, number]));
    if (this.enterRed) this.enterRed.visible = left > 0 && !!r.beforeFinish;
    const sweep = canSweep(r, this.roleLevel());
    // Leaving the layout as well keeps a hidden button from taking up room.
    if (this.sweep_btn) this.sweep_btn.visible = this.sweep_btn.includeInLayout = sweep;
    // Kept for Sweep, which passes it on to the sweep window; it is an empty string when the
    // dungeon has no row or no cost.
    this.sweep_cost = dungeonRow(r.dun_id)?.sweep_cost ?? "";
  }

  public Chances(r: SoulRecord): [number, number] {
    return BaseDungeonModel.GetInstance().GetDunLeftTime(DUN_TYPE.Soul, r.dun_id);
  }

  /**
   * A vip_flag of 1 or more counts as card 99, and the noble card state is asked for only below
   * that. The privilege is looked up under BUY_CAP plus the dungeon type.
   */
  private BuyCap(): number {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const vip = num(vo.vip_flag);
    const card = vip >= 1 ? 99 : dungeonPorts.GetNobleCardState();
    return vipPrivilegeValue(VIP_MODULE, BUY_CAP + DUN_TYPE.Soul, card, vip);
  }

  /**
   * Reuses icons by position, makes the missing ones and hides the surplus. After five rewards, a
   * list of three leaves icons 3 and 4 hidden but ready for a longer list.
   */
  private ShowRewards(list: Array<[number, number, number]>): void {
    list.forEach(([style, typeId, count], i) => {
      let icon = this.icons[i];
      if (!icon) {
        icon = new EquipmentItem(this.item_group);
        icon.Load();
        icon.width = icon.height = ICON_SIZE;
        icon.scaleX = icon.scaleY = ICON_SCALE;
        this.icons.push(icon);
      }
      icon.visible = icon.includeInLayout = true;
      const [id, bound] = GoodsModel.GetInstance().MapRewardStyle(style, typeId);
      icon.SetData(id, count, bound);
    });
    for (const icon of this.icons.slice(list.length)) icon.visible = icon.includeInLayout = false;
  }

  private Enter(): void {
    const r = this.current();
    if (!r) return;
    // With no chances left the purchase window opens and no enter request goes out. Sweep shows
    // the message alone in the same case.
    if (this.Chances(r)[0] <= 0) {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonBuyTimeView", r.dun_id);
      return void Message.show("No challenge chances");
    }
    BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61001, r.dun_id);
  }

  private Buy(): void {
    const r = this.current();
    if (r) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonBuyTimeView", r.dun_id);
  }

  private Sweep(): void {
    const r = this.current();
    if (!r) return;
    if (this.Chances(r)[0] <= 0) return void Message.show("No challenge chances");
    dungeonSoulModel
      .GetInstance()
      .Fire(dungeonSoulModel.DUNGEON_SOUL_OPEN_VIEW, "DungeonSoulSweepView", this.sweep_cost, this.boss_cost, r.dun_id);
  }

  // The carousel: a drag scrolls, a tap near either edge steps one card; both snap.
  private OnBegin(e: TouchEvent): void {
    if (this.runner_key === undefined) this.last_x = e.stageX;
  }

  private OnMove(e: TouchEvent): void {
    // A running snap owns the scroll, so a drag is ignored until the runner has stopped.
    if (this.runner_key !== undefined) return;
    this.moved = true;
    // A finger moving left raises the scroll: from stageX 300 to 280 it grows by 20, before
    // clamping by the number of cards. Each move is measured from the one before, which is why
    // last_x advances afterwards.
    this.SetScroll(clampScroll(this.scroll - (e.stageX - this.last_x), this.records.length));
    this.last_x = e.stageX;
    this.FollowScroll();
  }

  private OnEnd(e: TouchEvent): void {
    if (this.runner_key !== undefined) return;
    // FollowScroll has already updated the selection during the drag, so only the snap to that
    // card remains.
    if (this.moved) {
      this.moved = false;
      return void this.Snap();
    }
    // Turns the stage position into one measured from the scroller's left edge, which the tap
    // zones are based on.
    const x = e.stageX - (this.dungeonScroller?.localToGlobal(0, 0).x ?? 0);
    console.log("DBG", x, this.selected, this.runner_key, this.moved);
    // Only the outer half pitch on each side steps, and the first and last cards stop it. A tap
    // between the zones leaves through the return, without a snap.
    if (x < HALF_PITCH && this.selected > 0) this.Select(this.selected - 1);
    else if (x > PAGE_WIDTH - HALF_PITCH && this.selected < this.records.length - 1) this.Select(this.selected + 1);
    else return;
    this.Snap();
  }

  /**
   * A release outside the scroller is not judged as a tap; the strip just settles on the selected
   * card.
   */
  private OnOutside(): void {
    this.moved = false;
    this.Snap();
  }

  private Select(i: number): void {
    // FollowScroll calls this on every move, and the early return limits the panel refresh to real
    // changes of card.
    if (i === this.selected) return;
    this.selected = i;
    this.UpdateLevelInfo();
  }

  private FollowScroll(): void {
    const i = indexAt(this.scroll);
    this.Select(i);
    // Neighbours are included so that one card shrinks while the next grows. A null ratio leaves a
    // card as it is, and an index beyond either end, such as -1, finds no card.
    for (const k of [i - 1, i, i + 1]) {
      const r = selectRatio(k, this.scroll);
      if (r !== null) this.cards[k]?.SetSelectState(r);
    }
  }

  public Snap(): void {
    const target = this.selected * CARD_PITCH;
    this.snap_to = target;
    // Already in place, so no animation is needed and the card just gets its full selected look.
    if (this.scroll === target) return void this.cards[this.selected]?.SetSelect(true);
    // Registers with the runner only if no snap is running; a second registration would lose the
    // first key, and StopRunner could no longer remove it.
    this.runner_key ??= Runner.GetInstance().AddRunObj(this);
  }

  /**
   * Moves 20 per call and lands exactly once 21 or less remains: from 0 to 50 the scroll goes 20,
   * 40, 50. Without that landing the strip could swing back and forth around its target.
   */
  public Update(): void {
    if (this.runner_key === undefined) return;
    const target = this.snap_to;
    const step = DungeonSoulEnterView.MOVE_OFFSET;
    if (Math.abs(target - this.scroll) <= step + 1) {
      this.SetScroll(target);
      this.FollowScroll();
      return void this.StopRunner();
    }
    this.SetScroll(this.scroll + Math.sign(target - this.scroll) * step);
    this.FollowScroll();
  }

  private StopRunner(): void {
    if (this.runner_key !== undefined) Runner.GetInstance().RemoveRunObj(this.runner_key);
    // Clearing the key lets touches through again.
    this.runner_key = undefined;
  }

  public override Dispose(): void {
    // The runner goes first, so that Update can't run on a panel whose cards are gone.
    this.StopRunner();
    for (const c of this.cards) c.Dispose();
    this.cards.length = 0;
    for (const i of this.icons) i.Dispose();
    this.icons.length = 0;
    this.effects.Dispose();
    this.selected = -1;
    super.Dispose();
  }
}
