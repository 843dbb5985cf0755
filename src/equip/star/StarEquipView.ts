/*
 * Draws the tab from the shared star gear model and turns taps into events. OnLoaded binds buttons
 * and model events, then loads three tables; once they arrive the page labels are built and the
 * tab is drawn. After that, page taps and model events alike end in Redraw, which reads the model
 * afresh and reuses the cells it has. The selected page is kept here, while worn pieces, dots,
 * star counts and the devour selection live in starEM. The button actions check their conditions
 * first, show a message when refused, and leave the display to a later event.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { kitPorts } from "../../ui/core/KitPorts";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { chcModel } from "./chcModel";
import { jsonList, starEM } from "./starEM";

/**
 * Turns loose table and server values into numbers: "12" gives 12, while null, undefined and text
 * that is no number give 0, so comparisons below never meet NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const CLIENT_TABLE = "ClientStarEquip";
const PAGE_TABLE = "config_constellation_page";
const EQUIP_TABLE = "config_constellation_equip";
/** The take-off button of the star tooltip. */
const TAKE_OFF = 2;
/** Where the page's slots start on the tab. */
const SLOTS_AT = [40, 150] as const;
const PAGE_COUNT = 5;

type Row = Record<string, unknown>;

/**
 * The star gear tab of the constellation window: the pages, the selected page's ten slots with
 * their dots, its star bag pieces, page activation, the star master and the automatic devour.
 */
export class StarEquipView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_pages: { type: Group },
    _gp_slots: { type: Group },
    _gp_bag: { type: Group },
    _lb_page: { type: Label },
    _lb_master: { type: Label },
    _lb_devour: { type: Label },
    _gp_active: { type: Group },
    _gp_master: { type: Group },
    _gp_devour: { type: Group },
    _gp_com: { type: Group },
    _gp_forge: { type: Group },
    _img_com_red: { type: Image },
    _img_forge_red: { type: Image },
  };
  public _img_com_red: Image | null = null;
  public _img_forge_red: Image | null = null;
  public _gp_com: Group | null = null;
  public _gp_forge: Group | null = null;
  public _gp_pages: Group | null = null;
  public _gp_slots: Group | null = null;
  public _gp_bag: Group | null = null;
  public _lb_page: Label | null = null;
  public _lb_master: Label | null = null;
  public _lb_devour: Label | null = null;
  public _gp_active: Group | null = null;
  public _gp_master: Group | null = null;
  public _gp_devour: Group | null = null;

  /**
   * Counted from 1, as are the positions within a page; both serve as keys into the model's red
   * dot list.
   */
  public page = 1;
  public readonly pageLabels: Label[] = [];
  public readonly slots: EquipmentItem[] = [];
  public readonly bagCells: EquipmentItem[] = [];
  public bagPieces: GoodsVo[] = [];
  /**
   * The three tables stay null until loading ends, and also when a load yields nothing, so readers
   * use optional chaining and fall back to defaults.
   */
  public client: Row | null = null;
  public pageTable: Row | null = null;
  public equipTable: Row | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "equip";
    this.skin_name = "StarEquipViewExml";
  }

  private get model(): starEM {
    return starEM.GetInstance();
  }

  protected override OnLoaded(): void {
    const m = this.model;
    CommonUtil.BindClick(this._gp_active, () => this.Activate(), this, true);
    CommonUtil.BindClick(this._gp_master, () => this.RaiseMaster(), this, true);
    CommonUtil.BindClick(this._gp_devour, () => this.AutoDevour(), this, true);
    CommonUtil.BindClick(this._gp_com, () => m.Fire(starEM.OPEN_VIEW, "StarEquipComView"), this, true);
    CommonUtil.BindClick(this._gp_forge, () => this.OpenForge(), this, true);
    // The handlers ignore what the event carries, because Redraw rereads the whole state. A new
    // event that affects the tab only needs adding to this list.
    for (const e of [
      starEM.UPDATE_STAR_INFO,
      starEM.STAR_MASTER_INFO,
      starEM.MASTR_UP,
      starEM.ACTIVE_PAGE,
      starEM.REFRESH_RED,
      starEM.UPDATE_DEVOUR_DATA,
      starEM.DEVOUR_SUCCESS,
    ])
      this.BindEvent(m, e, () => this.Redraw());
    this.BindEvent(chcModel.GetInstance(), chcModel.UPDATE_RED, () => this.Redraw());
    const goods = GoodsModel.GetInstance();
    for (const e of [GoodsModel.CHANGE_STAREQUIP, GoodsModel.CHANGE_STAREQUIP_BAG])
      this.BindEvent(goods, e, () => this.Redraw());
    void Promise.all([
      CommonUtil.LoadClientTable(CLIENT_TABLE),
      CommonUtil.LoadServerTable(PAGE_TABLE),
      CommonUtil.LoadServerTable(EQUIP_TABLE),
    ]).then(([client, pages, equip]) => {
      // The tab may be disposed while the tables load; building labels then would add them to a
      // dead panel.
      if (this.is_disposed) return;
      this.client = (client as Row | null) ?? null;
      this.pageTable = (pages as Row | null) ?? null;
      this.equipTable = (equip as Row | null) ?? null;
      this.BuildPages();
      this.Redraw();
    });
  }

  /** The page names of the client table, one tap label each. */
  private BuildPages(): void {
    // Labels are appended without removing earlier ones, so this must run once per panel.
    const tabs = jsonList(this.client?.tabList).slice(0, PAGE_COUNT) as Row[];
    tabs.forEach((tab, i) => {
      const label = new Label();
      label.size = 22;
      label.width = 136;
      label.textAlign = "center";
      label.touchEnabled = true;
      label.text = String(tab.name ?? `Page ${i + 1}`);
      this._gp_pages?.addChild(label);
      CommonUtil.BindClick(label, () => this.SelectPage(n(tab.page_id) || i + 1), this);
      this.pageLabels.push(label);
    });
  }

  public SelectPage(page: number): void {
    this.page = page;
    this.Redraw();
  }

  /**
   * Returns the cell at this index, creating and loading it on first use. Lists must be filled in
   * order from 0, as the loops in Redraw do, so that they have no holes when Dispose walks them.
   */
  private Cell(list: EquipmentItem[], i: number, parent: Group | null): EquipmentItem {
    let cell = list[i];
    if (!cell) {
      cell = new EquipmentItem(parent);
      cell.Load();
      list[i] = cell;
    }
    return cell;
  }

  public Redraw(): void {
    // Model events can arrive before the skin parts exist.
    if (!this.is_loaded) return;
    const m = this.model;
    this.pageLabels.forEach((l, i) => {
      l.textColor = i + 1 === this.page ? 0xffd76a : m.StarEquipIsActive(i + 1) ? 0xffffff : 0x888888;
    });
    // Empty slots show a greyed default piece, looked up by page and position: page 2, position 3
    // reads the key "2@3". Without an entry the goods id is 0.
    const defaults = (this.client?.defaultEquip ?? {}) as Record<string, number>;
    starEM.posList.forEach(([x, y], i) => {
      const pos = i + 1;
      const worn = m.GetWearEquip(this.page, pos);
      const cell = this.Cell(this.slots, i, this._gp_slots);
      cell.x = SLOTS_AT[0] + x;
      cell.y = SLOTS_AT[1] + y;
      cell.RunWhenLoaded(() => {
        cell.SetData(worn ? n(worn.type_id) : n(defaults[`${this.page}@${pos}`]), 1);
        cell.SetIconGaryCom(!worn);
        cell.SetRedDot(n(m.equipRedList[this.page]?.[pos]) > 0);
        cell.SetShowTips(false);
        // Set again on each draw so that the tap uses the piece worn now. An empty slot keeps a
        // callback that does nothing.
        cell.SetClickCallBack(() => {
          if (worn) kitPorts.tips.AppendStarEquipToolTips(n(worn.type_id), worn, undefined, [TAKE_OFF]);
        });
      });
    });
    // Empty entries are dropped before the page is read from each piece.
    this.bagPieces = m
      .GetBagList()
      .filter((g): g is GoodsVo => !!g)
      .filter((g) => n(g.page) === this.page);
    this.bagPieces.forEach((g, i) => {
      const cell = this.Cell(this.bagCells, i, this._gp_bag);
      cell.visible = true;
      cell.RunWhenLoaded(() => {
        cell.SetData(n(g.type_id), 1);
        // A bag piece shows its dot only when its page is active, a condition the slots above do
        // not have.
        cell.SetRedDot(n(m.equipRedList[n(g.page)]?.[n(g.subtype)]) > 0 && m.StarEquipIsActive(n(g.page)));
        cell.SetShowTips(false);
        cell.SetClickCallBack(() => m.Fire(starEM.COMPARED_EQUIP, g));
      });
    });
    // Surplus cells are hidden and kept for later: with 8 cells and 5 pieces, indexes 5 to 7
    // disappear.
    for (const cell of this.bagCells.slice(this.bagPieces.length)) cell.visible = false;
    if (this._img_com_red) this._img_com_red.visible = !!m.comRed;
    if (this._img_forge_red) this._img_forge_red.visible = chcModel.GetInstance().GetReddotAll();
    const active = m.StarEquipIsActive(this.page);
    if (this._gp_active) this._gp_active.visible = !active;
    if (this._lb_page) this._lb_page.text = active ? "Activated" : this.ConditionText();
    if (this._lb_master)
      this._lb_master.text = `Stars ${n(m.totalStar)} · Master Lv. ${n(m.activeStar)} · Power ${m.starPower}`;
    if (this._lb_devour) this._lb_devour.text = `Devour Lv. ${m.devourLv} · EXP ${m.devourExp}`;
  }

  /** The progress of each unlock condition of the selected page. */
  public ConditionText(): string {
    const row = (this.pageTable as Record<string, Row> | null)?.[String(this.page)];
    const conds = jsonList(row?.condition);
    if (conds.length === 0) return "Not activated";
    return conds
      .map((c) => {
        const [met, progress] = this.model.GetPageCondition(c);
        // The required amount sits at index 3 for "constellation_num" conditions and at index 2
        // for the others. A progress of 4 against a need of 6 reads "Not met: 4/6".
        const need = Array.isArray(c) ? n(c[0] === "constellation_num" ? c[3] : c[2]) : 0;
        return `${met ? "Met" : "Not met"}: ${progress}/${need}`;
      })
      .join("\n");
  }

  /** The forging window, once the role reaches the forging level. */
  public OpenForge(): void {
    if (n(MainRoleModel.GetInstance().GetMainRoleVo().level) < chcModel.OPEN_LV) {
      Message.show(`Opens at Lv. ${chcModel.OPEN_LV}`);
      return;
    }
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "chcForgeView", chcModel.CHCTYPE.STREN, this.page);
  }

  public Activate(): void {
    // An empty condition list passes, since every is true when there is nothing to test.
    const ok = jsonList((this.pageTable as Record<string, Row> | null)?.[String(this.page)]?.condition).every(
      (c) => this.model.GetPageCondition(c)[0],
    );
    if (!ok) {
      Message.show("Activation requirements not met");
      return;
    }
    this.model.Fire(starEM.SEND_PROTO, 23253, "c", this.page);
  }

  public RaiseMaster(): void {
    // The total must exceed the lit master level: 30 stars at level 30 are refused, 31 go through.
    if (n(this.model.totalStar) <= n(this.model.activeStar)) {
      Message.show("Not enough stars");
      return;
    }
    this.model.Fire(starEM.SEND_PROTO, 23206);
  }

  /** Devours the pieces the automatic settings choose (all devourable ones when no setting is on). */
  public AutoDevour(): void {
    const m = this.model;
    // Has to come first, because the branch below walks the devourList this call prepares.
    m.CreateDevourList(this.equipTable);
    if (!m.devColor && !m.devSingle) {
      // Drops earlier picks, so the selection holds just the pieces added by the loop.
      m.ClearDevourSelect();
      for (const g of m.devourList) m.SelectDevourGoods(n(g.goods_id), n(g.type_id), true, this.equipTable);
    } else m.GetDevourList(this.equipTable);
    // Both branches are judged by the selection left in the model. The request below carries no
    // arguments, so the selection must be complete before it fires.
    if (Object.keys(m.devourSelect).length === 0) {
      Message.show("No gear to devour");
      return;
    }
    m.Fire(starEM.REQUEST_DEVOUR);
  }

  public override Dispose(): void {
    // The cells were created here, so they are disposed here, before the panel itself; emptying
    // the lists drops the references to them.
    for (const c of [...this.slots, ...this.bagCells]) c.Dispose();
    this.slots.length = 0;
    this.bagCells.length = 0;
    super.Dispose();
  }
}
