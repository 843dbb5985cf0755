/*
 * Fills a scene's side panel with either a rules text or a damage rank, chosen by the boss type
 * held on BossModel. InitUI sets the visible groups and the texts and then refreshes the rank,
 * while the model's rank event refreshes the rank alone. The rows travel through one
 * ArrayCollection bound to the list, whose renderers draw from their data and index. A null row
 * stands for a place nobody holds yet. Calling updateView before loading has no effect, since
 * OnLoaded runs InitUI itself.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config, type ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BossModel } from "../BossModel";

/** One damage line of the special finery boss. */
export interface DomainRankEntry {
  role_id: number;
  server_num?: number;
  name?: string;
  hurt: number;
}

/**
 * Looked up by row index from 0, so the fourth row and later ones find nothing and fall back to
 * white.
 */
const RANK_COLOURS = [Enum_CU_Light.ORANGE, Enum_CU_Light.PURPLE, Enum_CU_Light.BLUE];
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The rank as rows: the list, padded with empty rows up to the rows always shown. */
export function rankRows(list: readonly DomainRankEntry[], shown: number): Array<DomainRankEntry | null> {
  // Works on a copy, so the padding never ends up in the list the caller passed in. Two entries
  // with five shown gain three nulls; seven entries with five shown all stay, as nothing is cut
  // off.
  const rows: Array<DomainRankEntry | null> = [...list];
  while (rows.length < shown) rows.push(null);
  return rows;
}

/** A damage rank row: the top three in their colours, "Stay tuned" where no one stands. */
export class DomainBossScenePanelItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_rank: { type: Label },
    _lb_name: { type: Label },
    _lb_hurt: { type: Label },
  };
  public _lb_rank: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_hurt: Label | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("domainboss", "DomainBossScenePanelItemExml");
  }

  /**
   * Reports no selection whatever was tapped, so a row can't take on a selected state.
   */
  public override get selected(): boolean {
    return false;
  }
  /**
   * Needed beside the getter: overriding the getter alone would leave the property without a
   * setter, and assigning to it would throw in module code.
   */
  public override set selected(_v: boolean) {}

  protected override dataChanged(): boolean {
    // When the base class reports that it did not go ahead, the labels are left alone and the same
    // answer is passed on.
    if (!super.dataChanged()) return false;
    // Null for a padding row; such a row still gets its rank number and colour, with the
    // placeholder as name and no damage.
    const e = this.data as DomainRankEntry | null;
    const colour = RANK_COLOURS[this.itemIndex] ?? 0xffffff;
    if (this._lb_rank) {
      this._lb_rank.text = String(this.itemIndex + 1);
      this._lb_rank.textColor = colour;
    }
    if (this._lb_name) {
      // Server 12 and name Hero give "S12.Hero"; a missing server number shows as S0.
      this._lb_name.text = e ? `S${num(e.server_num)}.${String(e.name ?? "")}` : "Stay tuned";
      this._lb_name.textColor = colour;
    }
    if (this._lb_hurt) this._lb_hurt.text = e ? String(TextFormatUtil.ConvertNum(num(e.hurt))) : "";
    return true;
  }
}

/** The finery scene's side panel: the rules text (normal scenes) or the special boss's damage rank. */
export class DomainBossScenePanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_rank: { type: Group },
    _gp_desc: { type: Group },
    _gp_guild_rank: { type: Group },
    _lb_role_rank_desc: { type: Label },
    _lb_desc: { type: Label },
    _list: { type: List },
    _btn: { type: Button },
  };
  public _gp_rank: Group | null = null;
  public _gp_desc: Group | null = null;
  public _gp_guild_rank: Group | null = null;
  public _lb_role_rank_desc: Label | null = null;
  public _lb_desc: Label | null = null;
  public _list: List | null = null;
  public _btn: Button | null = null;
  /**
   * Stays the same object for the panel's whole life; only its contents are replaced, so the
   * list's binding holds.
   */
  private readonly rows = new ArrayCollection<DomainRankEntry | null>([]);

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "domainboss";
    this.skin_name = "DomainBossScenePanelExml";
    this.preload_client_configs = { ClientDomainBoss: false };
  }

  protected override OnLoaded(): void {
    if (this._list) {
      this._list.itemRenderer = DomainBossScenePanelItem;
      this._list.dataProvider = this.rows;
    }
    CommonUtil.BindClick(this._btn, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DomainBossSceneShow"), this, true);
    // New rank data changes just the rows, so the groups and texts aren't set again.
    this.BindEvent(BossModel.GetInstance(), BossModel.DOMAINBOSS_ROLE_RANK_RETURN, () => this.initItem());
    this.InitUI();
  }

  public updateView(): void {
    // Lets the owner redraw after the boss type has changed, as the type is read only inside
    // InitUI.
    if (this.is_loaded) this.InitUI();
  }

  private InitUI(): void {
    // Read from the shared model at each call and not stored, so the panel follows whichever type
    // was set last.
    const special = BossModel.GetInstance()._domainBossType === BossModel.domainBossType.special;
    if (this._gp_rank) this._gp_rank.visible = special;
    if (this._gp_desc) this._gp_desc.visible = !special;
    // The panel's own copy of the table: the boss window that held one may be gone by now.
    const table = (this.preload_client_configs?.ClientDomainBoss as ConfigTable | null | undefined) ?? null;
    // If the row is missing, texts is undefined and the labels are set to empty text.
    const texts = Config.GetConfigRow("ClientDomainBoss", "domianBossScene", true, table) as
      | Record<string, unknown>
      | undefined;
    const rich = (t: unknown) => new HtmlTextParser().parse(String(t ?? ""));
    if (special) {
      if (this._lb_role_rank_desc) this._lb_role_rank_desc.textFlow = rich(texts?.role_rank_desc);
      // The guild rank is hidden for the special boss; the other branch doesn't touch it.
      if (this._gp_guild_rank) this._gp_guild_rank.visible = false;
    } else if (this._lb_desc) this._lb_desc.textFlow = rich(texts?.desc);
    // Runs for both kinds of scene, so the rows are already up to date if the panel later switches
    // to the rank.
    this.initItem();
  }

  /** The rank rows, padded to the rows always shown. */
  public initItem(): void {
    const model = BossModel.GetInstance();
    // The model supplies both the entries and the number of rows to show, so an empty rank still
    // fills the list with placeholders.
    this.rows.replaceAll(rankRows(model.role_rank_list as DomainRankEntry[], model.role_rank_length));
  }

  public override Dispose(): void {
    // A second call ends here, so the base class is not asked to dispose twice.
    if (this.is_disposed) return;
    // Unbinds the list from the collection while the list is still there, before the base class
    // takes the panel down.
    if (this._list) this._list.dataProvider = null;
    super.Dispose();
  }
}
