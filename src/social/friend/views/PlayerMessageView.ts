/*
 * Shows another player's record in a window with an info tab and a rating comparison tab. A record
 * handed to setData is kept until the window is loaded and open, then UpdateView turns it into
 * texts, a figure model and gear slots. The comparison is requested through FriendModel when its
 * tab is first shown, and its rows come back as an event that ShowRows turns into row items. A row
 * reports its expand click to the window, which closes the other rows and stacks them all again.
 * FriendModel is shared state: rows use it to close the window, and Dispose resets its player
 * fields.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../../engine/ui/components/BitmapLabel";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { Rect } from "../../../engine/ui/components/Rect";
import { FriendEvent } from "../../../foundation/names/FriendEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { UIModelType } from "../../../foundation/names/UIModelType";
import { ClassRegistry } from "../../../foundation/registry/ClassRegistry";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import type { GoodsVo } from "../../../goods/GoodsVo";
import { slotCfgs, type WornSlotCellLike } from "../../../goods/wornSlotRows";
import { type ModelPart, UIModelDisplay } from "../../../login/models/UIModelDisplay";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { barShare, type FightComRow } from "../FightCompare";
import { FriendModel } from "../FriendModel";

/**
 * A null record stands for an empty position; the role and server ids tell whose gear the cell
 * shows.
 */
type PlayerSlotCell = WornSlotCellLike & { SetData(record: GoodsVo | null, roleId: number, serverId: number): void };

/**
 * Record fields are untyped, so they go through here before any comparison or sum. Null, undefined
 * and text that is not a number become 0, while "12" becomes 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** `FigureType`s read from a player's figure list. */
const FIGURE = { Horse: 1, Wing: 3, Weapon: 5, BackOrnament: 9 } as const;
/** The ten gear slots: odd ones in the left column, even ones in the right. */
const EQUIP_POS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/**
 * Cell size used for layout: the right column starts at 640 - 96 = 544 and rows are 96 + 12 = 108
 * apart.
 */
const SLOT = 96;
/**
 * Width of a full bar; barShare gives the fraction of it to draw.
 */
const BAR_W = 150;
/**
 * Height of a closed row; rowHeight adds 24 for each visible sub-row.
 */
const ROW_H = 70;

/** A player-info record (15011). */
export type PlayerRecord = Record<string, unknown>;

/** The level text: "2 switch Lv. 150" with reincarnations, else "Lv. 150". */
export function playerLevelText(r: PlayerRecord): string {
  return num(r.turn) > 0 ? `${num(r.turn)} switch Lv. ${num(r.level)}` : `Lv. ${num(r.level)}`;
}

/** The guild text: "Not in guild", or the guild name and "[" position "]". */
export function playerGuildText(r: PlayerRecord): string {
  // A null or absent name becomes an empty string, so it also counts as having no guild.
  const guild = String(r.guild_name ?? "");
  return guild === "" ? "Not in guild" : `${guild}[${String(r.position_name ?? "")}]`;
}

/** The figure parts of a player: clothes, weapon, wing (its back ornament when worn), mount; and the idle look. */
export function playerFigure(r: PlayerRecord): {
  parts: ModelPart[];
  mount: number;
  action: string;
  scale: number;
} {
  // Keyed by figure type, so when a type appears twice in the list the later entry wins.
  const figures = new Map<number, number>();
  for (const f of (r.figure_list as Array<{ figure_type?: unknown; figure_id?: unknown }> | undefined) ?? []) {
    if (f) figures.set(num(f.figure_type), num(f.figure_id));
  }
  const clothes = num(CommonUtil.GetRoleClotheId(r as never));
  // The || matters: a figure id of 0 means nothing special is worn and falls back to the weapon
  // from the record, which ?? would not do.
  const weapon = figures.get(FIGURE.Weapon) || num(CommonUtil.GetWeaponClotheId(r as never));
  const mount = figures.get(FIGURE.Horse) ?? 0;
  // Both kinds go into the single WING part, the back ornament first. With ornament 0 and wing 12
  // the result is 12.
  const wing = figures.get(FIGURE.BackOrnament) || figures.get(FIGURE.Wing) || 0;
  const parts: ModelPart[] = [
    { type: UIModelType.ROLE, id: clothes },
    { type: UIModelType.WEAPON, id: weapon },
  ];
  // Wing and mount are added only when their id is not 0, while clothes and weapon are in the list
  // whatever their id.
  if (wing) parts.push({ type: UIModelType.WING, id: wing });
  if (mount) parts.push({ type: UIModelType.HORSE, id: mount });
  // A mounted figure needs its own idle action and is drawn at full scale; on foot it is drawn at
  // 0.8.
  return mount ? { parts, mount, action: "idle_3_1", scale: 1 } : { parts, mount, action: "idle_2_0", scale: 0.8 };
}

/** One row of the rating comparison: its name, both values and bars, expand and improve buttons. */
export class FightComTabItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_v1: { type: Label },
    _lb_v2: { type: Label },
    _bar1: { type: Rect },
    _bar2: { type: Rect },
    _btn_expand: { type: Button },
    _btn_up: { type: Button },
  };
  public _lb_name: Label | null = null;
  public _lb_v1: Label | null = null;
  public _lb_v2: Label | null = null;
  public _bar1: Rect | null = null;
  public _bar2: Rect | null = null;
  public _btn_expand: Button | null = null;
  public _btn_up: Button | null = null;
  public row: FightComRow | null = null;
  /**
   * Flipped by the row's own button and cleared by the window's Toggle; the label text and the row
   * height both follow from it.
   */
  public open = false;

  /**
   * The row hands itself to onToggle because opening it affects its siblings, which only the owner
   * knows.
   */
  public constructor(
    parent: DisplayObjectContainer | null,
    private readonly onToggle: (item: FightComTabItem) => void,
  ) {
    super(parent);
    this.res_group = "friend";
    this.skin_name = "FightComRowExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(
      this._btn_expand,
      () => {
        // Flipped before the callback, since Toggle reads the new state to decide whether to close
        // the others.
        this.open = !this.open;
        this.onToggle(this);
      },
      this,
      true,
    );
    CommonUtil.BindClick(
      this._btn_up,
      () => {
        // The close event goes out before the jump. A row without a jumpId only closes the window.
        FriendModel.GetInstance().Fire(FriendEvent.CLOSE_MES_VIEW);
        if (this.row?.jumpId) FuncJump.JumpTo(this.row.jumpId);
      },
      this,
      true,
    );
    // Draws a row whose SetData came before the skin was loaded.
    this.UpdateView();
  }

  /**
   * May be called before loading ends, as ShowRows does right after Load: the row is kept and
   * OnLoaded draws it.
   */
  public SetData(row: FightComRow): void {
    this.row = row;
    if (this.is_loaded) this.UpdateView();
  }

  /** The visible sub-rows while open. */
  public get subRows(): FightComRow[] {
    // The text and the height both use this filtered list, so a hidden sub-row takes up neither a
    // line nor space.
    return this.open ? (this.row?.tab ?? []).filter((s) => !s.hide) : [];
  }

  public UpdateView(): void {
    const r = this.row;
    if (!r || !this.is_loaded) return;
    const v1 = num(r.value1);
    const v2 = num(r.value2);
    // Sub-rows are not items of their own but extra lines in the name label, such as "  Gear: 10 /
    // 20".
    const subs = this.subRows.map((s) => `  ${s.name}: ${num(s.value1)} / ${num(s.value2)}`).join("\n");
    if (this._lb_name) this._lb_name.text = subs ? `${r.name}\n${subs}` : r.name;
    if (this._lb_v1) this._lb_v1.text = String(v1);
    if (this._lb_v2) this._lb_v2.text = String(v2);
    // Both bars are measured against the same pair of values, so their lengths can be compared. A
    // share of 0.5 gives 75.
    if (this._bar1) this._bar1.width = BAR_W * barShare(v1, v1, v2);
    if (this._bar2) this._bar2.width = BAR_W * barShare(v2, v1, v2);
    if (this._btn_expand) {
      this._btn_expand.visible = (r.tab?.length ?? 0) > 0;
      this._btn_expand.label = this.open ? "-" : "+";
    }
  }

  /** The row's height with its open sub-rows. */
  public get rowHeight(): number {
    // With three visible sub-rows this is 70 + 3 * 24 = 142; closed, it is 70.
    return ROW_H + this.subRows.length * 24;
  }
}

/** Another player's info and the rating comparison between the player and him. */
export class PlayerMessageView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _btn_tab0: { type: Button },
    _btn_tab1: { type: Button },
    _gp_info: { type: Group },
    _lb_name: { type: Label },
    _lb_vip: { type: Label },
    _lb_level: { type: Label },
    _lb_guild: { type: Label },
    _lb_dsgt: { type: Label },
    _lb_combat: { type: BitmapLabel },
    _lb_model: { type: Label },
    _lb_medal: { type: Label },
    _gp_equip: { type: Group },
    _gp_compare: { type: Group },
    _lb_self: { type: Label },
    _lb_other: { type: Label },
    _gp_rows: { type: Group },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _btn_tab0: Button | null = null;
  public _btn_tab1: Button | null = null;
  public _gp_info: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_vip: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_guild: Label | null = null;
  public _lb_dsgt: Label | null = null;
  public _lb_combat: BitmapLabel | null = null;
  public _lb_model: Label | null = null;
  public _lb_medal: Label | null = null;
  public _gp_equip: Group | null = null;
  public _gp_compare: Group | null = null;
  public _lb_self: Label | null = null;
  public _lb_other: Label | null = null;
  public _gp_rows: Group | null = null;
  public _btn_close: Button | null = null;

  public record: PlayerRecord | null = null;
  /**
   * Filled in EQUIP_POS order by OnLoaded; ShowEquip finds the cell of a position by the same
   * index.
   */
  public readonly slots: PlayerSlotCell[] = [];
  /**
   * Row items are kept and reused by index when new comparison data arrives.
   */
  public readonly rows: FightComTabItem[] = [];
  public model: UIModelDisplay | null = null;
  public figure: ReturnType<typeof playerFigure> | null = null;
  /**
   * Set once the comparison has been requested, so switching tabs back and forth does not request
   * it again. Each opening clears it.
   */
  private compareAsked = false;
  public tab = 0;

  public constructor() {
    super();
    this.res_group = "friend";
    this.skin_name = "PlayerMessageViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.is_center = true;
    this.close_on_mask_tap = true;
    this.close_on_scene_change = true;
    this.back_login_toClose = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
    // ShowFigure reads this entry back by the same key to get the model's vertical offset.
    this.preload_client_configs = { ConfigPlayerMessageShow: false };
    this.preload_server_configs = { config_achievement_star_reward: false, config_equip_strengthen_max: false };
  }

  /**
   * Before the window is loaded and open the record is only stored; OnOpened then draws it.
   */
  public setData(record: PlayerRecord): void {
    this.record = record;
    if (this.is_loaded && this.HasOpen()) this.UpdateView();
  }

  protected override OnLoaded(): void {
    const model = FriendModel.GetInstance();
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    CommonUtil.BindClick(this._btn_tab0, () => this.ShowTab(0), this, true);
    CommonUtil.BindClick(this._btn_tab1, () => this.ShowTab(1), this, true);
    // Fired by a row's improve button, which can so close the window without holding a reference
    // to it.
    this.BindEvent(model, FriendEvent.CLOSE_MES_VIEW, () => this.Close());
    this.BindEvent(model, FriendEvent.UPDATE_FIGHT_DATA, (rows: FightComRow[]) => this.ShowRows(rows));
    EQUIP_POS.forEach((_pos, i) => {
      // The worn-slot cell is the character panel's, found by its class name.
      const Cell = ClassRegistry.FindClass("PlayerMessageEquipItem") as
        | (new (
            p: unknown,
          ) => PlayerSlotCell)
        | undefined;
      // When the cell class is not registered no slots are made, and ShowEquip skips the missing
      // ones.
      if (!Cell) return;
      const slot = new Cell(this._gp_equip);
      slot.SetEquipPos(_pos);
      // Even indexes go left and odd ones right, two per line. Position 4 has index 3, so it lands
      // at x 544, y 108.
      slot.x = i % 2 === 0 ? 0 : 640 - SLOT;
      slot.y = Math.floor(i / 2) * (SLOT + 12);
      slot.Load();
      this.slots.push(slot);
    });
  }

  protected override OnOpened(): void {
    this.compareAsked = false;
    this.ShowTab(0);
    this.UpdateView();
  }

  public ShowTab(tab: number): void {
    this.tab = tab;
    if (this._gp_info) this._gp_info.visible = tab === 0;
    if (this._gp_compare) this._gp_compare.visible = tab === 1;
    if (this._lb_title) this._lb_title.text = tab === 0 ? "View Player's info" : "Rating Comparison";
    if (tab === 1 && !this.compareAsked) this.AskCompare();
  }

  /** The comparison values: across servers with 15015 for a player of another server, else 15014. */
  private AskCompare(): void {
    const r = this.record;
    // Returns before the flag is set, so a later switch to the tab can still send the request.
    if (!r) return;
    this.compareAsked = true;
    const own = MainRoleModel.GetInstance().GetMainRoleVo();
    const model = FriendModel.GetInstance();
    // A server id of 0 or none counts as the own server. The format string has one letter per
    // value sent after it.
    if (num(r.server_id) && num(r.server_id) !== num(own.server_id))
      model.Fire(FriendEvent.RQ, 15015, "hl", num(r.server_id), num(r.role_id));
    else model.Fire(FriendEvent.RQ, 15014, "l", num(r.role_id));
    // Names and totals are already known from the own role and the record, so they show without
    // waiting for the rows.
    if (this._lb_self) this._lb_self.text = `${own.name}  ${num(own.fighting)}`;
    if (this._lb_other) this._lb_other.text = `${String(r.name ?? "")}  ${num(r.combat)}`;
  }

  public ShowRows(rows: FightComRow[]): void {
    // A payload that is not an array leaves the present rows as they are.
    if (!Array.isArray(rows)) return;
    rows.forEach((row, i) => {
      let item = this.rows[i];
      if (!item) {
        item = new FightComTabItem(this._gp_rows, (opened) => this.Toggle(opened));
        item.Load();
        this.rows.push(item);
      }
      item.SetData(row);
    });
    // Runs after every row has its data, because the heights depend on the visible sub-rows.
    this.Relayout();
  }

  /** At most one row is open: opening one closes the one before. */
  private Toggle(opened: FightComTabItem): void {
    // Closing a row leaves the others alone; only opening one clears the rest.
    if (opened.open) for (const r of this.rows) if (r !== opened) r.open = false;
    // Every row is redrawn, since the one just closed must drop its extra lines and show "+"
    // again. The positions follow last, from the new heights.
    for (const r of this.rows) r.UpdateView();
    this.Relayout();
  }

  private Relayout(): void {
    let y = 0;
    for (const r of this.rows) {
      // Each row starts where the one above ends: heights 70, 142 and 70 give y 0, 70 and 212.
      r.y = y;
      y += r.rowHeight;
    }
  }

  public UpdateView(): void {
    const r = this.record;
    if (!r || !this.is_loaded) return;
    const set = (l: Label | BitmapLabel | null, text: string) => {
      if (l) l.text = text;
    };
    set(this._lb_name, String(r.name ?? ""));
    set(this._lb_guild, playerGuildText(r));
    set(this._lb_level, playerLevelText(r));
    // A flag of 5 gives "VIP5", or "SVIP5" when supreme_vip is 1; a flag of 0 leaves the label
    // blank.
    set(this._lb_vip, num(r.vip_flag) > 0 ? `${num(r.supreme_vip) === 1 ? "SVIP" : "VIP"}${num(r.vip_flag)}` : "");
    const dsgt = num(r.dsgt_id) > 0 ? Config.GetConfigRow("config_dsgt", num(r.dsgt_id), true) : undefined;
    // Only a title of main type 7 gets the partner's name; for the others this stays empty and
    // trim removes the space left over.
    const marriage = dsgt && num(dsgt.main_type) === 7 ? `${String(r.marriage_name ?? "")}'s spouse` : "";
    set(this._lb_dsgt, dsgt ? `Title ${String(dsgt.resource_id ?? "")} ${marriage}`.trim() : "");
    set(this._lb_combat, `l${num(r.combat)}`);
    const medal =
      num(r.achv_stage) > 0
        ? Config.GetConfigRow("config_achievement_star_reward", num(r.achv_stage), true)
        : undefined;
    set(this._lb_medal, medal ? `Medal ${String(medal.pic ?? "")}` : "");
    this.ShowFigure(r);
    this.ShowEquip(r);
  }

  private ShowFigure(r: PlayerRecord): void {
    const f = playerFigure(r);
    this.figure = f;
    const shows = this.preload_client_configs?.ConfigPlayerMessageShow as
      | Record<string, { offsetY?: number }>
      | undefined;
    // Looked up by mount id, "0" when on foot. Without an entry the offset is 0 and the model
    // stands at y 280.
    const offsetY = num(shows?.[String(f.mount)]?.offsetY);
    // Each refresh builds a new model, so the old one goes first or the figures would pile up in
    // the group. Clearing the field keeps the early return below from leaving a disposed model
    // behind.
    this.model?.Dispose();
    this.model = null;
    if (!this._gp_info) return;
    this.model = new UIModelDisplay(this._gp_info, f.parts, {
      offset: { x: 340, y: 280 + offsetY },
      scale: { x: f.scale, y: f.scale },
    });
    this.model.SetIdleAction(f.action);
  }

  private ShowEquip(r: PlayerRecord): void {
    const worn = FriendModel.GetInstance().processEquipListData(
      (r.equip_list as Array<Record<string, unknown>> | undefined) ?? [],
    );
    EQUIP_POS.forEach((pos, i) => {
      const slot = this.slots[i];
      if (!slot) return;
      const e = worn.get(pos);
      // An entry whose type_id is 0 is treated like an absent one: the slot gets null.
      const record = e && num(e.type_id) > 0 ? (e as unknown as GoodsVo) : null;
      // The configs depend on the worn item, so they are set only when there is one, and before
      // SetData. SetData itself runs for empty positions too.
      if (record) slot.SetCfgs(...slotCfgs(record, pos, this.preload_server_configs));
      slot.SetData(record, num(r.role_id), num(r.server_id));
    });
  }

  public override Dispose(): void {
    const model = FriendModel.GetInstance();
    // FriendModel is a singleton that outlives this window, so the player id and the request times
    // are reset here. The local model is that singleton; this.model is the displayed figure.
    model.playerId = 0;
    model.cleanEquipRequestTime();
    this.model?.Dispose();
    this.model = null;
    super.Dispose();
  }

  /** The slots and rows die with the skin: a reopened window makes new ones in the new skin. */
  protected override OnDestroyed(): void {
    for (const s of this.slots) s.Dispose();
    // Emptied in place because OnLoaded pushes new cells: leftovers would keep the low indexes and
    // ShowEquip would fill disposed cells.
    this.slots.length = 0;
    for (const r of this.rows) r.Dispose();
    this.rows.length = 0;
  }
}
