import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { PetEE2 } from "../../foundation/names/PetEE2";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { PetEM, PetEquipDefine, PetEquipType, PetEquipWholeType } from "../PetEM";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The three actions of a position's row: wear the better bag piece, strengthen, raise star or stage. */
const ACTIONS = ["Wear", "Strengthen", "Star Up"] as const;
const ROW_H = 130;

/**
 * The mount or partner gear window: the four positions with what is worn, the set sums and the
 * gear bag's count, and per position a button to wear the best bag piece, to feed every fodder
 * candidate, and to raise star or stage with the first star candidate.
 */
export class PetEquipBaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    sum_lb: { type: Label },
    rows_gp: { type: Group },
    close_btn: { type: Button },
  };
  public title_lb: Label | null = null;
  public sum_lb: Label | null = null;
  public rows_gp: Group | null = null;
  public close_btn: Button | null = null;
  /** The gear type shown: 1 mount, 2 partner. */
  public kind: number = PetEquipType.HORSE;
  /** Per position: its text and its three buttons. */
  public readonly rows: Array<{ text: Label; buttons: Button[] }> = [];

  public constructor() {
    super();
    this.res_group = "pet";
    this.skin_name = "PetEquipBaseViewSkin";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.need_loading_view = false;
  }

  private get gear(): PetEM {
    return PetEM.GetInstance();
  }

  public override Open(kind?: unknown): void {
    this.kind = num(kind) === PetEquipType.PARTNER ? PetEquipType.PARTNER : PetEquipType.HORSE;
    super.Open();
    if (this.rows.length > 0) this.Refresh();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    const redraw = (type: unknown) => num(type) === this.kind && this.Refresh();
    this.BindEvent(this.gear, PetEE2.UPDATE_INFO, redraw);
    this.BindEvent(this.gear, PetEE2.UPDATE_RED_STATUS, redraw);
    const goods = GoodsModel.GetInstance();
    for (const e of [
      GoodsModel.CHANGE_HORSE_LIST,
      GoodsModel.CHANGE_HORSE_BAG_LIST,
      GoodsModel.CHANGE_PARTNER_LIST,
      GoodsModel.CHANGE_PARTNER_BAG_LIST,
    ])
      this.BindEvent(goods, e, () => this.Refresh());
    for (let pos = 1; pos <= PetEquipDefine.EQUIP_POS_COUNT; pos++) this.MakeRow(pos);
  }

  protected override OnOpened(): void {
    this.Refresh();
  }

  private MakeRow(pos: number): void {
    const gp = this.rows_gp;
    if (!gp) return;
    const y = (pos - 1) * ROW_H;
    const text = new Label();
    text.x = 0;
    text.y = y;
    text.width = 600;
    text.size = 22;
    gp.addChild(text);
    const buttons = ACTIONS.map((label, i) => {
      const btn = new Button();
      btn.skinName = "AlertButtonSkin";
      btn.label = label;
      btn.width = 190;
      btn.height = 56;
      btn.x = i * 205;
      btn.y = y + 40;
      gp.addChild(btn);
      CommonUtil.BindClick(btn, () => this.OnAction(pos, i), this, true);
      return btn;
    });
    this.rows.push({ text, buttons });
  }

  /** Redraws every position and the set sums from the gear model. */
  public Refresh(): void {
    if (this.is_disposed) return;
    const gear = this.gear;
    const t = this.kind;
    if (this.title_lb) this.title_lb.text = `${gear.PetEquipTypeName(gear.GetGoodTypeByType(t))} Gear`;
    const sums = [PetEquipWholeType.STREN, PetEquipWholeType.STAGE, PetEquipWholeType.STAR].map((w) =>
      gear.GetAllLv(t, w),
    );
    if (this.sum_lb)
      this.sum_lb.text = `Total Lv. ${sums[0]}  Stages ${sums[1]}  Stars ${sums[2]}  Bag ${gear.GetBagGoods(t).length}`;
    this.rows.forEach((row, i) => {
      const pos = i + 1;
      const worn = gear.GetWearEquipInfo(t, pos);
      const entry = worn ? gear.GetPetEquipData(t, num(worn.goods_id)) : undefined;
      const name = gear.GetPosName(gear.GetGoodTypeByType(t), pos);
      row.text.text = worn
        ? `${name}: ${GoodsModel.GetGoodsName(num(worn.type_id))} Lv.${num(entry?.pos_lv)} ★${num(entry?.star)} Stage ${num(entry?.stage)}`
        : `${name}: -`;
      row.buttons.forEach((btn, k) => {
        const dot = gear.GetRedStatus(gear.GetRedIDByType(t, k + 1), pos) ? " +" : "";
        btn.label = `${ACTIONS[k]}${dot}`;
        btn.visible = k === 0 || !!worn;
      });
    });
  }

  /** A row's button: 0 wears the better bag piece, 1 feeds the fodder, 2 raises with the first candidate. */
  public OnAction(pos: number, action: number): void {
    const gear = this.gear;
    const t = this.kind;
    const worn = gear.GetWearEquipInfo(t, pos);
    if (action === 0) {
      const pick = gear.GetBetterEquip(t, pos);
      if (!pick) return void Message.show("No equippable gear");
      return void gear.Fire(PetEE2.RQ, 16015, t, pos, num(pick.goods_id));
    }
    if (!worn) return;
    if (action === 1) {
      const fodder = gear.GetStrenGoods(t, worn, false).filter((g) => !!g);
      if (fodder.length === 0) return void Message.show("No gear to feed");
      return void gear.Fire(
        PetEE2.REQUEST_STREN,
        t,
        num(worn.goods_id),
        fodder.map((g) => num(g!.goods_id)),
      );
    }
    const pick = gear.GetStarGoods(t, worn, false).find((g) => !!g);
    if (!pick) return void Message.show("No materials");
    gear.Fire(PetEE2.RQ, 16017, t, num(worn.goods_id), num(pick.goods_id));
  }
}
