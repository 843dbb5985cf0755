/*
 * Draws a ranking page: a tab per rank kind, the ranks with their rewards, the player's own place
 * and the figure of whoever stands first. The player list comes by event and the reward table by a
 * config load, in either order; both handlers store their result and end in SelectItem, which
 * sorts, numbers and draws the chosen kind. SelectItem hands the first row's player to ShowNo1,
 * which asks for that player's looks through a global event, and OnFigure builds the figure once a
 * matching answer arrives. The field no1 ties request and answer together.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { UIModelType } from "../../foundation/names/UIModelType";
import { Config } from "../../foundation/res/Config";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { type ModelPart, UIModelDisplay } from "../../login/models/UIModelDisplay";
import { uiPorts } from "../../ui/core/UIPorts";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BossModel, parsed } from "../BossModel";
import { BossRewardCells, tripleCells } from "./BossRewardCells";
import {
  type EudaemonRankPlayer,
  type EudaemonRankRow,
  RANK_KINDS,
  rankMedal,
  rankRows,
  rankValue,
  selfRank,
  sortRank,
} from "./eudaemonRules";

type Row = Record<string, unknown>;
/**
 * Turns a loosely typed message field into a number: "12" gives 12, while null, undefined and text
 * that is no number give 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const REWARD_TABLE = "config_eudemons_boss_rank_reward";
/** The module the figure request names, so that the answer comes back to this page. */
const FIGURE_MODULE = 470;
/**
 * Keys under which OnFigure looks up the entries of figure_list for the wing part.
 */
const FIGURE = { Wing: 3, BackOrnament: 9 } as const;

/**
 * Server 12 and the name Ann give "S12.Ann".
 */
const playerLabel = (p: EudaemonRankPlayer) => `S${num(p.server_num)}.${String(p.role_name ?? "")}`;

/** A rank kind's tab. */
export class EudaemonRankBtn extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    rankImg: { type: Image },
  };
  public rankImg: Image | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("suitboss", "EudaemonRankBtnExml");
  }

  protected override dataChanged(): boolean {
    // A false from the base class ends the update before a skin part is touched, and is passed on
    // to the caller.
    if (!super.dataChanged()) return false;
    if (this.rankImg)
      this.rankImg.source = `suitboss_json.${String((this.data as { img?: string } | null)?.img ?? "")}`;
    return true;
  }
}

/** One rank: medal or number, the player there (or "Stay tuned") with the kind's value, and its rewards. */
export class EudaemonRankItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    rankImg: { type: Image },
    rankLb: { type: Label },
    nameLb: { type: Label },
    scoreLb: { type: Label },
    rewardGp: { type: Group },
  };
  public rankImg: Image | null = null;
  public rankLb: Label | null = null;
  public nameLb: Label | null = null;
  public scoreLb: Label | null = null;
  public rewardGp: Group | null = null;
  /**
   * Made with the first row and filled again for later ones; this item owns it until Dispose.
   */
  public cells: BossRewardCells | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("suitboss", "EudaemonRankItemExml");
  }

  public get row(): EudaemonRankRow | null {
    return (this.data as EudaemonRankRow | null) ?? null;
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.row) return false;
    const r = this.row;
    // An empty string means the rank has no picture. This one result steers both parts, so either
    // the picture shows and the number is blank, or the picture is hidden and the number is
    // written.
    const medal = rankMedal(r.rank);
    if (this.rankImg) {
      this.rankImg.visible = medal !== "";
      this.rankImg.source = medal;
    }
    if (this.rankLb) this.rankLb.text = medal ? "" : String(r.rank);
    if (this.nameLb) this.nameLb.text = r.player ? playerLabel(r.player) : "Stay tuned";
    // A rank nobody holds still gets its row: the score stays blank, and the rewards are drawn
    // from the row's config all the same.
    if (this.scoreLb) this.scoreLb.text = r.player ? String(rankValue(r.player, r.tab)) : "";
    this.cells ??= new BossRewardCells(this.rewardGp, 0.35);
    this.cells.Show(tripleCells(parsed(r.cfg.rewards)));
    return true;
  }

  public override Dispose(): void {
    this.cells?.Dispose();
    this.cells = null;
    super.Dispose();
  }
}

/** The "List" page: the ridge's three rank kinds with their reward tiers and the first player's figure. */
export class EudaemonRankView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    rankItemGp: { type: List },
    TabList: { type: List },
    defaultRole: { type: Image },
    defaultImg: { type: Image },
    bg: { type: Image },
    selfName: { type: Label },
    selfRank: { type: Label },
    selfRankImg: { type: Image },
    selfScore: { type: Label },
    nameLb: { type: Label },
    dsgtGp: { type: Group },
    dsgtImg: { type: Image },
    roleGp: { type: Group },
  };
  public rankItemGp: List | null = null;
  public TabList: List | null = null;
  public defaultRole: Image | null = null;
  public defaultImg: Image | null = null;
  public bg: Image | null = null;
  public selfName: Label | null = null;
  public selfRank: Label | null = null;
  public selfRankImg: Image | null = null;
  public selfScore: Label | null = null;
  public nameLb: Label | null = null;
  public dsgtGp: Group | null = null;
  public dsgtImg: Image | null = null;
  public roleGp: Group | null = null;
  /**
   * The list from the latest rank event, replaced as a whole and never merged.
   */
  public players: EudaemonRankPlayer[] = [];
  /**
   * The chosen kind, counted from 0 like the entries of the tab list. Both data handlers redraw
   * with it, so a refresh stays on the player's tab.
   */
  public tab = 0;
  /**
   * Stays null until the config load answers, and SelectItem draws nothing as long as it is null.
   */
  public table: Record<string, Row> | null = null;
  /** The first player whose figure is awaited. */
  public no1: EudaemonRankPlayer | null = null;
  /**
   * Owned by this page: it is disposed before a new one is built, when the first place changes and
   * when the page goes.
   */
  public figure: UIModelDisplay | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "EudaemonRankViewExml";
  }

  protected override OnLoaded(): void {
    if (this.rankItemGp) this.rankItemGp.itemRenderer = EudaemonRankItem;
    const tabs = this.TabList;
    if (tabs) {
      tabs.itemRenderer = EudaemonRankBtn;
      // The spread gives the collection an array of its own instead of the shared RANK_KINDS.
      tabs.dataProvider = new ArrayCollection([...RANK_KINDS]);
      tabs.selectedIndex = 0;
      tabs.addEventListener(ItemTapEvent.ITEM_TAP, (e: ItemTapEvent) => this.SelectItem(e.itemIndex), this);
    }
    if (this.defaultRole) this.defaultRole.source = "resource/game/revelation/texture/uikf1vn_003.png";
    if (this.bg) this.bg.source = "resource/game/suitboss/texture/uissltc_018.jpg";
    const model = BossModel.GetInstance();
    this.BindEvent(model, BossModel.UPDATE_EUDAEMON_RANK, (m: Row) => {
      // A message without a proper list counts as an empty ranking, so the page falls back to its
      // placeholders instead of failing in the sort.
      this.players = Array.isArray(m?.player_list) ? (m.player_list as EudaemonRankPlayer[]) : [];
      this.SelectItem(this.tab);
    });
    this.BindEvent(GlobalEvents, GameEvent.GET_ROLE_FIGURE_INFO_RETURN, (f: Row) => this.OnFigure(f));
    void uiPorts.resources.LoadConfigTable(this, REWARD_TABLE, false, LOAD_QUEUE.HIGHT).then((t) => {
      this.table = (t as Record<string, Row> | null) ?? null;
      this.SelectItem(this.tab);
    });
    // Sent after the listeners above are bound, so that the answer finds them.
    model.Fire(BossModel.SEND_REQUEST, 47021);
  }

  /** Shows a rank kind; nothing is drawn before the reward table is in. */
  public SelectItem(tab: number): void {
    // Stored before the check below, so a tab tapped while the table is still loading is the one
    // drawn when the load calls back.
    this.tab = tab;
    if (!this.table || !this.is_loaded) return;
    if (this.TabList) this.TabList.selectedIndex = tab;
    const sorted = sortRank(this.players, tab);
    // Places follow from the sorted order, so index 0 becomes rank 1. Tab and rank are written
    // before the list goes on to rankRows and selfRank.
    sorted.forEach((p, i) => {
      p.tab = tab;
      p.rank = i + 1;
    });
    const rows = rankRows(this.table, sorted, tab);
    if (this.rankItemGp) this.rankItemGp.dataProvider = new ArrayCollection(rows);
    const me = MainRoleModel.GetInstance().GetMainRoleVo();
    if (this.selfName) this.selfName.text = String(me.name ?? "");
    // The player is found by role id; a rank of 0 stands for not being on the list.
    const [rank, value] = selfRank(sorted, tab, num(me.role_id));
    const medal = rankMedal(rank);
    if (this.selfRankImg) {
      this.selfRankImg.visible = medal !== "";
      this.selfRankImg.source = medal;
    }
    // Three cases: 0 reads "Unranked", a rank with a medal leaves the text blank beside the
    // picture, and any other rank is written as a number.
    if (this.selfRank) this.selfRank.text = rank === 0 ? "Unranked" : medal ? "" : String(rank);
    if (this.selfScore) this.selfScore.text = String(value);
    // With no rows, or a first row nobody holds, this passes null and the placeholders come up.
    this.ShowNo1(rows[0]?.player ?? null);
  }

  /** The top figure: the first row's player (its figure asked), else the defaults and "Stay tuned". */
  public ShowNo1(p: EudaemonRankPlayer | null): void {
    // The old figure goes at once rather than when the answer comes, so it does not stand under
    // the new player's name in the meantime.
    this.figure?.Dispose();
    this.figure = null;
    // Set before the request below, because OnFigure compares the answer with this field.
    this.no1 = p;
    const has = !!p;
    if (this.nameLb) this.nameLb.text = p ? playerLabel(p) : "Stay tuned";
    if (this.dsgtGp) this.dsgtGp.visible = has;
    if (this.defaultImg) this.defaultImg.visible = !has;
    if (this.defaultRole) this.defaultRole.visible = !has;
    if (p)
      GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, 13013, "hlh", num(p.server_id), num(p.role_id), FIGURE_MODULE);
    else this.SetDsgt(0);
  }

  private OnFigure(f: Row): void {
    const p = this.no1;
    // The event is global, so answers meant for other modules arrive here too. The role id check
    // also drops a late answer: if the tab changed from a kind led by player 7 to one led by
    // player 9, the figure of 7 is ignored.
    if (!p || !f || num(f.module_id) !== FIGURE_MODULE || num(f.player_id) !== num(p.role_id)) return;
    this.SetDsgt(num(f.dsgt_id));
    // Two kinds can have the same leader, so a second answer may pass the check while a figure
    // already stands; it is replaced, not stacked.
    this.figure?.Dispose();
    this.figure = null;
    if (!this.roleGp) return;
    // Indexes the looks by type. A missing list gives an empty map, and of two entries with the
    // same type the later one counts.
    const figures = new Map<number, number>();
    for (const e of (f.figure_list as Row[] | undefined) ?? []) figures.set(num(e.figure_type), num(e.figure_id));
    const parts: ModelPart[] = [
      { type: UIModelType.ROLE, id: num(CommonUtil.GetRoleClotheId(f as never)) },
      { type: UIModelType.WEAPON, id: num(CommonUtil.GetWeaponClotheId(f as never)) },
    ];
    // A back ornament takes the wing's place in the model: with 3 mapped to 501 and 9 to 702 the
    // part uses 702, with 3 alone it uses 501.
    if (figures.has(FIGURE.Wing))
      parts.push({
        type: UIModelType.WING,
        id: figures.get(FIGURE.BackOrnament) ?? figures.get(FIGURE.Wing)!,
      });
    this.figure = new UIModelDisplay(this.roleGp, parts, { scale: { x: 0.7, y: 0.7 } });
  }

  /** The first player's title: a looping effect for type 1, else its picture; none without a row. */
  public SetDsgt(id: number): void {
    // The effect loops, so it would run on behind the next title if it were not cleared first.
    if (this.dsgtGp) this.ClearEffects(this.dsgtGp);
    // An id of 0 means no title and skips the lookup; it ends in the same branch as an id the
    // table does not know.
    const row = id ? (Config.GetConfigRow("config_dsgt", id) as Row | undefined) : undefined;
    const img = this.dsgtImg;
    if (!row) {
      if (img) img.visible = false;
      return;
    }
    if (num(row.type) === 1 && this.dsgtGp) {
      this.PlayEffectClip(String(row.resource_id), this.dsgtGp, { loop: true });
      if (img) img.visible = false;
    } else if (img) {
      img.visible = true;
      img.source = `resource/game/dsgt/dsgtIcon/${String(row.resource_id)}.png`;
      img.scaleX = img.scaleY = 0.75;
    }
  }

  public override Dispose(): void {
    // Figure and looping effect are released while the groups that hold them are still at hand,
    // before the base class disposes the panel.
    this.figure?.Dispose();
    this.figure = null;
    if (this.dsgtGp) this.ClearEffects(this.dsgtGp);
    super.Dispose();
  }
}
