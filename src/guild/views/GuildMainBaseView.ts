/*
 * Builds a guild member's window and its first tab. Opening the window picks a tab layout from the
 * open-server day, fills the TabWindow fields and then opens; the red dots of the first and chest
 * tabs are worked out from GuildModel and sent as global events. The first tab draws a card from
 * the model's guild record and a grid from client config rows, whose numeric id selects both the
 * red-dot check and the tap action. Views send requests as RQ events on the model and redraw when
 * its keys, such as guild_info, change. Grid cells load separately, so data given to a cell early
 * is kept until its skin is there.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { GuildPermission } from "../../foundation/names/GuildPermission";
import { MainFunc } from "../../foundation/names/MainFunc";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { InstructionId } from "../../ui/help/InstructionId";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type TabPageClass, TabWindow } from "../../ui/tab/TabWindow";
import { GuildModel, type GuildRecord } from "../GuildModel";
import { GUILD_ICON } from "./GuildJoinBaseView";
import { GuildMemberView } from "./GuildMemberView";
import { GuildRewardBoxView } from "./GuildRewardBoxViews";
import { GuildTabButton } from "./GuildTabButton";
import { GUILD_TAB_PICTURES, GUILD_TITLE_IMAGE } from "./guildPictures";

/**
 * Turns loose record fields into numbers: null, undefined and unparsable text give 0, so "12"
 * reads as 12 and "abc" as 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;

/** The holy territory's last open-server day, while its own model is not in this client. */
export const HOLY_TERRITORY_MAX_DAY = 4;
const DISBAND_TEXT =
  "After disbanding the guild, all guild members will be automatically disbanded\n After dissolving the guild, the guild skill level will be retained, but the guild contribution and storage points will be cleared\n Continue to disband Guild?";

/** Which tabs the window has: four up to the holy territory's last day, else three; and the chest tab's index. */
export function guildTabs(day: number): { labels: string[]; chest: number } {
  // The last day itself still counts: day 4 gives four tabs with the chest at 3, day 5 gives three
  // with the chest at 2.
  return day <= HOLY_TERRITORY_MAX_DAY
    ? { labels: ["Message", "Member", "Ranking", "Chest"], chest: 3 }
    : { labels: ["Message", "Member", "Chest"], chest: 2 };
}

/** The guild window of a member: the guild's card and entries, its members, and (when built) ranking and chest. */
export class GuildMainBaseView extends TabWindow {
  /**
   * Index that RedrawChestRed sends its dot to. It starts at the three-tab value, and BuildTabs
   * sets it again on each Open, because the chest moves when the ranking tab is present.
   */
  public chest_index = 2;

  public constructor() {
    super();
    this.dependent_res = ["guild"];
    this.destroy_immediately = true;
    this.titleStr = GUILD_TITLE_IMAGE;
    this.tab_item_renderer = GuildTabButton;
    this.money_list = [2, 1, 0];
    this.tab_instruction_ids = { 0: InstructionId.Guild };
    // Paints both dots once on window load; the bindings in OnOpened only react to later changes
    // in the model.
    this.OnWindowLoad = () => {
      this.RedrawRed();
      this.RedrawChestRed();
    };
  }

  /**
   * Accepts an optional start tab with a parameter for it. A null or undefined index leaves the
   * default tab untouched, while 0 is a real choice, hence the explicit checks.
   */
  public override Open(index?: unknown, param?: unknown): void {
    if (index !== undefined && index !== null) {
      this.SetDefaultIndex(num(index));
      this.SetIndexParameter(num(index), param);
    }
    // Runs before super.Open so that the labels, page classes and chest index already match
    // today's layout when the base class opens the window.
    this.BuildTabs(ServerTimeModel.GetInstance().GetOpenServerDay());
    super.Open();
  }

  /**
   * Fills the parallel tab arrays. Labels, page classes, conditions and backgrounds are matched by
   * index, so a tab added in one place needs its entry at the same position in the others.
   */
  public BuildTabs(day: number): void {
    const { labels, chest } = guildTabs(day);
    this.chest_index = chest;
    // Ranking carries an open_lv and no pictures; the other labels take theirs from
    // GUILD_TAB_PICTURES by label text, so renaming a label here also means renaming its key
    // there.
    this.tabStrList = labels.map((label) =>
      label === "Ranking" ? { label, open_lv: 95 } : { label, ...GUILD_TAB_PICTURES[label] },
    );
    // The ranking panel belongs to the holy territory (its module loads it): left out of the bar while absent.
    const pages: (TabPageClass | undefined)[] = [GuildMainView, GuildMemberView];
    // With the chest at 3 this assignment leaves index 2 empty, and that gap is what marks the
    // ranking tab as having no page.
    pages[chest] = GuildRewardBoxView;
    this.tab_view_classes = pages;
    // One condition per tab index, true when a page class sits there. On day 4 the results are
    // true, true, false, true; on day 5 all three are true.
    this.tab_new_cond = Object.fromEntries(labels.map((_l, k) => [k, () => !!pages[k]]));
    // Backgrounds by tab index, null for the first. The four-tab list has one more picture at
    // index 2, so the chest keeps the same background in both layouts.
    this.bg_list =
      chest === 3
        ? [null, "uity_086_lashen720x1222.jpg", "uisy_013.jpg", "uigh_043_720x1222.jpg"]
        : [null, "uity_086_lashen720x1222.jpg", "uigh_043_720x1222.jpg"];
  }

  /**
   * Lights the first tab when at least one of its sources is red; the chain stops at the first
   * hit. apply_red_mark counts only when it is exactly false, so an undefined mark lights nothing.
   */
  public RedrawRed(): void {
    const model = GuildModel.GetInstance();
    const red =
      !!FeatureModels.Ask("RedPacketModel", "GetAllRedStatus") ||
      model.apply_red_mark === false ||
      model.CheckEveningRedDot() ||
      model.CheckGiftRedDot() ||
      model.CheckSkillRedDotAll() ||
      model.CheckGuildguardRedDot();
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "GuildMainBaseView", 0, red);
  }

  /**
   * Needs the chest_index of the current layout, so BuildTabs has to run first; a stale index
   * would put the dot on a neighbouring tab.
   */
  public RedrawChestRed(): void {
    const red = GuildModel.GetInstance().CheckRewardBoxRed();
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "GuildMainBaseView", this.chest_index, red);
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.BindEvent(GuildModel.GetInstance(), GuildEvent.UPDATE_BASE_RED_STATUS, () => this.RedrawRed());
    this.BindEvent(GuildModel.GetInstance(), GuildEvent.UPDATE_REWARD_BOX_RED, () => this.RedrawChestRed());
  }
}

/** What a grid entry shows as its red dot. */
function entryRed(id: number): boolean {
  const model = GuildModel.GetInstance();
  // The ids are those of the config rows in the grid. Entries such as 4, 7 and 8 have no check and
  // fall to the default, which keeps their dot hidden.
  switch (id) {
    case 1:
      return model.CheckGiftRedDot();
    case 2:
      return model.CheckDonateRedDot() || model.CheckActivityRedDot();
    case 3:
      return model.CheckSkillRedDotAll();
    case 5:
      return model.CheckEveningRedDot();
    case 6:
      return model.CheckExploreRedDot();
    case 9:
      return !!FeatureModels.Ask("RedPacketModel", "GetAllRedStatus");
    case 10:
      return model.CheckGuildguardRedDot();
    default:
      return false;
  }
}

/** Opens the donation dialog, the entry's red dot seen. */
export function openDonate(): void {
  const model = GuildModel.GetInstance();
  // Set before the refresh event, so that grid entries redrawing their dots on it read the model
  // with the donation already marked as seen.
  model.check_donate_red_once = true;
  GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
  model.Fire(GuildEvent.OPEN_VIEW, "GuildDonateView");
}

const openGuild = (name: string) => GuildModel.GetInstance().Fire(GuildEvent.OPEN_VIEW, name);

/** What each grid entry does on a tap. */
const ENTRY_ACTIONS: Readonly<Record<number, () => void>> = {
  1: () => openGuild("GuildGiftView"),
  2: () => openDonate(),
  3: () => openGuild("GuildSkillBaseView"),
  4: () => openGuild("GuildDepotBaseView"),
  5: () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "EveningMainBaseView"),
  // Opens nothing when the model's answer is falsy; no message is shown from here.
  6: () => {
    if (FeatureModels.Ask("GuildModel", "CanOpenGuildExplore")) openGuild("GuildExploreBaseView");
  },
  7: () => openGuild("GuildJoinBaseView"),
  8: () =>
    Alert.Show(DISBAND_TEXT, AlertType.Two, {
      ok_text: "Confirm",
      cancel_text: "Cancel",
      // The disband request goes out from the confirm callback, so cancelling the dialog sends
      // nothing.
      ok: () => GuildModel.GetInstance().Fire(GuildEvent.RQ, 40027),
    }),
  9: () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RedPacketMainView"),
  10: () => {
    // The config row is both the condition and the argument: without one the tap does nothing,
    // otherwise the window receives it.
    const row = FeatureModels.Ask("DailyModel", "GetAcCfg", 402, 3, 1);
    if (row) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GuildGuardBaseView", row);
  },
};

/** Runs a grid entry's action. */
export function runEntry(id: number): void {
  // An id without an action, including the 0 that num gives for a missing id, is ignored.
  ENTRY_ACTIONS[id]?.();
}

/** A grid entry: its icon, its title and red dot; a tap on the icon (pressed while down) runs the entry. */
export class GuildMainItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    icon_img: { type: Image },
    title_lb: { type: Label },
    red_img: { type: Image },
  };
  public icon_img: Image | null = null;
  public title_lb: Label | null = null;
  public red_img: Image | null = null;
  /**
   * Data of this cell, kept even while the skin is still loading. Null means nothing was set yet,
   * and then taps do nothing and the dot stays hidden.
   */
  public entry: Row | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "guild";
    this.skin_name = "GuildMainItemExml";
  }

  protected override OnLoaded(): void {
    // Reads the entry at the time of the tap, so a cell that is given another row through SetData
    // runs the new row's action without being bound again.
    CommonUtil.BindClick(this.icon_img, () => this.entry && runEntry(num(this.entry.id)), this, true);
    // The event serves other functions too; only the guild's own number redraws the dot.
    this.BindEvent(GlobalEvents, GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (func: number) => {
      if (num(func) === MainFunc.Guild) this.DrawRed();
    });
    if (this.entry) this.SetData(this.entry);
  }

  /** Shows the entry's title and icon and its red dot; before the skin is there, loading draws it. */
  public SetData(entry: Row): void {
    // Stored before the load check, because OnLoaded reads it back and calls SetData again to draw
    // what could not be drawn yet.
    this.entry = entry;
    if (!this.is_loaded) return;
    if (this.title_lb) this.title_lb.text = String(entry.title ?? "");
    if (this.icon_img) this.icon_img.source = String(entry.icon ?? "");
    this.DrawRed();
  }

  public DrawRed(): void {
    if (this.red_img) this.red_img.visible = !!this.entry && entryRed(num(this.entry.id));
  }
}

/** The guild's card (name, notice, level, power, members, leader, funds) and the grid of its entries. */
export class GuildMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_notice: { type: Label },
    _lb_level: { type: Label },
    _lb_power: { type: Label },
    _lb_members: { type: Label },
    _lb_leader: { type: Label },
    _lb_funds: { type: Label },
    _btn_donate: { type: Button },
    _btn_mail: { type: Button },
    _btn_upgrade: { type: Button },
    _gp_grid: { type: Group },
  };
  public _lb_name: Label | null = null;
  public _lb_notice: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_power: Label | null = null;
  public _lb_members: Label | null = null;
  public _lb_leader: Label | null = null;
  public _lb_funds: Label | null = null;
  public _btn_donate: Button | null = null;
  public _btn_mail: Button | null = null;
  public _btn_upgrade: Button | null = null;
  public _gp_grid: Group | null = null;
  /**
   * Cells by entry id. BuildGrid looks here first and moves an existing cell instead of creating a
   * second one.
   */
  public readonly cells = new Map<number, GuildMainItem>();
  /**
   * Result of the notice permission at the last DrawCard. EditNotice relies on it, so a permission
   * change takes effect once the card is redrawn.
   */
  public can_edit = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "guild";
    this.skin_name = "GuildMainViewExml";
    // The tables start as false, and Table reports anything but an object as undefined, so its
    // callers handle the not-yet-held case.
    this.preload_server_configs = { config_guild_lv: false };
    this.preload_client_configs = { ConfigGuild: false };
  }

  /**
   * Looks a table up by name among the server configs, or the client ones when client is true.
   */
  private Table(name: string, client = false): Record<string, unknown> | undefined {
    const held = (client ? this.preload_client_configs : this.preload_server_configs)?.[name];
    return held && typeof held === "object" ? (held as Record<string, unknown>) : undefined;
  }

  protected override OnLoaded(): void {
    const model = GuildModel.GetInstance();
    const toast = (l: Label | null, text: string) => CommonUtil.BindClick(l, () => Message.show(text), this, true);
    toast(this._lb_leader, 'Honorable Leader owns the supreme "Fist"');
    toast(this._lb_funds, "Necessary Resources to level up Guild");
    toast(this._lb_members, "The higher the Guild level, the more members can be accommodated");
    toast(this._lb_power, "Guild Member total CP!");
    CommonUtil.BindClick(this._lb_notice, () => this.EditNotice(), this, true);
    CommonUtil.BindClick(this._btn_donate, () => openDonate(), this, true);
    CommonUtil.BindClick(this._btn_mail, () => model.Fire(GuildEvent.OPEN_VIEW, "GuildMailView"), this, true);
    CommonUtil.BindClick(this._btn_upgrade, () => model.Fire(GuildEvent.OPEN_VIEW, "GuildUpdateView"), this, true);
    // Handlers are bound before the 40005 request below, so model changes that follow it find
    // their listeners. Until then, BuildGrid and DrawCard show what is already held.
    this.BindEvent(model, "guild_info", () => this.DrawCard());
    this.BindEvent(model, "permission_info", () => this.DrawCard());
    this.BindEvent(model, "gfunds", (_f: string, funds: unknown) => {
      if (this._lb_funds) this._lb_funds.text = String(num(funds));
    });
    this.BuildGrid();
    this.DrawCard();
    model.Fire(GuildEvent.RQ, 40005);
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, GUILD_ICON, false);
  }

  /**
   * Lays the config rows out four to a line in steps of 165 by 125. The sixth cell has at = 5, so
   * x = 1 * 165 = 165 and y = 1 * 125 = 125. A config without a main_func array gives an empty
   * grid.
   */
  private BuildGrid(): void {
    const rows = this.Table("ConfigGuild", true)?.main_func;
    const entries = Array.isArray(rows) ? (rows as Row[]) : [];
    let at = 0;
    for (const entry of entries) {
      const id = num(entry.id);
      let cell = this.cells.get(id);
      if (!cell) {
        // The disband entry is left out for anyone but the guild master. Skipping happens before
        // the position advances, so the next entry closes the gap.
        if (id === 8 && !GuildModel.IsGuildMaster()) continue;
        cell = new GuildMainItem(this._gp_grid);
        this.cells.set(id, cell);
        cell.Load();
      }
      cell.x = (at % 4) * 165;
      cell.y = Math.floor(at / 4) * 125;
      at++;
      // A const keeps the narrowed, non-undefined type inside the callback, which the let variable
      // would lose.
      const made = cell;
      made.RunWhenLoaded(() => made.SetData(entry));
    }
  }

  /** Redraws the card from the guild record; the funds read over the level's need, or "Max Level". */
  public DrawCard(): void {
    const model = GuildModel.GetInstance();
    const g = model.GetGuildInfo();
    // Permissions are applied before the record check, so the buttons and can_edit are right even
    // while there is no guild record; the labels then keep their previous text.
    this.can_edit = model.HasPermission(GuildPermission.MODIFY_TENET_AND_ANNOUNCE);
    if (this._btn_mail) this._btn_mail.visible = model.HasPermission(GuildPermission.SEND_GUILD_MAIL);
    if (this._btn_upgrade) this._btn_upgrade.visible = model.HasPermission(GuildPermission.GUILD_LEVEL_UP);
    if (!g) return;
    const set = (l: Label | null, text: string) => {
      if (l) l.text = text;
    };
    // Guild names and the notice are players' text, shown plain.
    set(this._lb_name, String(g.guild_name ?? ""));
    set(this._lb_notice, String(g.announce ?? ""));
    set(this._lb_level, `Lv.${num(g.guild_lv)}`);
    set(this._lb_power, String(num(g.combat_power)));
    set(this._lb_members, `${num(g.member_num)}/${num(g.member_capacity)}`);
    set(this._lb_leader, String(model.GetTopMemberVo(1)?.name ?? "None"));
    // The cast hides that Table may return undefined; fundsLine accepts that and falls back to
    // "Max Level".
    if (this._lb_funds) this._lb_funds.textFlow = fundsLine(g, this.Table("config_guild_lv") as Record<string, Row>);
  }

  /**
   * Without a record the tap is silent, without the permission it shows a message, and otherwise
   * the editor opens with the current notice as its starting text.
   */
  private EditNotice(): void {
    const model = GuildModel.GetInstance();
    const g = model.GetGuildInfo();
    if (!g) return;
    if (!this.can_edit) {
      Message.show("No authority to edit");
      return;
    }
    model.Fire(GuildEvent.OPEN_VIEW, "GuildBoardView", String(g.announce ?? ""));
  }
}

/** The funds in green, "/", then the level's need, or "Max Level" without one. */
export function fundsLine(
  g: GuildRecord,
  levels: Record<string, Row> | undefined,
): Array<{ text: string; style?: { textColor: number } }> {
  // Looks the level up by its string key. With funds 300 and a growth_val_limit of 1000 the line
  // reads "300/1000"; a missing table, row or limit makes the need 0 and the line "300/Max Level".
  const row = levels?.[String(num(g.guild_lv))];
  const need = num(row?.growth_val_limit);
  return [
    { text: String(num(g.gfunds)), style: { textColor: 0x639c12 } },
    { text: "/" },
    { text: need > 0 ? String(need) : "Max Level" },
  ];
}
