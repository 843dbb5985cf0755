/*
 * A tab window whose single tab is a panel listing guilds to join. On loading, the panel binds its
 * buttons and model events and then requests the list; the reply is stored in listed, and redraws
 * work from that copy. Two red hints, on joining and on founding, depend on the model's
 * apply_red_mark: they are chosen only while it is exactly false, and both gaining a guild and
 * disposing of the panel set it to true.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { GuildModel, type GuildRecord } from "../GuildModel";
import { oneTapJoin, openBuild } from "./GuildListView";
import { fillRows, GuildJoinItem } from "./GuildRows";
import { GUILD_TITLE_IMAGE } from "./guildPictures";

/**
 * Missing or non-numeric fields count as 0, so a guild without capacity data is treated as having
 * no room.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The HUD's guild icon as a guide target. */
export const GUILD_ICON = "SNGuildIcon";

/** The join window of a player without a guild: one tab, the guild list. */
export class GuildJoinBaseView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["guild"];
    this.destroy_immediately = true;
    this.titleStr = GUILD_TITLE_IMAGE;
    this.money_list = [2, 1, 0];
    this.is_show_tab = false;
    this.tabStrList = [{ label: "Guild" }];
    this.tab_view_classes = [GuildJoinView];
    this.bg_list = ["uity_086_lashen720x1222.jpg"];
    // Deferred to the load callback because the skin parts it switches are not there yet in the
    // constructor.
    this.OnWindowLoad = () => this.KeepReturnButton();
  }

  /** The tab bar stays hidden, but its return button shows: it is the window's only way out. */
  private KeepReturnButton(): void {
    if (this._gp_down) this._gp_down.visible = true;
    // Hidden one by one, since hiding _gp_down as a whole would take the return button with it.
    for (const part of [this._tab_scroller, this._img_tab_bg, this._img_red, this._story_bar2])
      if (part) part.visible = false;
  }
}

/** The guild list of the join window: apply to one guild, join wherever there is room, or found one. */
export class GuildJoinView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _btn_found: { type: Button },
    _btn_tips: { type: Button },
    _btn_join: { type: Button },
    _lb_join_red: { type: Label },
    _lb_found_red: { type: Label },
    _lb_empty: { type: Label },
  };
  public _gp_list: Group | null = null;
  public _btn_found: Button | null = null;
  public _btn_tips: Button | null = null;
  public _btn_join: Button | null = null;
  public _lb_join_red: Label | null = null;
  public _lb_found_red: Label | null = null;
  public _lb_empty: Label | null = null;
  public readonly rows: GuildJoinItem[] = [];
  /**
   * Null until the first list arrives, which Redraw and the one-tap join treat like an empty list.
   */
  public listed: GuildRecord[] | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "guild";
    this.skin_name = "GuildJoinViewExml";
  }

  protected override OnLoaded(): void {
    const model = GuildModel.GetInstance();
    CommonUtil.BindClick(this._btn_found, () => openBuild(), this, true);
    CommonUtil.BindClick(this._btn_tips, () => openBuild(), this, true);
    // The closure reads listed at tap time, so it uses the latest list. The true flag makes a tap
    // with nothing listed show a message instead of sending the request.
    CommonUtil.BindClick(this._btn_join, () => oneTapJoin(this.listed, true), this, true);
    this.BindEvent(model, GuildEvent.UPDATE_JION_LIST, (list: GuildRecord[]) => {
      // The array is copied but its records are not, so is_apply set below is written to the same
      // objects the event delivered.
      this.listed = [...list];
      this.Redraw();
    });
    this.BindEvent(model, GuildEvent.APPLY_APPROVE, (id: number) => {
      // Both ids go through num, so "7" matches 7. An id that is not listed changes no record, and
      // the redraw is harmless.
      const g = this.listed?.find((e) => num(e.guild_id) === num(id));
      if (g) g.is_apply = 1;
      this.Redraw();
    });
    this.BindEvent(
      MainRoleModel.GetInstance().GetMainRoleVo(),
      "guild_id",
      (_f: string, now: unknown, old: unknown) => {
        // Reacts only to a change from no guild to some guild, such as 0 to 12; 12 to 0 or 12 to
        // 15 is ignored. Setting the mark keeps later redraws from bringing the hints back.
        if (num(old) !== 0 || num(now) === 0) return;
        this.ShowRed(false, false);
        model.apply_red_mark = true;
      },
    );
    // Sent after the bindings above, so the list event finds its handler in place.
    model.Fire(GuildEvent.RQ, 40001, "shh", "", 999, 1);
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, GUILD_ICON, false);
  }

  public Redraw(): void {
    const list = this.listed ?? [];
    fillRows(this._gp_list, this.rows, list, () => new GuildJoinItem(), GuildJoinItem.HEIGHT);
    if (this._lb_empty) this._lb_empty.visible = list.length === 0;
    // The one-time hint: join where there is room, else found a guild.
    if (GuildModel.GetInstance().apply_red_mark === false) {
      // One guild with a free place is enough: with 30/30 and 28/30 the join hint shows. If all
      // are full or the list is empty, the found hint shows instead.
      const room = list.some((g) => num(g.member_capacity) > num(g.member_num));
      this.ShowRed(room, !room);
    }
  }

  private ShowRed(join: boolean, found: boolean): void {
    if (this._lb_join_red) this._lb_join_red.visible = join;
    if (this._lb_found_red) this._lb_found_red.visible = found;
  }

  /**
   * Closing the panel uses up the hint even if nothing was tapped. The mark is set before the two
   * events fire, so handlers that read it see the new value.
   */
  public override Dispose(): void {
    const model = GuildModel.GetInstance();
    model.apply_red_mark = true;
    model.Fire(GuildEvent.UPDATE_BASE_RED_STATUS);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
    super.Dispose();
  }
}
