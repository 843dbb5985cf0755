/*
 * Shows one gem hole of a piece and handles taps on it. The small setters just store values;
 * SetData then paints an embedded gem, while SetLockEmptyStatus paints a hole without one, using
 * holeState to tell open from locked. SetRedStatus has to run before SetData, which reads the
 * stored flag. Both painting methods set `unlock` and `data`, and a tap relies on these to choose
 * between a message and opening the gem bag popup.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import type { ConfigRow, ConfigTable } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../../foundation/util/Enum_CU_Light";
import { GoodsModel } from "../../../goods/GoodsModel";
import { uiPorts } from "../../../ui/core/UIPorts";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { EquipForgeModel, type PieceRecord, type StoneRecord, unlockTerm } from "../../EquipForgeModel";
import { forgeVipPorts } from "../../forgeVipPorts";

/**
 * Missing or non-numeric values become 0, so a record without a type id is treated like one with
 * type id 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const NOT_EMBEDDED = "Not embedded";
const WHITE = 0xffffff;

/** What a hole shows when no gem is in it: open, or locked by the piece's grade or by VIP. */
export function holeState(
  condition: unknown,
  grade: number,
  vip: { level: number; noble: number },
): { open: boolean; text: string; red: boolean } {
  // No unlock term means the hole is open from the start.
  const term = unlockTerm(condition);
  if (term === null) return { open: true, text: NOT_EMBEDDED, red: false };
  if (term[0] === "stage") {
    // The piece's grade must reach the term's: for ["stage", 3], grade 3 opens the hole, while
    // grade 2 leaves it locked with "G3 unlock".
    const g = n(term[1]);
    return g <= grade
      ? { open: true, text: NOT_EMBEDDED, red: false }
      : { open: false, text: `G${g} unlock`, red: true };
  }
  if (term[0] === "vip") {
    // Both the noble card state and the VIP level must suffice. For ["vip", 1, 4], level 6 with
    // noble state 0 stays locked, and the text "VIP4 unlocks" mentions the level alone.
    const [need, v] = [n(term[1]), n(term[2])];
    return need <= vip.noble && v <= vip.level
      ? { open: true, text: NOT_EMBEDDED, red: false }
      : { open: false, text: `VIP${v} unlocks`, red: true };
  }
  // A term of any other kind keeps the hole locked, with the plain text and no red colour.
  return { open: false, text: NOT_EMBEDDED, red: false };
}

/** One gem hole of the selected piece: embedded, open or locked; a tap opens the gem bag popup. */
export class EquipJewelItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_lock: { type: Image },
    _img_add: { type: Image },
    _img_icon: { type: Image },
    _lb_name: { type: Label },
    _img_red: { type: Image },
    _gp_click: { type: Group },
    _gp_effect: { type: Group },
  };
  public _img_lock: Image | null = null;
  public _img_add: Image | null = null;
  public _img_icon: Image | null = null;
  public _lb_name: Label | null = null;
  public _img_red: Image | null = null;
  public _gp_click: Group | null = null;
  public _gp_effect: Group | null = null;
  public pos = 0;
  public piece: PieceRecord | null = null;
  public lv_cfg: ConfigRow | null = null;
  /**
   * Starts false, so a tap before either painting method has run reports a locked slot.
   */
  public unlock = false;
  public redstatus = false;
  /**
   * Null when no gem is embedded; OnTap uses this to tell an empty hole from a filled one.
   */
  public data: StoneRecord | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "jewel";
    this.skin_name = "JewelItemExml";
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._gp_click, () => this.OnTap(), this);
    this.BindEvent(this.model, EquipEvent.SET_JEWEL, (r: { type_id?: unknown; pos?: unknown }) => {
      // Each hole item hears this event, so the position check limits the glow to the hole that
      // was filled. A type id of 0 means no gem was set.
      if (n(r?.type_id) !== 0 && n(r?.pos) === this.pos && this.unlock)
        this.PlayEffectClip("ui_inlay_glow", this._gp_effect);
    });
  }

  public SetJewelPos(hole: number): void {
    this.pos = hole;
  }

  public SetInfos(piece: PieceRecord): void {
    this.piece = piece;
  }

  public SetCfgs(row: ConfigRow | null | undefined): void {
    this.lv_cfg = row ?? null;
  }

  /**
   * Stores the flag without touching the image; the dot changes at the next SetData.
   */
  public SetRedStatus(on: boolean): void {
    this.redstatus = on;
  }

  /** Embedded: the gem's icon and name, and the upgrade dot. */
  public SetData(stone: StoneRecord): void {
    this.data = stone;
    // A hole that holds a gem counts as open without its unlock row being checked.
    this.unlock = true;
    if (this._img_lock) this._img_lock.visible = false;
    if (this._img_add) this._img_add.visible = false;
    if (this._img_icon) {
      this._img_icon.visible = true;
      this._img_icon.source = GoodsModel.GetGoodsPath(n(stone.type_id));
    }
    if (this._lb_name) {
      this._lb_name.text = GoodsModel.GetGoodsName(n(stone.type_id));
      this._lb_name.textColor = WHITE;
    }
    if (this._img_red) this._img_red.visible = this.redstatus;
  }

  /** Open or locked, by the first term of the hole's unlock row. */
  public SetLockEmptyStatus(unlockRow: ConfigRow | null | undefined, attrRow: ConfigRow | null | undefined): void {
    // Drops the previous gem, so that a tap treats the hole as empty.
    this.data = null;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
    const state = holeState(unlockRow?.condition, n(attrRow?.stage), {
      level: n(vo.vip_flag),
      noble: forgeVipPorts.nobleCardState(),
    });
    this.unlock = state.open;
    if (this._img_lock) this._img_lock.visible = !state.open;
    if (this._img_add) this._img_add.visible = state.open;
    if (this._img_icon) this._img_icon.visible = false;
    // The dot belongs to embedded gems, so it is hidden here whatever SetRedStatus stored.
    if (this._img_red) this._img_red.visible = false;
    if (this._lb_name) {
      this._lb_name.text = state.text;
      this._lb_name.textColor = state.red ? Enum_CU_Light.RED : WHITE;
    }
  }

  private OnTap(): void {
    if (!this.unlock) return void Message.show("Slot is still locked");
    const piece = this.piece;
    if (!piece) return;
    const t = (name: string) => uiPorts.getServerTable(name) as ConfigTable | undefined;
    // Called without an embedded type, so the result is not limited to better gems. It matters for
    // an empty hole alone: a filled one opens the popup even with no fitting gem in the bag, since
    // its gem can still be removed.
    const fitting = this.model.GetBagJewelsByType(
      n(piece.equip_type),
      t("config_equip_stone_inlay"),
      t("config_equip_stone_lv"),
    );
    if (!this.data && fitting.length === 0) return void Message.show("No gem can be embedded");
    // The arguments follow the order that EquipJewelBagView.Open reads: gem, piece, hole. An
    // absent gem goes as undefined, which Open turns back into null.
    this.model.Fire(EquipEvent.OPEN_VIEW, "EquipJewelBagView", this.data ?? undefined, piece, this.pos);
  }
}
