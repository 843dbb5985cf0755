/*
 * Provides the cells of the Gear dungeon's team screens and the lookups they share, such as head
 * pictures, player labels, rewards and model parts. The two panel cells can be given their data
 * before their skin has loaded: SetData stores it, and drawing happens there or in OnLoaded,
 * whichever comes later. A hall row owns one head cell per seat and reuses them when its data
 * changes, while a room seat owns one model display and replaces it on each redraw. A free seat is
 * passed around as a record with `none` set. Taps change nothing locally; joining, leaving and
 * kicking are fired as requests on the team object from `dragonTeamPort`.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { UIModelType } from "../../../foundation/names/UIModelType";
import { FigureRecord } from "../../../foundation/net/FigureRecord";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { type ModelPart, UIModelDisplay } from "../../../login/models/UIModelDisplay";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { dragonTeamPort } from "../../dragon/DragonTeamPort";
import { type DungeonTab, DungeonTabItem } from "../../dragon/views/DungeonTabItem";
import { createTargetTeam } from "../../dragon/views/dragonEnterButtons";
import type { HallRow as EquipHallRow } from "../../dragon/views/teamDungeonPage";
import { DungeonEquipDefine } from "../DungeonEquipDefine";

/**
 * Ids are compared through this, so a "15" in one record matches a 15 in another; null, undefined
 * and NaN become 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Only null and undefined turn into empty text; 0 and false are kept as "0" and "false".
 */
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const GROUP = "dungeonEquip";
const { Wing: FIGURE_WING, BackOrnament: FIGURE_BACK_ORNAMENT } = FigureRecord.FigureType;

/** A difficulty tab: its dungeon, unlocking level, pictures and whether the role has reached it. */
export interface EquipTab extends DungeonTab {
  dun_id: number;
  /**
   * Shown as "Lv." plus this number on the tab.
   */
  lv: number;
  /**
   * May be left out, and then counts as locked.
   */
  state?: boolean;
}

export type { HallRow as EquipHallRow } from "../../dragon/views/teamDungeonPage";

/** A player's head: the picture's resource when set, else the career's default head. */
export function equipHead(p: Record<string, unknown>): string {
  const pic = p.picture;
  // A picture made only of blanks counts as not set.
  const set = pic !== undefined && pic !== null && String(pic).trim() !== "";
  const row = set
    ? (Config.GetConfigRow("config_picture", String(pic)) as { resource?: string } | undefined)
    : undefined;
  // The default is also used when a picture is set but its config row or resource is missing.
  // Career 3 without a picture gives "3001.png".
  return `resource/game/head/${row?.resource ?? `${num(p.career)}001`}.png`;
}

/** The rewards of a dungeon's row in a loaded `config_dungeon_ui_content`. */
export function uiRewards(tables: Record<string, unknown> | null, dun_id: number): unknown {
  // Each step of the lookup is optional, so null tables, a table not yet loaded or a dungeon
  // without a row all give undefined.
  const table = tables?.config_dungeon_ui_content as Record<string, { rewards?: unknown }> | undefined;
  return table?.[dun_id]?.rewards;
}

/** "S" + server + "." + name. */
export const playerLabel = (p: Record<string, unknown>): string => `S${num(p.server_num)}.${str(p.name)}`;

/** Creates a Gear team of a sub type with its target's default level range; nothing without the target row. */
export function createEquipTeam(sub: number): void {
  createTargetTeam(DungeonEquipDefine.TeamType, sub);
}

/** A difficulty tab cell: its picture, and the level that unlocks it while locked. */
export class DungeonEquipTabItem extends DungeonTabItem<EquipTab> {
  public static override readonly skinParts: SkinPartTable = {
    _img_tips: { type: Image },
  };
  // Declared only: the base constructor attaches the skin, and an initialiser here would wipe the part again.
  declare public _img_tips: Image | null;

  public constructor() {
    super(GROUP, "DungeonEquipTabItemSkin");
  }

  protected override IsOpen(t: EquipTab): boolean {
    return !!t.state;
  }

  protected override ShowCond(t: EquipTab): void {
    if (this._img_tips) this._img_tips.visible = !!t.state;
    if (this._lb_cond) this._lb_cond.text = `Lv.${t.lv}`;
  }
}

/** A member head of a hall row: the player's head, or the add sign for a free seat. */
export class DungeonEquipTeamHeadItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_head: { type: Group },
    _img_head: { type: Image },
    _img_add: { type: Image },
  };
  public _gp_head: Group | null = null;
  public _img_head: Image | null = null;
  public _img_add: Image | null = null;
  /**
   * Null until the first SetData, and Show then draws nothing.
   */
  private member: Record<string, unknown> | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "DungeonEquipTeamHeadItemSkin";
  }

  protected override OnLoaded(): void {
    // Draws the member that was set while the skin was still loading, if there was one.
    this.Show();
  }

  /** A member, or {none: true}; kept until the skin is there. */
  public SetData(member: Record<string, unknown>): void {
    this.member = member;
    if (this.is_loaded) this.Show();
  }

  private Show(): void {
    const m = this.member;
    if (!m) return;
    const empty = !!m.none;
    if (this._gp_head) this._gp_head.visible = !empty;
    if (this._img_add) this._img_add.visible = empty;
    // The picture of a free seat is left untouched; its group is hidden, so an earlier player's
    // head does not show.
    if (!empty && this._img_head) this._img_head.source = equipHead(m);
  }
}

/** A hall row: the leader's team with a head per seat; a tap applies to it, the create row creates one. */
export class DungeonEquipTeamItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _gp_head_con: { type: Group },
  };
  public _lb_name: Label | null = null;
  public _gp_head_con: Group | null = null;
  /**
   * Head cells by seat index, created on first use and kept for later rows, so changing the data
   * does not rebuild them.
   */
  public readonly heads: DungeonEquipTeamHeadItem[] = [];

  public constructor() {
    super();
    this.skinName = skinPath(GROUP, "DungeonEquipTeamItemSkin");
  }

  public get row(): EquipHallRow | null {
    return (this.data as EquipHallRow | null) ?? null;
  }

  protected override dataChanged(): boolean {
    // With no row the name and heads stay as they were, and the caller is told that nothing was
    // drawn.
    if (!super.dataChanged() || !this.row) return false;
    const { vo, none } = this.row;
    // The create row and a team without a member list both end up with an empty list, which turns
    // each seat below into an add sign.
    const members = none ? [] : ((vo?.members as Array<Record<string, unknown>> | undefined) ?? []);
    // Position 1 marks the leader, wherever that member stands in the list. If nobody holds it,
    // the name is left empty.
    const leader = members.find((m) => num(m.team_position) === 1);
    if (this._lb_name) this._lb_name.text = none ? "Tap to create team" : leader ? `${playerLabel(leader)}'s team` : "";
    for (let i = 0; i < DungeonEquipDefine.MaxNum; i++) {
      let head = this.heads[i];
      if (!head) {
        head = new DungeonEquipTeamHeadItem(this._gp_head_con);
        // Loading may finish later than the SetData below; the head keeps its member until then.
        head.Load();
        this.heads.push(head);
      }
      // Seats are 90 apart, so the third one stands at x = 180.
      head.x = i * 90;
      // Seats are filled in list order, not by `team_position`. With two members, index 2 and up
      // become free seats, and members beyond `MaxNum` are not shown.
      head.SetData(members[i] ?? { none: true });
    }
    return true;
  }

  public OnTap(): void {
    const r = this.row;
    if (!r) return;
    // The create row is tested first because it needs no team; a row with neither the flag nor a
    // team ignores the tap.
    if (r.none) createEquipTeam(r.sub_type);
    else if (r.vo)
      dragonTeamPort
        .team()
        .Fire(TeamEvent.TEAM_RQ, 24002, "lcc", num(r.vo.team_id), DungeonEquipDefine.TeamType, r.sub_type);
  }

  public override Dispose(): void {
    // The row created these heads and has to dispose them. Emptying the list keeps a second call
    // from disposing them again.
    for (const h of this.heads) h.Dispose();
    this.heads.length = 0;
    super.Dispose();
  }
}

/** The figure of a member: clothes, weapon, and the back ornament or else the wing when there is one. */
export function memberFigure(m: Record<string, unknown>): ModelPart[] {
  // Figure id by figure type. Null entries are skipped, and if a type occurs twice the later entry
  // wins.
  const figures = new Map<number, number>();
  for (const f of (m.figure_list as Array<{ figure_type?: unknown; figure_id?: unknown }> | undefined) ?? [])
    if (f) figures.set(num(f.figure_type), num(f.figure_id));
  const parts: ModelPart[] = [
    { type: UIModelType.ROLE, id: num(CommonUtil.GetRoleClotheId(m as never)) },
    { type: UIModelType.WEAPON, id: num(CommonUtil.GetWeaponClotheId(m as never)) },
  ];
  // `||` is used so that an id of 0 counts as absent: a back ornament of 0 with a wing of 12 gives
  // 12. If both are present the ornament wins, and if neither is, no wing part is added.
  const wing = figures.get(FIGURE_BACK_ORNAMENT) || figures.get(FIGURE_WING) || 0;
  if (wing) parts.push({ type: UIModelType.WING, id: wing });
  return parts;
}

/** A seat of the team room: a member with figure, power and action, or a free seat that opens the recruit window. */
export class DungeonEquipRoleItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_fight_bg: { type: Image },
    _img_add: { type: Image },
    _gp_effect: { type: Group },
    _gp_role: { type: Group },
    _gp_model: { type: Group },
    _lb_fight: { type: Label },
    _lb_name: { type: Label },
    _img_leader: { type: Image },
    _img_help: { type: Image },
    _img_join: { type: Image },
    _gp_btn: { type: Group },
    _img_btn: { type: Image },
    _lb_btn: { type: Label },
  };
  public _img_fight_bg: Image | null = null;
  public _img_add: Image | null = null;
  public _gp_effect: Group | null = null;
  public _gp_role: Group | null = null;
  public _gp_model: Group | null = null;
  public _lb_fight: Label | null = null;
  public _lb_name: Label | null = null;
  public _img_leader: Image | null = null;
  public _img_help: Image | null = null;
  public _img_join: Image | null = null;
  public _gp_btn: Group | null = null;
  public _img_btn: Image | null = null;
  public _lb_btn: Label | null = null;
  public member: Record<string, unknown> | null = null;
  /**
   * Read when the add sign is tapped, so the recruit window opens for the dungeon of the latest
   * SetData.
   */
  public dun_id = 0;
  /**
   * Owned by this seat; Show disposes the old one before it builds the next.
   */
  private model: UIModelDisplay | null = null;
  /**
   * The matching state last drawn. It starts as undefined, which equals neither true nor false, so
   * the first ShowMatching gets past its comparison.
   */
  private matching: boolean | undefined = undefined;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "DungeonEquipRoleItemSkin";
  }

  protected override OnLoaded(): void {
    if (this._img_fight_bg) this._img_fight_bg.source = "resource/game/mainUI/texture/new_fight_bg.png";
    CommonUtil.BindClick(
      this._img_add,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEquipClumpView", this.dun_id),
      this,
    );
    CommonUtil.BindClick(this._gp_btn, () => this.Act(), this, true);
    // Matching can start or stop without new member data, so this redraws only the effect and
    // leaves the model alone.
    this.BindEvent(dragonTeamPort.team(), TeamEvent.UPDATE_MATCH_STATE, () => this.ShowMatching());
    this.Show();
  }

  /** A member or {none: true}, the team target type and the room's dungeon; kept until the skin is there. */
  public SetData(member: Record<string, unknown>, _target: number, dun_id: number): void {
    this.member = member;
    this.dun_id = dun_id;
    if (this.is_loaded) this.Show();
  }

  private me(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
  }

  private Show(): void {
    const m = this.member;
    if (!m) return;
    const empty = !!m.none;
    if (this._img_add) this._img_add.visible = empty;
    if (this._gp_role) this._gp_role.visible = !empty;
    // This and the disposal of the old model come before the return for a free seat. Otherwise a
    // seat whose member has left would keep that member's model and never start the matching
    // effect.
    this.ShowMatching();
    this.model?.Dispose();
    this.model = null;
    if (empty) return;
    const team = dragonTeamPort.team();
    if (this._lb_fight) this._lb_fight.text = String(num(m.power));
    if (this._lb_name) this._lb_name.text = playerLabel(m);
    // Asked of the team by player id, not read from the member record.
    if (this._img_leader) this._img_leader.visible = team.IsLeaderInTeam(num(m.id));
    if (this._img_help) this._img_help.visible = num(m.help_type) === 1;
    // Join badges are shown for target 7 only; never for the Gear dungeon.
    if (this._img_join) this._img_join.visible = false;
    if (this._gp_model)
      this.model = new UIModelDisplay(this._gp_model, memberFigure(m), {
        offset: { x: 0, y: 0 },
        scale: { x: 0.7, y: 0.7 },
      });
    // The button has three cases: on the own seat it leaves the team, on another's seat it kicks
    // if the main role leads, and otherwise it is hidden. Act repeats the same decision, so the
    // two must stay in step.
    const mine = num(m.id) === this.me();
    const kick = !mine && team.IsLeaderInTeam(this.me());
    if (this._gp_btn) this._gp_btn.visible = mine || kick;
    if (this._img_btn)
      this._img_btn.source = mine ? "dungeonEquip_json.uizbfb_014_png" : "dungeonEquip_json.uizbfb_015_png";
    if (this._lb_btn) {
      this._lb_btn.text = mine ? "Leave team" : "Kick out from team";
      this._lb_btn.strokeColor = mine ? 0xd84835 : 0xd59437;
    }
  }

  /** Leaves on the own seat, kicks on another's when leading. */
  public Act(): void {
    const m = this.member;
    // A seat without data or without a player has nobody to act on.
    if (!m || m.none) return;
    const team = dragonTeamPort.team();
    // The own seat is tested first, so a leader tapping it leaves the team and does not send a
    // kick for their own id. Leadership is looked up again at the tap, since it may have changed
    // after the button was drawn.
    if (num(m.id) === this.me()) team.Fire(TeamEvent.TEAM_RQ, 24005);
    else if (team.IsLeaderInTeam(this.me())) team.Fire(TeamEvent.TEAM_RQ, 24009, "l", num(m.id));
  }

  private ShowMatching(): void {
    // Only a free seat shows the effect, and only while the team is matching automatically.
    const on = !!this.member?.none && dragonTeamPort.team().auto_match;
    // Leaving early on an unchanged state keeps the looping clip from restarting at each update.
    // If the effect group is missing the state is not recorded either, so a later call tries
    // again.
    if (on === this.matching || !this._gp_effect) return;
    this.matching = on;
    if (on) this.PlayEffectClip("ui_matching", this._gp_effect, { loop: true });
    else this.ClearEffects(this._gp_effect);
  }

  public override Dispose(): void {
    // The model and the looping effect are released while the seat's groups still exist, before
    // the base class takes the panel down.
    this.model?.Dispose();
    this.model = null;
    if (this._gp_effect) this.ClearEffects(this._gp_effect);
    super.Dispose();
  }
}
