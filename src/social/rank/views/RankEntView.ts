/*
 * Shows a ranking tab by tab, with a small menu for a ranked player. RankEntView asks RankModel
 * for the chosen tab's ranking and draws it when RANK_DATA_UPDATE arrives, which serves both a
 * ranking the model still holds and one it has just stored. Rows are reused from one ranking to
 * the next. A tap on a name fires OPEN_MENU_VIEW with a point, a role id and a server id, the
 * order in which RankMenuView.Open takes them.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { RadioButtonGroup } from "../../../engine/ui/components/RadioButtonGroup";
import { FriendEvent } from "../../../foundation/names/FriendEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { chooseTab, type RectRadioBtn, tabRadioButton } from "../../../ui/widget/RectRadioBtn";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { FriendModel } from "../../friend/FriendModel";
import { layMenuButtons } from "../../friend/views/FriendPopViews";
import { RAEvent, type RankData, RankModel } from "../RankModel";

/**
 * Missing, null and non-numeric values become 0 and numeric text becomes a number, so ids can be
 * compared with ===.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * The distance between the tops of two rows; a row itself is 6 shorter, 58, which leaves the gap.
 */
const ROW_H = 64;
/** The request value the window sends with a tab. */
const REQUEST_VALUE = 1;

/** One ranked place: its number, name and value, a like button and, on a tap, the ranked player's menu. */
class RankRow extends Group {
  public readonly text = new Label();
  public readonly like = new Button();
  /**
   * Null for a place nobody holds; the tap handlers read it at tap time and do nothing on null.
   */
  public entry: Record<string, unknown> | null = null;

  public constructor() {
    super();
    this.width = 660;
    this.height = ROW_H - 6;
    this.text.size = 22;
    this.text.y = 16;
    this.text.x = 12;
    this.text.width = 480;
    this.like.skinName = "AlertButtonSkin";
    this.like.label = "Like";
    this.like.width = 120;
    this.like.height = 50;
    this.like.x = 520;
    this.addChild(this.text);
    this.addChild(this.like);
  }
}

/** The rank window: one tab per shown row of `config_ranking`, the places of the tab, the own place and likes. */
export class RankEntView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _gp_tabs: { type: Group },
    _lb_value: { type: Label },
    _gp_rows: { type: Group },
    _lb_own: { type: Label },
    _lb_likes: { type: Label },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _gp_tabs: Group | null = null;
  public _lb_value: Label | null = null;
  public _gp_rows: Group | null = null;
  public _lb_own: Label | null = null;
  public _lb_likes: Label | null = null;
  public _btn_close: Button | null = null;
  /** The tabs: the chosen one shows selected. */
  public readonly tabButtons: RectRadioBtn[] = [];
  private readonly tabGroup = new RadioButtonGroup();
  /**
   * Made on need and kept: index i is place i + 1, and a shorter ranking hides the surplus rows.
   */
  public readonly rows: RankRow[] = [];
  public tab = 0;
  public shown: RankData | null = null;

  public constructor() {
    super();
    this.res_group = "rank";
    this.skin_name = "RankEntViewExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.back_login_toClose = true;
  }

  public override Open(tab?: unknown): void {
    // Stored before super.Open because OnOpened selects this tab; a missing argument gives 0, the
    // first tab.
    this.tab = num(tab);
    super.Open();
  }

  protected override OnLoaded(): void {
    const model = RankModel.GetInstance();
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.BindEvent(model, RAEvent.RANK_DATA_UPDATE, (record: RankData) => {
      // An answer for a tab left in the meantime has another rank_type and is not drawn, so it
      // can't overwrite the places of the tab now chosen.
      if (num(record?.rank_type) === num(model.spiritTabDataList[this.tab]?.type)) this.ShowData(record);
    });
    this.BindEvent(model, RAEvent.LIKE_INFO_UPDATE, () => this.ShowLikes());
  }

  protected override OnOpened(): void {
    const model = RankModel.GetInstance();
    model.spiritTabDataList.forEach((row, i) => {
      let b = this.tabButtons[i];
      // A window opened again finds its buttons here; making them anew would double both the
      // buttons and their click handlers.
      if (!b) {
        b = tabRadioButton(this._gp_tabs, this.tabGroup, i, "", 60);
        this.tabButtons.push(b);
        CommonUtil.BindClick(b, () => this.SelectTab(i), this, true);
      }
      b.label = model.getNameByType(num(row.type));
    });
    this.SelectTab(this.tab);
    this.ShowLikes();
  }

  public SelectTab(tab: number): void {
    // Must be set before the request: a ranking under 10 s old comes straight back as
    // RANK_DATA_UPDATE, and the listener compares its type with this tab.
    this.tab = tab;
    chooseTab(this.tabButtons, tab);
    const model = RankModel.GetInstance();
    const row = model.spiritTabDataList[tab];
    if (this._lb_value) this._lb_value.text = row ? `Place  Name  ${model.getNameByType(num(row.type))}` : "";
    model.requestRankData(tab, REQUEST_VALUE);
  }

  public ShowData(record: RankData): void {
    this.shown = record;
    const model = RankModel.GetInstance();
    const first = record.rank_list[0] ?? null;
    // getRankList starts at index 1, so the first place is put in front. With rank_max 5 and 3
    // entries it gives two entries and two nulls, which makes 5 places. The slice matters at
    // rank_max 0, where it removes the first place too.
    const places = [first, ...model.getRankList(record.rank_list, this.tab)].slice(0, model.getRankMax(this.tab));
    const me = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
    places.forEach((e, i) => {
      let row = this.rows[i];
      if (!row) {
        row = new RankRow();
        row.y = i * ROW_H;
        this.rows.push(row);
        this._gp_rows?.addChild(row);
        const r = row;
        // This only fires the event; the number in _lb_likes changes when setLike on the model
        // fires LIKE_INFO_UPDATE.
        CommonUtil.BindClick(r.like, () => r.entry && model.Fire(RAEvent.LIKE, num(r.entry.role_id)), this, true);
        CommonUtil.BindClick(
          r.text,
          (ev: { stageX?: number; stageY?: number }) =>
            r.entry &&
            model.Fire(
              RAEvent.OPEN_MENU_VIEW,
              { x: num(ev?.stageX), y: num(ev?.stageY) },
              num(r.entry.role_id),
              num(r.entry.server_id),
            ),
          this,
          true,
        );
      }
      row.visible = true;
      // Replaced on every draw, since the handlers were bound once: a stale entry would send a
      // like to the player who held this place in the ranking drawn before.
      row.entry = e;
      // Player names are shown as plain text.
      row.text.text = e ? `${i + 1}.  ${String(e.name ?? "")}  ${num(e.value)}` : `${i + 1}.  -`;
      // No like for an empty place, for the player himself or in the guild ranking.
      row.like.visible = !!e && num(e.role_id) !== me && num(record.rank_type) !== RankModel.GUILD;
    });
    // Going from 50 places to 20 hides the rows at index 20 to 49.
    for (const row of this.rows.slice(places.length)) row.visible = false;
    if (this._gp_rows) this._gp_rows.height = places.length * ROW_H;
    if (this._lb_own) this._lb_own.text = `My place: ${model.getRank(record, this.tab)}`;
  }

  private ShowLikes(): void {
    if (this._lb_likes) this._lb_likes.text = `Likes left: ${RankModel.GetInstance().likeTime}`;
  }
}

/** The menu of a ranked player: view his info or add him as a friend. */
export class RankMenuView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = { btn_gp: { type: Group } };
  public btn_gp: Group | null = null;
  public readonly buttons: Button[] = [];
  public roleId = 0;
  public serverId = 0;
  private point = { x: 0, y: 0 };

  public constructor() {
    super();
    this.res_group = "rank";
    this.skin_name = "RankMenuViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.need_loading_view = false;
  }

  public override Open(point?: unknown, roleId?: unknown, serverId?: unknown): void {
    const p = point as { x?: number; y?: number } | null;
    // Set before super.Open, as OnOpened places the menu and picks its buttons from these fields.
    // A missing point becomes 0, 0.
    this.point = { x: num(p?.x), y: num(p?.y) };
    this.roleId = num(roleId);
    this.serverId = num(serverId);
    super.Open();
  }

  protected override OnOpened(): void {
    const me = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
    // These texts are also what Act compares, so a change of wording must be made in both places.
    // The player's own entry gets no friend button.
    const labels = this.roleId === me ? ["View Message"] : ["View Message", "Add as Friend"];
    layMenuButtons(this, this.btn_gp, this.buttons, labels, (l) => this.Act(l));
    const root = LayerManager.GetInstance();
    // Keeps the menu inside the right and bottom edges: on a stage 720 wide, a menu 200 wide
    // tapped at 600 opens at 520.
    this.x = Math.min(this.point.x, root.stageWidth - this.width);
    this.y = Math.min(this.point.y, root.stageHeight - this.height);
  }

  public Act(label: string): void {
    const friend = FriendModel.GetInstance();
    if (label === "View Message") friend.requestPlayerMessage(this.roleId, false, this.serverId);
    else if (label === "Add as Friend") friend.Fire(FriendEvent.ADD_FRIEND, this.roleId);
    this.Close();
  }
}
