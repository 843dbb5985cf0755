import type { DisplayObject } from "../../engine/display/DisplayObject";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { LayerId } from "../../foundation/names/LayerId";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../goods/GoodsModel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { RED } from "./BossCommonRoomItem";

const QUALITY_COLORS = [
  QualityTextColor.WHITE,
  QualityTextColor.GREEN,
  QualityTextColor.BLUE,
  QualityTextColor.PURPLE,
  QualityTextColor.ORANGE,
  QualityTextColor.RED,
  QualityTextColor.PINK,
];

/**
 * A boss goods window: the goods (the world bosses' stamina 38160001 unless told) with the count owned,
 * its name in its quality colour, and a use button; without the goods, where to get it.
 */
export abstract class BossStaminaGoods extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_reward: { type: Group },
    _lb_num: { type: Label },
    _lb_name: { type: Label },
  };
  public _gp_reward: Group | null = null;
  public _lb_num: Label | null = null;
  public _lb_name: Label | null = null;
  public _use_btn: Button | null = null;
  public _close_btn: Button | null = null;
  public cell: EquipmentItem | null = null;
  /** Whether the window closes when the player has no goods and is shown where to get it. */
  protected abstract readonly close_without_goods: boolean;

  public constructor(
    skin: string,
    layer: number,
    public readonly goods_id: number = BossModel.tired_goods_id,
    res_group = "fieldBoss",
  ) {
    super();
    this.res_group = res_group;
    this.skin_name = skin;
    this.layer_value = layer;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.back_login_toClose = true;
    this.is_center = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    const [use, close] = this.Buttons();
    CommonUtil.BindClick(use, () => this.Use(), this, true);
    CommonUtil.BindClick(close, () => this.Close(), this, true);
    this.BindEvent(GlobalEvents, GoodsModel.USE_BAG_GOODS_SUCCESS, (typeId: number) => {
      if (Number(typeId) === this.goods_id) this.ShowGoods();
    });
    this.cell = new EquipmentItem(this._gp_reward);
    this.cell.scaleX = this.cell.scaleY = 0.8;
    this.cell.Load();
  }

  protected override OnOpened(): void {
    this.ShowGoods();
  }

  /** The use and close controls of the skin. */
  protected Buttons(): [DisplayObject | null, DisplayObject | null] {
    return [this._use_btn, this._close_btn];
  }

  public Owned(): number {
    return GoodsModel.GetInstance().CountUnexpiredGoods(this.goods_id);
  }

  public ShowGoods(): void {
    const owned = this.Owned();
    this.cell?.SetData(this.goods_id, owned);
    if (this._lb_num) this._lb_num.visible = owned <= 0;
    const row = GoodsModel.GetInstance().GetGoodsConfig(this.goods_id);
    if (this._lb_name) {
      this._lb_name.text = String(row?.goods_name ?? "");
      this._lb_name.textColor = QUALITY_COLORS[Number(row?.color ?? 0)] ?? QualityTextColor.WHITE;
    }
  }

  /** Uses the first of the goods owned; without one, shows where to get it. */
  public Use(): void {
    const goods = GoodsModel.GetInstance();
    const id = goods.GetOneGoodsByTypeId(this.goods_id);
    if (this.Owned() > 0 && id) {
      goods.Fire(GoodsModel.USE_BAG_GOODS, id, 1);
      return;
    }
    MaterialTipsManager.GetInstance().materialsTips(this.goods_id);
    if (this.close_without_goods) this.Close();
  }

  /** The cell dies with the skin: a reopened window makes a new one in the new skin's group. */
  protected override OnDestroyed(): void {
    this.cell?.Dispose();
    this.cell = null;
  }
}

/** The stamina windows' parts: the goods, and the use and close buttons. */
const STAMINA_PARTS: SkinPartTable = {
  ...BossStaminaGoods.skinParts,
  _use_btn: { type: Button },
  _close_btn: { type: Button },
};

/** The alert in a world-boss floor when the stamina is used up: no damage to the bosses until 04:00. */
export class BossFieldTiredAlert extends BossStaminaGoods {
  public static override readonly skinParts: SkinPartTable = {
    ...STAMINA_PARTS,
    _content: { type: Label },
  };
  public _content: Label | null = null;
  protected readonly close_without_goods = false;

  public constructor() {
    super("BossFieldTiredAlertExml", LayerId.Activity);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    if (this._content)
      this._content.textFlow = CommonUtil.ParseRichText(
        `World BOSS's stamina has used up, will be ${CommonUtil.ColorText("reset at 04:00 daily", 0x639c12)}\n${CommonUtil.ColorText(" (Unable to deal DMG to Boss)", RED)}`,
      );
  }
}

/** The stamina goods offered by the world page's add button. */
export class BossFieldTiredGoodsView extends BossStaminaGoods {
  public static override readonly skinParts: SkinPartTable = STAMINA_PARTS;
  protected readonly close_without_goods = true;

  public constructor() {
    super("BossFieldTiredGoodsViewExml", LayerId.Top);
    this.mask_alpha = 0;
  }
}

/** The finery boss goods (38290001), opened by the finery page's goods button. */
export class DomainBossTimeView extends BossStaminaGoods {
  public static override readonly skinParts: SkinPartTable = {
    ...BossStaminaGoods.skinParts,
    _gp_btn: { type: Group },
    _btn_close: { type: Button },
  };
  public _gp_btn: Group | null = null;
  public _btn_close: Button | null = null;
  protected readonly close_without_goods = true;

  public constructor() {
    super("DomainBossTimeViewExml", LayerId.Top, BossModel.domian_goods_id, "domainboss");
    this.mask_alpha = 0;
    this.scale_open_anim = true;
    this.is_center = false;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const self = this as unknown as UIComponent;
    self.horizontalCenter = -30;
    self.verticalCenter = 180;
  }

  protected override Buttons(): [DisplayObject | null, DisplayObject | null] {
    return [this._gp_btn, this._btn_close];
  }
}
