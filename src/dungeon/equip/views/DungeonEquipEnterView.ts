/*
 * Runs the Gear dungeon page, which shows either a hall of open teams or the room of the player's
 * own team. UpdateTeamState decides between the two from the team model and settles the selected
 * tab and dungeon id, from which UpdateView then draws power, chances and rewards. User actions
 * mostly leave as events on the dungeon or team model or go through the shared button helper, and
 * the display follows when those models report back. A timer keeps asking for the hall list until
 * the page is disposed.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { ItemTapEvent } from "../../../engine/ui/components/ItemTapEvent";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { DUN_SET_TYPE } from "../../../foundation/names/DUN_SET_TYPE";
import { DUN_TYPE } from "../../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { TipsLauncher } from "../../../goods/tips/TipsLauncher";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { type DragonTeam, dragonTeamPort } from "../../dragon/DragonTeamPort";
import { disposeCells, showRewardRow } from "../../dragon/dragonRewardRow";
import { EnterButtons, type EnterTarget } from "../../dragon/views/dragonEnterButtons";
import { assistText, bindTeamPage, hallRows } from "../../dragon/views/teamDungeonPage";
import type { DungeonInfo } from "../../dungeonRecords";
import { DungeonEquipDefine } from "../DungeonEquipDefine";
import {
  createEquipTeam,
  DungeonEquipRoleItem,
  DungeonEquipTabItem,
  DungeonEquipTeamItem,
  type EquipTab,
  uiRewards,
} from "./DungeonEquipItems";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Gives the colour text for font tags, without padding: 0x4a3a32 becomes "0x4a3a32", but 0x00ff00
 * would become "0xff00".
 */
const hex = (c: number) => `0x${c.toString(16)}`;
const TYPE = DungeonEquipDefine.TeamType;
const REWARD_CELL = 70;
const MERGE_LEVEL = 500;
const TEXT = 0x4a3a32;
const TICKED = "common_json.com_ui_gx1_png";
const UNTICKED = "common_json.com_ui_gx_png";

const GEAR_TARGET: EnterTarget = {
  type: TYPE,
  name: "Gear Dungeon",
  quitToEnter: "Quit team matching to proceed?",
  max: DungeonEquipDefine.MaxNum,
  // Only a team of one gets a question; with two of the three seats filled there is no text.
  shortTeam: (n) => (n === 1 ? "There is only one people in team, continue to proceed?" : undefined),
};

/**
 * Pairs of dungeon id and unlock level. Levels must rise from row to row, because InitDefaultIndex
 * stops at the first one above the role level. The position matters too: row 0 is team sub type 1,
 * row 1 is sub type 2, and so on.
 */
const TABS: ReadonlyArray<readonly [number, number]> = [
  [5001, 120],
  [5002, 150],
  [5003, 200],
  [5004, 250],
  [5005, 300],
  [5006, 350],
  [5007, 400],
  [5008, 450],
  [5009, 500],
  [5010, 570],
  [5011, 620],
  [5012, 680],
  [5013, 750],
];

const roleVo = () => MainRoleModel.GetInstance().GetMainRoleVo();

/**
 * The Gear page of the dungeon hub: thirteen difficulties, the open teams of the chosen one (the hall)
 * or the player's Gear team (the room), the difficulty's chances and rewards, and the team actions.
 */
export class DungeonEquipEnterView extends SubPanel {
  public static readonly ShowType = { hall: 0, room: 1 } as const;
  public static readonly RolePos: ReadonlyArray<readonly [number, number]> = [
    [235, 65],
    [40, 155],
    [435, 155],
  ];
  /**
   * Image numbers run in pairs, the even one for the normal image and the odd one below it for the
   * down image: tab 0 uses 02 and 01, tab 12 uses 26 and 25.
   */
  public static readonly Tab: ReadonlyArray<EquipTab> = TABS.map(([dun_id, lv], i) => ({
    dun_id,
    lv,
    img_source: `uizbfb_027_${String(2 * i + 2).padStart(2, "0")}_png`,
    img_down_source: `uizbfb_027_${String(2 * i + 1).padStart(2, "0")}_png`,
  }));
  public static override readonly skinParts: SkinPartTable = {
    _lb_text: { type: Label },
    check_gp: { type: Group },
    merge_checkbox: { type: Image },
    _list_tab_con: { type: List },
    _list_room_con: { type: List },
    _gp_hall: { type: Group },
    _gp_room: { type: Group },
    _gp_none: { type: Group },
    _gp_role_con: { type: Group },
    _img_level_tips: { type: Image },
    _lb_fighting: { type: Label },
    _lb_times: { type: Label },
    _gp_reward_con: { type: Group },
    _lb_help_times: { type: Label },
    _img_help: { type: Image },
    _gp_auto_add: { type: Group },
    _img_gx: { type: Image },
    _lb_create_team: { type: Label },
    _lb_honer: { type: Label },
    _img_clump: { type: Image },
    _img_clump_red: { type: Image },
    _gp_match: { type: Group },
    _lb_match: { type: Label },
    _gp_enter: { type: Group },
    _lb_enter: { type: Label },
  };
  /**
   * The skin part fields carry the same names as the skinParts keys and start as null, which is
   * why the methods below test a part before writing to it.
   */
  public _lb_text: Label | null = null;
  public check_gp: Group | null = null;
  public merge_checkbox: Image | null = null;
  public _list_tab_con: List | null = null;
  public _list_room_con: List | null = null;
  public _gp_hall: Group | null = null;
  public _gp_room: Group | null = null;
  public _gp_none: Group | null = null;
  public _gp_role_con: Group | null = null;
  public _img_level_tips: Image | null = null;
  public _lb_fighting: Label | null = null;
  public _lb_times: Label | null = null;
  public _gp_reward_con: Group | null = null;
  public _lb_help_times: Label | null = null;
  public _img_help: Image | null = null;
  public _gp_auto_add: Group | null = null;
  public _img_gx: Image | null = null;
  public _lb_create_team: Label | null = null;
  public _lb_honer: Label | null = null;
  public _img_clump: Image | null = null;
  public _img_clump_red: Image | null = null;
  public _gp_match: Group | null = null;
  public _lb_match: Label | null = null;
  public _gp_enter: Group | null = null;
  public _lb_enter: Label | null = null;

  public view_state: number = DungeonEquipEnterView.ShowType.hall;
  /**
   * Undefined means that no tab has been chosen yet. Starting at 0 would make SwitchTab(0) look
   * like a repeat of the current choice and return before asking for the hall or drawing the view.
   */
  public select_index: number | undefined = undefined;
  public curr_dun_id = 0;
  public curr_info: DungeonInfo | undefined = undefined;
  public default_index = 0;
  public tabs: EquipTab[] = [];
  /**
   * The last merge state reported for the current dungeon. It is written only by the
   * UPDATE_MERGE_STAGE handler, so a tap does not change it directly.
   */
  public merged = false;
  public readonly buttons = new EnterButtons(this, GEAR_TARGET);
  /**
   * Seats in the order of RolePos, built on the first UpdateTeamInfo and reused afterwards;
   * Dispose destroys them.
   */
  public readonly roles: DungeonEquipRoleItem[] = [];
  private readonly reward_cells: EquipmentItem[] = [];
  /**
   * Handle of the running hall poll; 0 means that none is running.
   */
  private timer = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "dungeonEquip";
    this.skin_name = "DungeonEquipEnterViewSkin";
    // UpdateView hands this object to uiRewards when a dungeon record has no rewards of its own.
    this.preload_server_configs = { config_dungeon_ui_content: false };
  }

  protected override OnLoaded(): void {
    this.InitUI();
  }

  private dungeon(): BaseDungeonModel {
    return BaseDungeonModel.GetInstance();
  }

  private team(): DragonTeam {
    return dragonTeamPort.team();
  }

  /** The team sub type of the current tab. */
  public get sub(): number {
    // Sub types count from 1 while tabs count from 0, so tab 3 (dungeon 5004) gives 4. With no tab
    // chosen it gives 1.
    return (this.select_index ?? 0) + 1;
  }

  private me(): number {
    return num(roleVo().role_id);
  }

  /**
   * A team formed for another activity does not count: the page then stays in the hall and the
   * enter button reads "Solo".
   */
  public InTargetTeam(): boolean {
    return this.team().HasTeam() && num(this.team().team_info?.activity_id) === TYPE;
  }

  /**
   * The order matters. RefreshTab fills the tabs that InitDefaultIndex searches, and
   * UpdateTeamState needs that default to settle curr_dun_id, which request 61062 carries.
   * InitEvent comes before 61062 and 61011 so that the merge and assist listeners are in place
   * when those are fired.
   */
  public InitUI(): void {
    if (TextFormatUtil.IsZonuEnPlatform() && this._lb_text)
      this._lb_text.text = "(Without consuming chances, can obtain ";
    // Checked once here, with level 500 itself included; a role that reaches it while the page is
    // open does not get the box from this line.
    if (this.check_gp) this.check_gp.visible = num(roleVo().level) >= MERGE_LEVEL;
    if (this._list_tab_con) this._list_tab_con.itemRenderer = DungeonEquipTabItem;
    if (this._list_room_con) this._list_room_con.itemRenderer = DungeonEquipTeamItem;
    this.RefreshTab();
    this.InitDefaultIndex();
    this.UpdateTeamState();
    this.UpdateMatchState();
    this.RefreshApplyRed();
    this.ScrollToDefault();
    this.InitEvent();
    this.dungeon().Fire(BaseDungeonModel.SEND_REQUEST, 61062, this.curr_dun_id);
    this.InitTE();
    this.dungeon().Fire(BaseDungeonModel.SEND_REQUEST, 61011, DungeonEquipDefine.HelpDunId);
    this.UpdateHelpData();
    this.StartCountTime(() => {
      // The selection can still be undefined, because a role below level 120 is refused even the
      // first tab. No hall is asked for in that case. In a room the selection is set, so polling
      // goes on there as well.
      if (this.select_index !== undefined) this.AskHall();
    });
  }

  /** Every tab's state from the role level. */
  public RefreshTab(): void {
    const level = num(roleVo().level);
    // Each tab is copied before its state is added, so the static Tab table stays unchanged. The
    // state reflects the role level at the time of this call.
    this.tabs = DungeonEquipEnterView.Tab.map((t) => ({ ...t, state: level >= t.lv }));
    if (this._list_tab_con) this._list_tab_con.dataProvider = new ArrayCollection(this.tabs);
  }

  /** The last tab passed before the first one above the role level (0 when even that one is locked). */
  public InitDefaultIndex(): void {
    const level = num(roleVo().level);
    let index = 0;
    // At level 260 the rows for 120, 150, 200 and 250 pass and 300 ends the loop, giving index 3.
    // At level 119 nothing passes and index stays 0, a locked tab that SwitchTab will then refuse.
    for (let i = 0; i < this.tabs.length && this.tabs[i]!.lv <= level; i++) index = i;
    this.default_index = index;
    if (this._list_tab_con) this._list_tab_con.selectedIndex = index;
  }

  /** Scrolls the tab list so that the default tab is the first visible row, as far as it goes. */
  public ScrollToDefault(): void {
    const list = this._list_tab_con;
    if (!list) return;
    // Layout is brought up to date first, since contentHeight is measured just below.
    list.validateNow?.();
    const rows = this.tabs.length;
    const gap = num((list.layout as { gap?: number } | null)?.gap);
    const content = num(list.contentHeight);
    // Row height is worked back from the total: 13 rows with gap 10 and content 770 give (770 -
    // 120) / 13 = 50. Default tab 3 then scrolls to (50 + 10) * 3 = 180. With a list height of 400
    // the limit is 370, so tab 12 stops there instead of at 720.
    const row = rows > 0 ? (content - (rows - 1) * gap) / rows : 0;
    const max = Math.max(0, content - num(list.height));
    list.scrollV = Math.max(0, Math.min(max, (row + gap) * this.default_index));
  }

  /**
   * The sub type is read from select_index at the moment of sending, so callers must set the
   * selection first.
   */
  private AskHall(): void {
    this.team().Fire(TeamEvent.TEAM_RQ, 24012, "cci", TYPE, this.sub, 0);
  }

  /** Room in a Gear team (on its difficulty), else the hall of the current or default tab. */
  public UpdateTeamState(): void {
    if (this.InTargetTeam()) {
      this.view_state = DungeonEquipEnterView.ShowType.room;
      // The room sets the selection directly rather than through SwitchTab, so the role's level is
      // not checked and no hall request is sent here. Subtype 4 gives index 3 and dungeon 5004; a
      // missing subtype falls back to index 0.
      this.select_index = Math.max(0, num(this.team().team_info?.subtype) - 1);
      this.curr_dun_id = DungeonEquipEnterView.Tab[this.select_index]?.dun_id ?? this.curr_dun_id;
      // Must run before UpdateView, because the team target row can replace curr_dun_id and
      // UpdateView looks up its record by that id.
      this.UpdateTeamInfo();
      this.UpdateView();
      this.UpdateAutoAddState();
    } else {
      this.view_state = DungeonEquipEnterView.ShowType.hall;
      // After a team is left, select_index still holds the room's tab, so SwitchTab sees no change
      // and returns at once; the running poll then brings the hall list. On first opening it is
      // undefined and the default tab is selected in full.
      this.SwitchTab(this.select_index ?? this.default_index);
    }
    if (this._lb_enter)
      this._lb_enter.text = !this.InTargetTeam()
        ? "Solo"
        : this.team().IsLeaderInTeam(this.me())
          ? "Team Enter"
          : "Urge to drive";
    const room = this.view_state === DungeonEquipEnterView.ShowType.room;
    if (this._gp_hall) this._gp_hall.visible = !room;
    if (this._gp_room) this._gp_room.visible = room;
  }

  /** Selects an unlocked tab; a locked one says at which level it opens and keeps the selection. */
  public SwitchTab(index: number): void {
    if (index === this.select_index) return;
    const tab = this.tabs[index];
    if (!tab) return;
    if (!tab.state) {
      Message.show(`Unlock at Lv, ${tab.lv}`);
      // The list's own selection is set back to the page's choice, or to -1 when nothing has been
      // chosen yet.
      if (this._list_tab_con) this._list_tab_con.selectedIndex = this.select_index ?? -1;
      return;
    }
    // Both values are set before the calls below: AskHall derives the sub type from select_index,
    // and UpdateView finds its record by curr_dun_id.
    this.select_index = index;
    this.curr_dun_id = tab.dun_id;
    this.AskHall();
    this.UpdateView();
  }

  /** The difficulty's title, recommended power, chances and rewards; asks the own assist mode. */
  public UpdateView(): void {
    // The lookup can find nothing, in which case the labels and rewards keep their previous
    // content. UPDATE_DUNGEON_TYPE_VIEW for this dungeon type runs the method again.
    this.curr_info = this.dungeon()
      .GetDungeonInfo(DUN_TYPE.Equip)
      ?.find((r) => r.dun_id === this.curr_dun_id);
    const info = this.curr_info;
    if (info) {
      if (this._img_level_tips) this._img_level_tips.source = DungeonEquipDefine.LevelTips[info.dun_id] ?? "";
      const need = num(info.recommend_power);
      const own = num(roleVo().fighting);
      // Power equal to the recommendation already counts as enough and shows green.
      const c = own >= need ? QualityTextColor.GREEN : QualityTextColor.RED;
      if (this._lb_fighting)
        this._lb_fighting.textFlow = CommonUtil.ParseRichText(
          `Single CP:<font color=${hex(c)}>${need}</font><font color=${hex(TEXT)}>(My CP: ${own})</font>`,
        );
      const total = num(info.count_cond);
      // Derived from the daily limit and the entries used: a limit of 2 with 1 used shows 1/2 in
      // the normal colour, and with 2 used shows 0/2 with the 0 in red.
      const left = total - num(info.daily_count);
      if (this._lb_times)
        this._lb_times.textFlow = CommonUtil.ParseRichText(
          `Challenge chances:<font color=${hex(left > 0 ? TEXT : QualityTextColor.RED)}>${left}</font><font color=${hex(TEXT)}>/${total}</font>`,
        );
      // The records hold no rewards while the ui table is not held globally; the page loads its own.
      const reward = info.reward ?? uiRewards(this.preload_server_configs, info.dun_id);
      // The same cell array is passed on every call, so Dispose can release the cells through it.
      showRewardRow(this._gp_reward_con, this.reward_cells, reward, REWARD_CELL);
    }
    // Draws the assist tick from what the team model already holds for this dungeon, before the
    // request below is fired.
    this.UpdateHelpState();
    this.team().Fire(TeamEvent.TEAM_RQ, 24049, "i", this.curr_dun_id);
  }

  public InitEvent(): void {
    const d = this.dungeon();
    this.BindEvent(d, BaseDungeonModel.UPDATE_HELP_DATA, (id: number) => {
      if (num(id) === DungeonEquipDefine.HelpDunId) this.UpdateHelpData();
    });
    this.BindEvent(d, BaseDungeonModel.UPDATE_MERGE_STAGE, (on: boolean, id: number) => {
      // Reports for another dungeon are dropped, since the tab may have changed after the request
      // was sent.
      if (num(id) !== this.curr_dun_id) return;
      this.merged = !!on;
      if (this.merge_checkbox) this.merge_checkbox.source = on ? TICKED : UNTICKED;
    });
    this.BindEvent(d, BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: number) => {
      if (num(type) === DUN_TYPE.Equip) this.UpdateView();
    });
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown) => {
      if (num(module) === RedDotModule.TEAM_APPLY) this.RefreshApplyRed();
    });
    // Named methods are registered here instead of inline functions, because Dispose has to pass
    // the same function and context to remove them.
    this._list_tab_con?.addEventListener(ItemTapEvent.ITEM_TAP, this.TabEventFunc, this);
    this._list_room_con?.addEventListener(ItemTapEvent.ITEM_TAP, this.HallTap, this);
    for (const [lb, text, size, colour] of [
      [this._lb_create_team, "Tap to create team", 24, 0x458c00],
      [this._lb_honer, "Glory", 20, TEXT],
    ] as const) {
      if (!lb) continue;
      lb.size = size;
      lb.textColor = colour;
      lb.textFlow = CommonUtil.ParseRichText(`<u>${text}</u>`);
    }
    CommonUtil.BindClick(this._lb_create_team, () => this.buttons.CreateTap(), this);
    CommonUtil.BindClick(
      this._lb_honer,
      () => TipsLauncher.GetInstance().DefaultAppendTips(DungeonEquipDefine.HonerId, 0),
      this,
    );
    CommonUtil.BindClick(
      this._img_clump,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEquipClumpView", this.curr_dun_id),
      this,
    );
    CommonUtil.BindClick(this._gp_match, () => this.buttons.MatchFunc(), this, true);
    CommonUtil.BindClick(this._gp_enter, () => this.buttons.EnterFunc(), this, true);
    CommonUtil.BindClick(this._img_help, () => this.buttons.HelpTap(), this);
    CommonUtil.BindClick(
      this._img_gx,
      () => {
        // The tap needs a team of some kind; UpdateAutoAddState narrows this further by showing
        // the box only to the leader of a Gear team.
        if (this.team().HasTeam()) this.buttons.AutoAddTap();
      },
      this,
    );
    CommonUtil.BindClick(this.check_gp, () => this.Merge(), this, false);
  }

  /** The team model's events. */
  public InitTE(): void {
    bindTeamPage(this, this.team(), TYPE);
  }

  /** Unticking is sent at once; ticking asks first, since it spends every chance left in one run. */
  private Merge(): void {
    // Neither path touches merged or the tick; both change when UPDATE_MERGE_STAGE arrives. Only
    // the alert's ok handler sends the 1, so this code sends nothing when the question is
    // declined.
    const send = (on: number) =>
      this.dungeon().Fire(BaseDungeonModel.SEND_REQUEST, 61063, this.curr_dun_id, DUN_SET_TYPE.Com, 0, on, 0);
    if (this.merged) send(0);
    else
      Alert.Show("After selected, the Dungeon will merge all entry chances.\n Confirm to select?", AlertType.Two, {
        ok: () => send(1),
      });
  }

  public UpdateMatchState(): void {
    // The auto_match flag counts only inside a Gear team, so a player matching with a team for
    // another activity still reads "Auto match".
    if (this._lb_match)
      this._lb_match.text = this.InTargetTeam() && this.team().auto_match ? "Cancel match" : "Auto match";
  }

  /** The open teams of the current difficulty, with the create row after them when there are any. */
  public UpdateHallData(): void {
    const rows = hallRows(this.team().team_hall ?? [], DungeonEquipDefine.MaxNum, this.sub);
    // The empty notice depends on the rows that hallRows returns, not on the raw hall list.
    if (this._gp_none) this._gp_none.visible = rows.length === 0;
    if (this._list_room_con) this._list_room_con.dataProvider = new ArrayCollection(rows);
  }

  /** The three seats in the team's order; the team target row may name the room's dungeon. */
  public UpdateTeamInfo(): void {
    const info = this.team().team_info;
    const list = info?.team_member_list ?? [];
    // Looping over positions rather than members means that empty seats are drawn too: with two
    // members, the third seat receives { none: true }. Seats are created in index order, so each
    // push lands at index i.
    DungeonEquipEnterView.RolePos.forEach(([x, y], i) => {
      let slot = this.roles[i];
      if (!slot) {
        slot = new DungeonEquipRoleItem(this._gp_role_con);
        slot.x = x;
        slot.y = y;
        slot.Load();
        this.roles.push(slot);
      }
      slot.SetData((list[i] as Record<string, unknown> | undefined) ?? { none: true }, TYPE, this.curr_dun_id);
    });
    const cfg = info ? this.team().GetTaegetCfgById(num(info.activity_id), num(info.subtype)) : undefined;
    // Without team info or a target row that has a dungeon id, the current dungeon stays as it
    // was.
    if (cfg?.dun_id) this.curr_dun_id = num(cfg.dun_id);
  }

  public TabEventFunc(e: ItemTapEvent): void {
    this.SwitchTab(e.itemIndex);
  }

  private HallTap(e: ItemTapEvent): void {
    // The tapped row decides what happens, since the page only passes the tap on to its renderer.
    (e.itemRenderer as DungeonEquipTeamItem).OnTap();
  }

  public BuildTeam(): void {
    // The new team is created for the tab now selected, by the same sub type that the hall request
    // uses.
    createEquipTeam(this.sub);
  }

  /** The assist entries left today, kept by the server under the first Gear dungeon. */
  public UpdateHelpData(): void {
    // The lookup uses HelpDunId whichever tab is selected, so the number does not change with the
    // difficulty. A missing record shows 0.
    const rec = this.dungeon().GetdDungeonHelpData(DungeonEquipDefine.HelpDunId) as
      | { left_help_count?: number }
      | undefined;
    const left = num(rec?.left_help_count);
    if (this._lb_help_times) this._lb_help_times.textFlow = assistText("Assist enter:", left);
  }

  public UpdateHelpState(): void {
    // Assist modes are stored by dungeon id; a dungeon with no entry yet shows as unticked.
    if (this._img_help) this._img_help.source = this.team().help_data[this.curr_dun_id] ? TICKED : UNTICKED;
  }

  public RefreshApplyRed(): void {
    if (this._img_clump_red)
      this._img_clump_red.visible = RedDotManager.GetInstance().CheckRedStatus(RedDotModule.TEAM_APPLY);
  }

  /** The auto-add box, the leader's only. */
  public UpdateAutoAddState(): void {
    if (this._gp_auto_add) this._gp_auto_add.visible = this.InTargetTeam() && this.team().IsLeaderInTeam(this.me());
    // Only join_type 1 shows the box unticked. Other values show it ticked, and so does missing
    // team info, though the line above hides the box in that case.
    if (this._img_gx) this._img_gx.source = num(this.team().team_info?.join_type) === 1 ? UNTICKED : TICKED;
  }

  /** Polls the hall every second, once at once. */
  private StartCountTime(fn: () => void): void {
    // An earlier timer is stopped first; otherwise its handle would be overwritten and it could no
    // longer be cancelled.
    this.CancelCountTime();
    this.timer = setInterval(fn, this, DungeonEquipDefine.RefreshRoomInterval * 1000);
    // This direct call passes no context, unlike the timer, so fn must not rely on its own "this";
    // the arrow function given by InitUI does not.
    fn();
  }

  private CancelCountTime(): void {
    if (this.timer) clearInterval(this.timer);
    // Resetting to 0 makes a second cancel harmless, which StartCountTime relies on when no timer
    // is running.
    this.timer = 0;
  }

  public now(): number {
    return TimeUtil.getServerTime();
  }

  public override Dispose(): void {
    // A repeated call ends here, so the cells, seats and timer are not released twice.
    if (this.is_disposed) return;
    this._list_tab_con?.removeEventListener(ItemTapEvent.ITEM_TAP, this.TabEventFunc, this);
    this._list_room_con?.removeEventListener(ItemTapEvent.ITEM_TAP, this.HallTap, this);
    disposeCells(this.reward_cells);
    for (const r of this.roles) r.Dispose();
    this.roles.length = 0;
    // Without this the poll would go on firing hall requests for a page that no longer exists.
    this.CancelCountTime();
    this.buttons.urge_time = undefined;
    super.Dispose();
  }
}
