/*
 * Runs the gem tab, where a worn piece is chosen and its gem holes are drawn. Slot cells and this
 * view meet through SELECT_JEWEL_EQUIP on the forge model: the view stores the record in
 * select_dynamic and ShowSelected draws from it. Events about changed gems or gear first swap that
 * record for the one now worn, then redraw, because the old record would show old gems. Upgrade
 * dots on slots and holes both come from upgradeMarks, so they agree. Child cells are made here
 * and released in Dispose.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { ClassRegistry } from "../../../foundation/registry/ClassRegistry";
import type { ConfigRow, ConfigTable } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { FightingShowSmallItem } from "../../../ui/common/FightingShowSmallItem";
import { uiPorts } from "../../../ui/core/UIPorts";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { EquipDefine } from "../../EquipDefine";
import { EquipForgeModel, type PieceRecord, stonesOf } from "../../EquipForgeModel";
import { EquipJewelItem } from "./EquipJewelItem";
import { EquipJewelPosItem } from "./EquipJewelPosItem";

/**
 * Null, missing and non-numeric values all become 0, so "12" gives 12 and "abc" gives 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const TEXTURE = "resource/game/equip/texture/";
/** Where the piece cell sits in the tab. */
const PIECE_AT = { x: 296.5, y: 374.5 };

function table(name: string): ConfigTable | undefined {
  return uiPorts.getServerTable(name) as ConfigTable | undefined;
}

/**
 * The gem type ids to mark for an upgrade: per gem kind, the lowest level of the embedded gems whose
 * gem can go up a level now.
 */
export function upgradeMarks(model: EquipForgeModel, lv: ConfigTable | undefined): Set<number> {
  // Maps gem kind to level to type id. With one kind embedded at levels 3, 5 and 5, the inner map
  // holds two entries, 3 and 5.
  const byKind = new Map<number, Map<number, number>>();
  for (const piece of model.GetWearEquipDynamics()) {
    for (const s of stonesOf(piece)) {
      // A gem without a goods config is grouped under kind 0, and one without a level row counts
      // as level 0, rather than stopping the scan.
      const kind = n(GoodsModel.GetInstance().GetGoodsConfig(n(s.type_id))?.subtype);
      const level = n(lv?.[String(n(s.type_id))]?.lv);
      let levels = byKind.get(kind);
      if (!levels) byKind.set(kind, (levels = new Map()));
      // A second gem of the same kind and level overwrites the first, so one type id per level is
      // kept.
      levels.set(level, n(s.type_id));
    }
  }
  const marks = new Set<number>();
  for (const levels of byKind.values()) {
    // Levels are tried in ascending order and the search stops at the first gem the model accepts.
    // With levels 3 and 5, level 5 is marked only when level 3 is refused, so a kind adds at most
    // one type id.
    const up = [...levels.entries()]
      .sort((a, b) => a[0] - b[0])
      .find(([, type]) => model.CheckWearJewelUpgradeByTypeId(type, lv));
    if (up) marks.add(up[1]);
  }
  return marks;
}

/** The Gem tab: the worn slots, the six holes of the selected piece, embed all, the gem master and power. */
export class EquipJewelView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    gp_equip: { type: Group },
    pos_1: { type: Group },
    pos_2: { type: Group },
    pos_3: { type: Group },
    pos_4: { type: Group },
    pos_5: { type: Group },
    pos_6: { type: Group },
    btn_set_all: { type: Button },
    img_set_red: { type: Image },
    btn_master: { type: Button },
    btn_crave: { type: Button },
    img_crave_red: { type: Image },
    lb_grade: { type: Label },
    _fight_power: { type: Group },
    _group_eff: { type: Group },
    bg: { type: Image },
    icon0: { type: Image },
  };
  public gp_equip: Group | null = null;
  public pos_1: Group | null = null;
  public pos_2: Group | null = null;
  public pos_3: Group | null = null;
  public pos_4: Group | null = null;
  public pos_5: Group | null = null;
  public pos_6: Group | null = null;
  public btn_set_all: Button | null = null;
  public img_set_red: Image | null = null;
  public btn_master: Button | null = null;
  public btn_crave: Button | null = null;
  public img_crave_red: Image | null = null;
  public lb_grade: Label | null = null;
  public _fight_power: Group | null = null;
  public _group_eff: Group | null = null;
  public bg: Image | null = null;
  public icon0: Image | null = null;

  /**
   * The record the holes are drawn from. It stays null while nothing is worn, and ShowSelected
   * then draws nothing.
   */
  public select_dynamic: PieceRecord | null = null;
  /**
   * Slot cells by slot number, filled once in OnLoaded; DrawSlots and ShowReds look them up here.
   */
  public readonly slot_items = new Map<number, EquipJewelPosItem>();
  public piece_item: EquipJewelPosItem | null = null;
  /**
   * Built on the first ShowSelected and reused afterwards; index 0 holds hole position 1.
   */
  public readonly holes: EquipJewelItem[] = [];
  private fight_power: FightingShowSmallItem | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "jewel";
    this.skin_name = "JewelViewExml";
    this.preload_server_configs = {
      config_equip_stone_inlay: false,
      config_equip_stone_lv: false,
      config_equip_stone_pos_unlock: false,
      config_equip_whole_reward: false,
    };
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this.bg) this.bg.source = `${TEXTURE}uidz_005.jpg`;
    if (this.icon0) this.icon0.source = `${TEXTURE}uidz_004c.png`;
    this.PlayEffectClip("ui_arrary_gemstone", this._group_eff, { loop: true });
    // The cells must exist before DrawSlots and DefaultSelect run below, since both find them
    // through slot_items and skip a slot that has none.
    for (const slot of EquipDefine.EQUIP_POS) {
      const item = new EquipJewelPosItem(this.gp_equip);
      item.SetEquipPos(slot);
      item.Load();
      this.slot_items.set(slot, item);
    }
    // The engrave window comes with its own work; until then the entry stays hidden.
    const crave =
      FuncOpenChecker.GetInstance().IsFuncOpen("EquipJewelCraveEnterView", true) &&
      !!ClassRegistry.FindClass("EquipJewelCraveEnterView");
    if (this.btn_crave) this.btn_crave.visible = crave;
    const model = this.model;
    CommonUtil.BindClick(this.btn_set_all, () => this.OnSetAll(), this);
    CommonUtil.BindClick(this.btn_master, () => model.Fire(EquipEvent.OPEN_VIEW, "EquipJewelMasterView"), this);
    CommonUtil.BindClick(this.btn_crave, () => model.Fire(EquipEvent.OPEN_VIEW, "EquipJewelCraveEnterView"), this);
    // Also receives the events this view fires itself, which is how SET_JEWEL below gets its holes
    // redrawn without calling ShowSelected.
    this.BindEvent(model, EquipEvent.SELECT_JEWEL_EQUIP, (r: PieceRecord) => {
      this.select_dynamic = r;
      this.ShowSelected();
    });
    // Forced, so the selection jumps to the slot that just received a gem even when another slot
    // was selected. Firing the selection event again moves the highlight of the slot cells along
    // with it.
    this.BindEvent(model, EquipEvent.SET_JEWEL, (r: { equip_type?: unknown }) => {
      if (this.select_dynamic) {
        this.SetTrueDynmaic(n(r?.equip_type), true);
        model.Fire(EquipEvent.SELECT_JEWEL_EQUIP, this.select_dynamic);
      }
      this.ShowReds();
      this.ShowGradeAndPower();
    });
    // Unlike SET_JEWEL, these do not force the selection: if slot 3 is selected and the event
    // names slot 5, slot 3 stays selected and is just redrawn.
    for (const e of [EquipEvent.OFF_JEWEL, EquipEvent.UPGRADE_JEWEL]) {
      this.BindEvent(model, e, (r: { equip_type?: unknown }) => {
        this.SetTrueDynmaic(n(r?.equip_type));
        this.DrawView();
      });
    }
    this.BindEvent(model, EquipEvent.COMPOSE_JEWEL, () => this.DrawView());
    this.BindEvent(model, "UPDATE_JEWEL_CARVE_RED", () => this.ShowCraveRed());
    this.BindEvent(model, EquipEvent.UPDATE_JEWEL_RED, () => {
      this.ShowReds();
      this.ShowSelected();
    });
    // The selection is replaced before DrawView, which would otherwise draw the holes from the
    // record held before the change.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_EQUIPLIST, () => {
      if (this.select_dynamic) this.SetTrueDynmaic(n(this.select_dynamic.equip_type));
      this.DrawSlots();
      this.DrawView();
      this.ShowReds();
    });
    this.BindEvent(model, EquipEvent.SUBTYPE_POWER, (r: { sub_mod?: unknown; power?: unknown }) => {
      // Events for other sub_mod values are ignored; 1 is also the argument ShowGradeAndPower
      // sends with its request.
      if (n(r?.sub_mod) === 1) this.FightPower().UpdateFighting(n(r.power));
    });
    this.DrawSlots();
    this.DrawView();
    this.ShowReds();
    this.ShowCraveRed();
    // Comes last, after the cells have their data. Until a piece is selected, the ShowSelected
    // call inside DrawView returns at once.
    this.DefaultSelect();
  }

  /**
   * Creates the power display on first use, so it does not appear before a matching power event
   * arrives.
   */
  private FightPower(): FightingShowSmallItem {
    if (!this.fight_power) {
      this.fight_power = new FightingShowSmallItem();
      this._fight_power?.addChild(this.fight_power);
    }
    return this.fight_power;
  }

  private DrawSlots(): void {
    // A piece whose slot has no cell is skipped.
    for (const piece of this.model.GetWearEquipDynamics()) this.slot_items.get(n(piece.equip_type))?.SetData(piece);
  }

  private ShowGradeAndPower(): void {
    const model = this.model;
    // The third element of the award result is the grade, so a 3 there is shown as "G3". It is
    // looked up from the total gem level.
    const k = model.GetWholeAwardCfg(
      EquipDefine.JEWEL_WHOLE_TYPE,
      model.GetAllJewelLv(table("config_equip_stone_lv")),
    )[2];
    if (this.lb_grade) this.lb_grade.text = `G${k}`;
    model.Fire(EquipEvent.RQ, 15254, "c", 1);
  }

  /** The master grade, the power request and the selected piece. */
  private DrawView(): void {
    this.ShowGradeAndPower();
    this.ShowSelected();
  }

  private DefaultSelect(): void {
    const first = this.model.GetWearEquipDynamics()[0];
    if (!first) return;
    // Waits for the cell because it binds its selection listener in its own OnLoaded; an event
    // fired earlier would leave the first cell without its highlight.
    this.slot_items.get(n(first.equip_type))?.RunWhenLoaded(() => {
      this.select_dynamic = first;
      this.ShowSelected();
      this.model.Fire(EquipEvent.SELECT_JEWEL_EQUIP, first);
    });
  }

  /** The selection follows the piece now worn in a slot (its own slot, or any with force). */
  public SetTrueDynmaic(slot: number, force = false): void {
    const sel = this.select_dynamic;
    // With slot 3 selected, a call for slot 5 stops here unless forced. Without any selection even
    // a forced call does nothing.
    if (!sel || !(force || n(sel.equip_type) === slot)) return;
    const now = this.model.GetWearEquipDynamic(slot);
    // When nothing is worn in the slot, the previous record stays selected.
    if (now) this.select_dynamic = now;
  }

  private holeContainers(): Array<Group | null> {
    // The order is the hole numbering: index 0 becomes hole position 1, index 5 position 6.
    // Swapping entries would put gems in the wrong places.
    return [this.pos_1, this.pos_2, this.pos_3, this.pos_4, this.pos_5, this.pos_6];
  }

  /** The piece cell and the six holes of the selected piece. */
  private ShowSelected(): void {
    const piece = this.select_dynamic;
    if (!piece) return;
    // Made once and then only given new data, so changing the selection does not stack cells on
    // top of each other.
    if (!this.piece_item) {
      this.piece_item = new EquipJewelPosItem(this);
      this.piece_item.x = PIECE_AT.x;
      this.piece_item.y = PIECE_AT.y;
      this.piece_item.Load();
    }
    this.piece_item.SetData(piece);
    if (this.holes.length === 0) {
      this.holeContainers().forEach((con, i) => {
        const hole = new EquipJewelItem(con);
        hole.SetJewelPos(i + 1);
        hole.Load();
        this.holes.push(hole);
      });
    }
    const lv = table("config_equip_stone_lv");
    // Marks are type ids, not holes, so two holes with the same marked gem both get a dot.
    const marks = upgradeMarks(this.model, lv);
    const stones = stonesOf(piece);
    const attr = table("config_equip_attr")?.[String(piece.type_id)] as ConfigRow | undefined;
    for (const hole of this.holes) {
      // Gems are matched by their stored position, not by their order in the list, so a piece with
      // gems in holes 1 and 4 leaves holes 2 and 3 without one.
      const stone = stones.find((s) => n(s.pos) === hole.pos);
      hole.SetInfos(piece);
      if (stone) {
        hole.SetCfgs(lv?.[String(n(stone.type_id))] as ConfigRow | undefined);
        hole.SetRedStatus(marks.has(n(stone.type_id)));
        // On the first call the holes were created just above and may still be loading, so drawing
        // is deferred until their parts exist.
        hole.RunWhenLoaded(() => hole.SetData(stone));
      } else {
        // Unlock rows are keyed by slot and hole: slot 2, hole 3 is looked up as "2@3". The
        // piece's attribute row goes along with it to draw the empty or locked state.
        const row = table("config_equip_stone_pos_unlock")?.[`${n(piece.equip_type)}@${hole.pos}`] as
          | ConfigRow
          | undefined;
        hole.RunWhenLoaded(() => hole.SetLockEmptyStatus(row, attr));
      }
    }
  }

  private ShowReds(): void {
    const lv = table("config_equip_stone_lv");
    if (this.img_set_red)
      this.img_set_red.visible = this.model.CheckEquipJewelRedAllChange(
        table("config_equip_stone_inlay"),
        lv,
        table("config_equip_stone_pos_unlock"),
      );
    // The marks are computed once for all slots. A slot gets its dot when at least one of its gems
    // is marked, and an empty slot gets none.
    const marks = upgradeMarks(this.model, lv);
    for (const [slot, item] of this.slot_items) {
      const piece = this.model.GetWearEquipDynamic(slot);
      item.SetRedStatus(!!piece && stonesOf(piece).some((s) => marks.has(n(s.type_id))));
    }
  }

  private ShowCraveRed(): void {
    // A status not yet known counts as 0 and hides the dot.
    if (this.img_crave_red)
      this.img_crave_red.visible = (RedDotManager.GetInstance().GetRedStatus(RedDotModule.JEWEL_CRAVE_RED) ?? 0) !== 0;
  }

  private OnSetAll(): void {
    const model = this.model;
    // The flag lives on the shared model and is raised before DoSetAll starts, so another tap
    // meanwhile only shows the message.
    if (model.is_setting) return void Message.show("Embedding all, please wait");
    model.is_setting = true;
    const started = model.DoSetAll(
      table("config_equip_stone_inlay"),
      table("config_equip_stone_lv"),
      table("config_equip_stone_pos_unlock"),
    );
    if (!started) Message.show("No gem that can be embedded");
  }

  public override Dispose(): void {
    // Makes a second call harmless: the flag is not reset again and the children are not disposed
    // twice.
    if (this.is_disposed) return;
    // Because the flag outlives this view, leaving it raised would make the next opened tab refuse
    // to embed.
    this.model.is_setting = false;
    for (const item of this.slot_items.values()) item.Dispose();
    this.slot_items.clear();
    for (const hole of this.holes) hole.Dispose();
    this.holes.length = 0;
    this.piece_item?.Dispose();
    this.piece_item = null;
    super.Dispose();
  }
}
