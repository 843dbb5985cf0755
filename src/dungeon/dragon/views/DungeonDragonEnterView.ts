/*
 * Runs the entrance page of a team dungeon, which switches between a hall of open teams and a room
 * for the player's own team. UpdateTeamState decides between the two and settles select_index and
 * curr_dun_id, the shared state behind the requests, the reward row and the buttons. Data comes
 * from BaseDungeonModel and the team model: the page sends requests, and listeners bound in
 * InitEvent and by bindTeamPage redraw it. A timer asks for the hall again at a fixed interval
 * until Dispose. Loading must fill the tabs before a default is chosen, and choose it before the
 * first tab switch.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { ItemTapEvent } from "../../../engine/ui/components/ItemTapEvent";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { DUN_TYPE } from "../../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import type { DungeonInfo } from "../../dungeonRecords";
import { type DragonTeam, dragonTeamPort } from "../DragonTeamPort";
import { DragonRedFlag, DungeonDragonDefine } from "../DungeonDragonDefine";
import { disposeCells, showRewardRow } from "../dragonRewardRow";
import { type DragonTab, DungeonDragonTabItem, DungeonDragonTeamItem } from "./DungeonDragonItems";
import { createTargetTeam, EnterButtons } from "./dragonEnterButtons";
import { assistText, bindTeamPage, hallRows } from "./teamDungeonPage";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const TYPE = DungeonDragonDefine.TeamType;
const REWARD_CELL = 70;

/**
 * The Emblem entrance, tab 5 of the dungeon hub: the difficulty tabs, the open teams of the chosen
 * difficulty (or the player's Emblem team), the dungeon's chances and rewards, and the team actions.
 */
export class DungeonDragonEnterView extends SubPanel {
  public static readonly ShowType = { hall: 0, room: 1 } as const;
  public static readonly RolePos: ReadonlyArray<readonly [number, number]> = [
    [235, 65],
    [40, 155],
    [435, 155],
  ];
  /**
   * The order is part of the protocol: a tab's index plus one is the subtype sent to the team
   * model, and a team's subtype minus one finds its tab. A new difficulty placed in the middle
   * would shift those after it.
   */
  public static readonly Tab: ReadonlyArray<Omit<DragonTab, "state">> = [
    { dun_id: 32001, lv: 320, img_source: "uilwfb_027_02_png", img_down_source: "uilwfb_027_01_png" },
    { dun_id: 32002, lv: 340, img_source: "uilwfb_027_07_png", img_down_source: "uilwfb_027_06_png" },
    { dun_id: 32003, lv: 410, img_source: "uilwfb_027_11_png", img_down_source: "uilwfb_027_10_png" },
    { dun_id: 32004, lv: 495, img_source: "uilwfb_027_15_png", img_down_source: "uilwfb_027_14_png" },
  ];
  public static override readonly skinParts: SkinPartTable = {
    _list_tab: { type: List },
    _list_hall: { type: List },
    _gp_hall: { type: Group },
    _gp_room: { type: Group },
    _gp_empty: { type: Group },
    _gp_reward: { type: Group },
    _img_level: { type: Image },
    _lb_chance: { type: Label },
    _lb_create: { type: Label },
    _lb_help: { type: Label },
    _img_help: { type: Image },
    _gp_auto_add: { type: Group },
    _img_auto_add: { type: Image },
    _btn_match: { type: Button },
    _btn_enter: { type: Button },
    _btn_leave: { type: Button },
    _btn_chat: { type: Button },
    _btn_rule: { type: Button },
    _btn_achi: { type: Button },
    _img_achi_red: { type: Image },
    _btn_recruit: { type: Button },
    _img_recruit_red: { type: Image },
    _lb_slot0: { type: Label },
    _lb_slot1: { type: Label },
    _lb_slot2: { type: Label },
  };
  public _list_tab: List | null = null;
  public _list_hall: List | null = null;
  public _gp_hall: Group | null = null;
  public _gp_room: Group | null = null;
  public _gp_empty: Group | null = null;
  public _gp_reward: Group | null = null;
  public _img_level: Image | null = null;
  public _lb_chance: Label | null = null;
  public _lb_create: Label | null = null;
  public _lb_help: Label | null = null;
  public _img_help: Image | null = null;
  public _gp_auto_add: Group | null = null;
  public _img_auto_add: Image | null = null;
  public _btn_match: Button | null = null;
  public _btn_enter: Button | null = null;
  public _btn_leave: Button | null = null;
  public _btn_chat: Button | null = null;
  public _btn_rule: Button | null = null;
  public _btn_achi: Button | null = null;
  public _img_achi_red: Image | null = null;
  public _btn_recruit: Button | null = null;
  public _img_recruit_red: Image | null = null;
  public _lb_slot0: Label | null = null;
  public _lb_slot1: Label | null = null;
  public _lb_slot2: Label | null = null;

  public view_state: number = DungeonDragonEnterView.ShowType.hall;
  /**
   * Undefined until an open tab is selected, which the hall refresh checks before it asks for
   * teams.
   */
  public select_index: number | undefined = undefined;
  /**
   * Follows the selected tab in the hall and the team's target in the room.
   */
  public curr_dun_id = 0;
  public curr_info: DungeonInfo | undefined = undefined;
  public default_index = 0;
  public tabs: DragonTab[] = [];
  /**
   * Made while the view is still being built, before its skin is loaded, so the parts are null at
   * that moment.
   */
  public readonly buttons = new EnterButtons(this);
  /**
   * The pool of showRewardRow: cells are added when a reward needs more and are reused by the next
   * difficulty.
   */
  private readonly reward_cells: EquipmentItem[] = [];
  private timer = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonEnterViewSkin";
    this.dependent_res = ["dungeonEquip"];
  }

  protected override OnLoaded(): void {
    this.InitUI();
  }

  public InitUI(): void {
    if (this._list_tab) this._list_tab.itemRenderer = DungeonDragonTabItem;
    if (this._list_hall) this._list_hall.itemRenderer = DungeonDragonTeamItem;
    if (this._lb_create) {
      this._lb_create.text = "Tap to create team";
      this._lb_create.size = 24;
      this._lb_create.textColor = 0x458c00;
    }
    // These steps build on each other: RefreshTab fills `tabs`, InitDefaultIndex reads their
    // states, and UpdateTeamState then selects the default tab or enters the room.
    this.RefreshTab();
    this.InitDefaultIndex();
    this.UpdateTeamState();
    this.UpdateMatchState();
    this.RefreshApplyRed();
    this.UpdateAchiRed();
    this.InitEvent();
    this.InitTE();
    // Sent after InitEvent, so the listener that draws the assist line is there when the answer
    // comes.
    this.dungeon().Fire(BaseDungeonModel.SEND_REQUEST, 61011, DungeonDragonDefine.HelpDunId);
    this.StartCountTime(() => {
      // Nothing is asked while no tab is selected, as happens when the first difficulty is still
      // locked. The function also runs once at the start.
      if (this.select_index !== undefined) this.AskHall();
    }, DungeonDragonDefine.RefreshRoomInterval);
  }

  private dungeon(): BaseDungeonModel {
    return BaseDungeonModel.GetInstance();
  }

  private team(): DragonTeam {
    return dragonTeamPort.team();
  }

  public get sub(): number {
    // The subtype counts from 1, so index 0 gives 1; without a selection it is 1 too.
    return (this.select_index ?? 0) + 1;
  }

  /** Whether the player is in a team whose target is the Emblem dungeon. */
  public InEmblemTeam(): boolean {
    // Both tests are needed: a team with another target leaves the page in the hall, and so does a
    // matching team_info while HasTeam is false.
    return num(this.team().team_info?.activity_id) === TYPE && this.team().HasTeam();
  }

  public InTargetTeam(): boolean {
    return this.InEmblemTeam();
  }

  /** Each tab's state from the role's level, the difficulty's record and its prerequisite. */
  public RefreshTab(): void {
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const list = this.dungeon().GetDungeonInfo(DUN_TYPE.Dragon);
    this.tabs = DungeonDragonEnterView.Tab.map((t) => {
      // State 0 means the level is too low, 1 that the level is reached but the difficulty is
      // still locked, 2 that it is open. At level 350 the first two tabs reach at least 1 and the
      // tabs for 410 and 495 stay 0.
      let state = level >= t.lv ? 1 : 0;
      // The record is looked up just for a reached level; without one the tab stays at state 1.
      const rec = state === 1 ? list?.find((r) => r.dun_id === t.dun_id) : undefined;
      if (rec) {
        const finish = num(rec.finish_dun_id);
        // A prerequisite of 0 means there is none, so the record alone opens the tab.
        if (finish === 0 || this.dungeon().IsDragonDunDone(finish)) state = 2;
      }
      return { ...t, state };
    });
    if (this._list_tab) this._list_tab.dataProvider = new ArrayCollection(this.tabs);
  }

  /** The last tab of the leading run of open tabs. */
  public InitDefaultIndex(): void {
    let index = 0;
    // States 2, 2, 1, 0 give index 1. The loop stops at the first tab that is not open, so an open
    // one behind it is not chosen, and with no open tab the index stays 0.
    for (let i = 0; i < this.tabs.length && this.tabs[i]!.state === 2; i++) index = i;
    this.default_index = index;
    if (this._list_tab) this._list_tab.selectedIndex = index;
  }

  /** Shows the hall group without an Emblem team, the room group with one. */
  public PopItem(): void {
    const room = this.view_state === DungeonDragonEnterView.ShowType.room;
    if (this._gp_hall) this._gp_hall.visible = !room;
    if (this._gp_room) this._gp_room.visible = room;
  }

  /** The current difficulty's picture, chances and rewards; asks the player's assist state. */
  public UpdateView(): void {
    this.curr_info = this.dungeon()
      .GetDungeonInfo(DUN_TYPE.Dragon)
      ?.find((r) => r.dun_id === this.curr_dun_id);
    const info = this.curr_info;
    // Without a record the picture, chances and rewards shown before stay, while the request at
    // the end is still sent.
    if (info) {
      if (this._img_level) this._img_level.source = DungeonDragonDefine.LevelTips[info.dun_id]?.Small ?? "";
      const total = num(info.count_cond);
      // A limit of 2 with 1 used gives a green 1 before /2; with both used the number is a red 0.
      // The total is drawn in green either way.
      const left = total - num(info.daily_count);
      if (this._lb_chance) {
        const c = (n: number) => (n > 0 ? QualityTextColor.GREEN : QualityTextColor.RED).toString(16);
        this._lb_chance.textFlow = CommonUtil.ParseRichText(
          `Remain Chances<font color=0x${c(left)}>${left}</font><font color=0x${c(1)}>/${total}</font>`,
        );
      }
      // Clears no cells itself: showRewardRow reuses the pool and hides those this reward does not
      // need.
      showRewardRow(this._gp_reward, this.reward_cells, info.reward, REWARD_CELL);
    }
    this.team().Fire(TeamEvent.TEAM_RQ, 24049, "i", this.curr_dun_id);
  }

  /** Selects an open tab; a locked one shows why and keeps the selection. */
  public SwitchTab(index: number): void {
    // Selecting the current tab again sends no request. This is also why UpdateTeamState can call
    // it on each team change.
    if (index === this.select_index) return;
    const tab = this.tabs[index];
    if (!tab) return;
    if (tab.state !== 2) {
      Message.show(tab.state === 0 ? `Unlock at Lv, ${tab.lv}` : "Clear the Dungeon of previous diffculty to unlock");
      // The tap has already moved the list's selection, so it is put back; -1 leaves no tab marked
      // when none was selected before.
      if (this._list_tab) this._list_tab.selectedIndex = this.select_index ?? -1;
      return;
    }
    // Both fields are set before the calls below, since AskHall sends the subtype taken from
    // select_index and UpdateView looks up curr_dun_id.
    this.select_index = index;
    this.curr_dun_id = tab.dun_id;
    this.AskHall();
    this.UpdateView();
  }

  /**
   * Just sends the request, with one format letter per argument; UpdateHallData draws the rows
   * from the team model's team_hall.
   */
  private AskHall(): void {
    this.team().Fire(TeamEvent.TEAM_RQ, 24012, "cci", TYPE, this.sub, 0);
  }

  public InitEvent(): void {
    const d = this.dungeon();
    this.BindEvent(d, BaseDungeonModel.UPDATE_HELP_DATA, (id: number) => {
      // Help data of other dungeons is ignored, because the line stands for one shared assist
      // count.
      if (num(id) === DungeonDragonDefine.HelpDunId) this.UpdateHelpData();
    });
    this.BindEvent(d, BaseDungeonModel.UPDATE_RED_STATE, (bit: number) => {
      if (num(bit) === DragonRedFlag.RewardState) this.UpdateAchiRed();
    });
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown) => {
      if (num(module) === RedDotModule.TEAM_APPLY) this.RefreshApplyRed();
    });
    this._list_tab?.addEventListener(ItemTapEvent.ITEM_TAP, this.TabEventFunc, this);
    this._list_hall?.addEventListener(ItemTapEvent.ITEM_TAP, this.HallTap, this);
    CommonUtil.BindClick(this._btn_chat, () => GlobalEvents.Fire(GameEvent.OPEN_CHAT_VIEW, 1), this);
    CommonUtil.BindClick(this._btn_rule, () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, 6109), this);
    CommonUtil.BindClick(this._btn_achi, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonDragonAchiView"), this);
    CommonUtil.BindClick(
      this._btn_recruit,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEquipClumpView", this.curr_dun_id),
      this,
    );
    CommonUtil.BindClick(this._lb_create, () => this.buttons.CreateTap(), this);
    CommonUtil.BindClick(this._btn_match, () => this.buttons.MatchFunc(), this, true);
    CommonUtil.BindClick(this._btn_enter, () => this.buttons.EnterFunc(), this, true);
    CommonUtil.BindClick(this._btn_leave, () => this.team().Fire(TeamEvent.TEAM_RQ, 24005), this, true);
    CommonUtil.BindClick(this._img_help, () => this.buttons.HelpTap(), this);
    CommonUtil.BindClick(this._img_auto_add, () => this.buttons.AutoAddTap(), this);
  }

  /** The team model's events. */
  public InitTE(): void {
    // Hands the page itself over, so its public update methods can be called when the team model
    // changes.
    bindTeamPage(this, this.team(), TYPE);
  }

  public UpdateMatchState(): void {
    if (this._btn_match)
      this._btn_match.label = this.InEmblemTeam() && this.team().auto_match ? "Cancel match" : "Auto match";
  }

  /** The open teams of the chosen difficulty, fewest members first, with the create row last. */
  public UpdateHallData(): void {
    const hall = this.team().team_hall;
    // Before the first answer the list and the empty notice are left alone, so the page does not
    // claim that there are no teams.
    if (!hall) return;
    const rows = hallRows(hall, DungeonDragonDefine.MaxNum, this.sub);
    if (this._gp_empty) this._gp_empty.visible = rows.length === 0;
    if (this._list_hall) this._list_hall.dataProvider = new ArrayCollection(rows);
  }

  /** Room with an Emblem team (its difficulty), else the hall of the chosen difficulty. */
  public UpdateTeamState(): void {
    if (this.InEmblemTeam()) {
      this.view_state = DungeonDragonEnterView.ShowType.room;
      // Subtype 3 gives index 2 and so dungeon 32003; a missing subtype gives index 0.
      this.select_index = Math.max(0, num(this.team().team_info?.subtype) - 1);
      // An index beyond the tabs keeps the dungeon chosen so far.
      this.curr_dun_id = DungeonDragonEnterView.Tab[this.select_index]?.dun_id ?? this.curr_dun_id;
      // Must come before UpdateView, because it can replace curr_dun_id with the dungeon of the
      // team's target config.
      this.UpdateTeamInfo();
      this.UpdateView();
      this.UpdateAutoAddState();
    } else {
      this.view_state = DungeonDragonEnterView.ShowType.hall;
      // Uses the default tab on the first visit. After a room select_index is already set, so this
      // call returns at once and the hall keeps the team's difficulty.
      this.SwitchTab(this.select_index ?? this.default_index);
    }
    this.UpdateBtn();
    // Reads the view_state set above, so it has to come after the branch.
    this.PopItem();
  }

  /**
   * Outside an Emblem team the button offers a solo run; inside, a leader starts the dungeon and a
   * member urges the leader.
   */
  public UpdateBtn(): void {
    if (!this._btn_enter) return;
    const me = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    if (!this.InEmblemTeam()) this._btn_enter.label = "Solo";
    else this._btn_enter.label = this.team().IsLeaderInTeam(me) ? "Team entrance" : "Urge to drive";
  }

  /** The three seats of the room, in the team's order. */
  public UpdateTeamInfo(): void {
    const list = this.team().team_info?.team_member_list ?? [];
    [this._lb_slot0, this._lb_slot1, this._lb_slot2].forEach((lb, i) => {
      const m = list[i] as Record<string, unknown> | undefined;
      // A seat without a member shows a plus sign. Position 1 marks the leader, so that member's
      // text reads like [Leader] Ann Lv.320.
      if (lb)
        lb.text = m ? `${num(m.team_position) === 1 ? "[Leader] " : ""}${String(m.name ?? "")} Lv.${num(m.lv)}` : "+";
    });
    const info = this.team().team_info;
    const cfg = info ? this.team().GetTaegetCfgById(num(info.activity_id), num(info.subtype)) : undefined;
    // The target's config wins over the tab's dungeon id when it names one.
    if (cfg?.dun_id) this.curr_dun_id = num(cfg.dun_id);
  }

  public TabEventFunc(e: ItemTapEvent): void {
    this.SwitchTab(e.itemIndex);
  }

  private HallTap(e: ItemTapEvent): void {
    // The cast holds because InitUI gives this list the team row as its renderer; the row itself
    // decides what a tap does.
    (e.itemRenderer as DungeonDragonTeamItem).OnTap();
  }

  /** Creates a team of the chosen difficulty with its target's level range. */
  public BuildTeam(): void {
    createTargetTeam(TYPE, this.sub);
  }

  /** The assist line: the assists left today. */
  public UpdateHelpData(): void {
    const rec = this.dungeon().GetdDungeonHelpData(DungeonDragonDefine.HelpDunId) as
      | { left_help_count?: number }
      | undefined;
    // Shows 0 as long as no record has arrived.
    const left = num(rec?.left_help_count);
    if (this._lb_help) this._lb_help.textFlow = assistText("Assist:", left);
  }

  public UpdateHelpState(): void {
    if (this._img_help)
      this._img_help.source = this.team().help_data[this.curr_dun_id]
        ? "common_json.com_ui_gx1_png"
        : "common_json.com_ui_gx_png";
  }

  public RefreshApplyRed(): void {
    if (this._img_recruit_red)
      this._img_recruit_red.visible = RedDotManager.GetInstance().CheckRedStatus(RedDotModule.TEAM_APPLY);
  }

  /** The leader's auto-add box; shown to the leader only. */
  public UpdateAutoAddState(): void {
    const me = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    // Needs both tests, so the leader of a team with another target does not see the box.
    if (this._gp_auto_add) this._gp_auto_add.visible = this.InEmblemTeam() && this.team().IsLeaderInTeam(me);
    if (this._img_auto_add)
      this._img_auto_add.source =
        num(this.team().team_info?.join_type) === 1 ? "common_json.com_ui_gx_png" : "common_json.com_ui_gx1_png";
  }

  public UpdateAchiRed(): void {
    if (this._img_achi_red) this._img_achi_red.visible = this.dungeon().HasDragonRedFlag(DragonRedFlag.RewardState);
  }

  /** Runs the function every `seconds` and once at once. */
  public StartCountTime(fn: () => void, seconds: number): void {
    // Ends a running interval first, so that calling this again replaces the timer and does not
    // add a second one.
    this.CancelCountTime();
    this.timer = setInterval(fn, this, seconds * 1000);
    fn();
  }

  public CancelCountTime(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  /** The current server second. */
  public now(): number {
    return TimeUtil.getServerTime();
  }

  public override Dispose(): void {
    // A second call returns early, so the cells and the base class are not disposed twice.
    if (this.is_disposed) return;
    this._list_tab?.removeEventListener(ItemTapEvent.ITEM_TAP, this.TabEventFunc, this);
    this._list_hall?.removeEventListener(ItemTapEvent.ITEM_TAP, this.HallTap, this);
    // The cells sit inside the reward group, so they are released before the base class takes the
    // view down.
    disposeCells(this.reward_cells);
    // Without this the interval would keep asking for the hall after the page is gone.
    this.CancelCountTime();
    this.buttons.urge_time = undefined;
    super.Dispose();
  }
}
