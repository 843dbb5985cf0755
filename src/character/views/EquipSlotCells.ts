/*
 * Draws one worn-gear slot as either the piece's goods cell or the slot's empty picture, and
 * answers taps on it. The abstract base keeps the record, creates the goods cell on load and swaps
 * it with the picture; each subclass decides when a piece is shown and what a tap does. Position
 * and record may be set before the skin is loaded, since drawing waits for it. The other player's
 * slot may have to request a dynamic record on a tap, and then opens the tooltip when the change
 * event for that piece arrives.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";

/**
 * Null, undefined and unparsable values become 0, so ids given as text or number compare equal.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Goods whose material sources an empty bracelet or ring slot offers. */
export const BANGLE_SHOW_ID = 101074071;
export const RING_SHOW_ID = 101094071;
/** Another player's gear is asked again only after this many seconds. */
const ASK_GAP_S = 3;

type Row = Record<string, unknown>;

/** A worn-gear slot: the goods cell of a record, or the slot's empty picture. */
abstract class WornSlotCell extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_empty: { type: Image },
    _gp_item: { type: Group },
    _lb_add: { type: Label },
    _gp_effect: { type: Group },
  };
  public _img_empty: Image | null = null;
  public _gp_item: Group | null = null;
  public _lb_add: Label | null = null;
  public _gp_effect: Group | null = null;

  public slot = 0;
  public record: GoodsVo | null = null;
  /**
   * EquipmentIcon tests these two rows just for presence: without both, it shows the empty picture
   * even when a record is set.
   */
  public limit_row: Row | undefined = undefined;
  public attr_row: Row | undefined = undefined;
  /**
   * Null until OnLoaded creates it and again after Dispose, hence the check in ShowCell.
   */
  public cell: EquipmentItem | null = null;

  public constructor(parent: DisplayObjectContainer | null, skin: string) {
    super(parent);
    this.res_group = "equipCom";
    this.skin_name = skin;
  }

  public SetEquipPos(slot: number): void {
    this.slot = slot;
    this.RunWhenLoaded(() => {
      if (this._img_empty) this._img_empty.source = `equipCom_json.role_default_${slot}_png`;
    });
  }

  /**
   * Stores the rows without drawing. On a loaded EquipmentIcon, call it before SetData, which
   * tests them at once.
   */
  public SetCfgs(limit: Row | undefined, attr: Row | undefined): void {
    this.limit_row = limit;
    this.attr_row = attr;
  }

  protected override OnLoaded(): void {
    this.cell = new EquipmentItem(this._gp_item);
    // The cell's own tooltip is off so that a tap is answered by OnTap alone.
    this.cell.SetShowTips(false);
    this.cell.Load();
    this.BindEvent(FeatureModels.Get("EquipForgeModel"), EquipEvent.WEAR_SUCCESS, (msg: unknown) => {
      // Each slot hears every wear event, so the position in the message picks the one that glows.
      if (num((msg as { cell_pos?: number } | undefined)?.cell_pos) === this.slot) this.UpdateEffect();
    });
    // The picture and the item group take turns being visible, so both get the same handler and
    // the slot answers in either state.
    const tap = () => this.OnTap();
    this._gp_item?.addEventListener("touchTap", tap, this);
    this._img_empty?.addEventListener("touchTap", tap, this);
  }

  /** Plays the strengthen glow on the slot. */
  public UpdateEffect(): void {
    if (this._gp_effect) this.PlayEffectClip("ui_Strengthen_glow", this._gp_effect, {});
  }

  /**
   * Exactly one of cell and empty picture is made visible. Data is set just when a piece is shown,
   * so a hidden cell keeps its former data.
   */
  protected ShowCell(shown: boolean, godLevel?: number): void {
    const r = this.record;
    if (this.cell) {
      this.cell.visible = shown;
      if (shown && r)
        this.cell.SetData(
          num(r.type_id),
          1,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          num(r.goods_id),
          undefined,
          godLevel,
        );
    }
    if (this._img_empty) this._img_empty.visible = !shown;
  }

  protected abstract OnTap(): void;

  public override Dispose(): void {
    this.cell?.Dispose();
    this.cell = null;
    super.Dispose();
  }
}

/** The bag window's worn slot: its piece, or the empty slot whose tap finds gear or its sources. */
export class EquipmentIcon extends WornSlotCell {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "EquipmentIconExml");
  }

  protected override OnLoaded(): void {
    // The base must run first: it creates the goods cell that ShowCell fills below.
    super.OnLoaded();
    if (this._lb_add) this._lb_add.visible = this.slot === 7 || this.slot === 9;
    this.ShowCell(!!this.record && !!this.limit_row && !!this.attr_row);
  }

  /** Runs now when loaded, else once loaded. */
  public ExcuteOrSetCallback(fn: () => void): void {
    this.RunWhenLoaded(fn);
  }

  public SetData(record: GoodsVo | null | undefined): void {
    this.record = record ?? null;
    this.RunWhenLoaded(() => {
      // Read when the callback runs, not when SetData is called, so after several calls before
      // loading the last record is the one drawn.
      const shown = !!this.record && !!this.limit_row && !!this.attr_row;
      this.ShowCell(shown);
      if (shown && this._lb_add) this._lb_add.visible = false;
    });
  }

  protected override OnTap(): void {
    const forge = FeatureModels.Get("EquipForgeModel") as unknown as {
      GetEquipInfosByType?(slot: number): GoodsVo[];
      GetWearEquipInfo?(slot: number): GoodsVo | undefined;
    };
    const bag = forge.GetEquipInfosByType?.(this.slot) ?? [];
    // The forge model's worn piece comes first, and this slot's record stands in when the model
    // gives none. Either one leads to the tooltip, even if the bag holds gear for the slot.
    const worn = forge.GetWearEquipInfo?.(this.slot) ?? this.record ?? undefined;
    if (worn) {
      TipsLauncher.GetInstance().AppendEquipTips(num(worn.type_id), undefined, undefined, worn);
      return;
    }
    // Bag gear and nothing worn: the slot's gear picker.
    if (bag.length > 0)
      return void FeatureModels.Get("EquipForgeModel").Fire(EquipEvent.OPEN_VIEW, "EquipSelectView", this.slot);
    // Reached with nothing worn and no bag gear. Slots 7 and 9 open the material sources of their
    // sample goods; the others just show the message.
    if (this.slot === 7) MaterialTipsManager.GetInstance().materialsTips(BANGLE_SHOW_ID);
    else if (this.slot === 9) MaterialTipsManager.GetInstance().materialsTips(RING_SHOW_ID);
    else Message.show("No more gear!");
  }
}

/** The worn slot of another player's info window: its tap shows the piece's tooltip with its dynamic record. */
export class PlayerMessageEquipItem extends WornSlotCell {
  public role_id = 0;
  public server_id = 0;
  /** A tap waits for the piece's dynamic record. */
  public pending = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "PlayerMessageEquipItemExml");
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(GlobalEvents, GoodsModel.CHANGE_GOODS_DYNAMIC, (goodsId: unknown) => {
      // Without the pending check, a dynamic record that changed for some other reason would open
      // a tooltip nobody tapped for.
      if (this.pending && this.record && num(goodsId) === num(this.record.goods_id)) this.ShowTips();
    });
    this.Show();
  }

  public SetData(record: GoodsVo | null | undefined, roleId: number, serverId: number): void {
    this.record = record ?? null;
    this.role_id = num(roleId);
    this.server_id = num(serverId);
    this.RunWhenLoaded(() => this.Show());
  }

  private Show(): void {
    const r = this.record;
    // The god level reaches the cell only if the forge model confirms it for this record. ShowTips
    // has a looser rule and passes on any level above 0.
    const god = FeatureModels.Ask("EquipForgeModel", "otherFullGodEquip", r) ? num(r?.god_level) : undefined;
    this.ShowCell(!!r, god);
  }

  private cached(): unknown {
    return this.record
      ? GoodsModel.GetInstance().GetDynamic(num(this.record.goods_id), undefined, false, true)
      : undefined;
  }

  protected override OnTap(): void {
    const r = this.record;
    if (!r) return;
    // Set before any request is fired, so the listener accepts the answer however soon it comes.
    // ShowTips clears it.
    this.pending = true;
    const goodsId = num(r.goods_id);
    const cached = this.cached();
    const own = this.role_id === num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    const goods = GoodsModel.GetInstance();
    // The player's own piece needs no time gap: a cached record is shown at once, and otherwise it
    // is requested by goods id alone.
    if (own) {
      if (cached) this.ShowTips();
      else goods.Fire(GoodsModel.REQUEST_GOODS_DYNAMIC, goodsId);
      return;
    }
    const friend = FeatureModels.Get("FriendModel") as unknown as {
      getEquipRequestTime?(g: number, r: number): number | undefined;
      equipRequestTime?(g: number, r: number, t: number): void;
    };
    const last = friend.getEquipRequestTime?.(goodsId, this.role_id);
    const now = TimeUtil.getServerTime();
    // A cached record last asked for at 100 is shown as it is at 102, but asked for again at 103.
    // Without a cached record or a noted time, the tap asks regardless of the gap.
    if (!cached || last === undefined || now - last >= ASK_GAP_S) {
      friend.equipRequestTime?.(goodsId, this.role_id, now);
      const ownServer = num(MainRoleModel.GetInstance().GetMainRoleVo().server_id);
      // A server id of 0 counts as the player's own server. Another server's piece is requested
      // through FriendModel, which gets the server id as well.
      if (this.server_id !== 0 && this.server_id !== ownServer)
        FeatureModels.Get("FriendModel").Fire(
          FriendEvent.REQUEST_KUAFU_GOODS_MESSAGE,
          this.server_id,
          this.role_id,
          goodsId,
        );
      else goods.Fire(GoodsModel.REQUEST_GOODS_DYNAMIC, goodsId, this.role_id, true);
      return;
    }
    this.ShowTips();
  }

  private ShowTips(): void {
    const r = this.record;
    if (!r) return;
    // The dynamic record is preferred, with the slot's record as fallback. Type and god level are
    // still read from the slot's record.
    const record = this.cached() ?? r;
    const god = num(r.god_level);
    TipsLauncher.GetInstance().AppendEquipTips(
      num(r.type_id),
      undefined,
      undefined,
      record,
      this.role_id,
      undefined,
      god > 0 ? god : undefined,
    );
    // Later changes to this piece's record then no longer open the tooltip until the next tap.
    this.pending = false;
  }
}
