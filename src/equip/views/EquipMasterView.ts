import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { LayerId } from "../../foundation/names/LayerId";
import type { ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { uiPorts } from "../../ui/core/UIPorts";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { EquipDefine } from "../EquipDefine";
import { EquipForgeModel, jsonPairs } from "../EquipForgeModel";

/** Full height of a master popup, and how much shorter it is with one of its two groups. */
const FULL_HEIGHT = 607;
const ONE_GROUP_LESS = 230;

/** The text of a master effect line: the stat name, a tab, "+" and the value in the line's colour. */
export function masterLineText(pair: readonly number[], colour: number): string {
  return `${TextFormatUtil.GetAttrName(Number(pair[0]))}${CommonUtil.ColorText(`\t+${pair[1]}`, colour)}`;
}

/** A current-effect line of a master popup. */
export class EquipMasterItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { attr: { type: Label } };
  public attr: Label | null = null;
  protected colour: number = QualityTextColor.WHITE;

  public constructor() {
    super();
    this.skinName = "resource/game/equip/exml/EquipMasterItemExml.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data || !this.attr) return false;
    this.attr.textFlow = CommonUtil.ParseRichText(masterLineText(this.data as number[], this.colour));
    return true;
  }
}

/** A next-effect line of a master popup: the value in green. */
export class EquipNextMasterItem extends EquipMasterItem {
  public constructor() {
    super();
    this.colour = QualityTextColor.GREEN;
  }
}

/** What a member of the master family shows: its master type, its total and its two level texts. */
export interface MasterKind {
  type: number;
  total(model: EquipForgeModel): number;
  totalText: string;
  levelText: string;
}

/** A master popup: the total, the effect reached now and the next effect with the total it needs. */
export class EquipMasterView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_stren: { type: Label },
    group_cur: { type: Group },
    cur_title: { type: Label },
    cur_list: { type: List },
    group_next: { type: Group },
    next_title: { type: Label },
    next_list: { type: List },
    cur_tip: { type: Label },
    bg: { type: Image },
  };
  public _lb_stren: Label | null = null;
  public group_cur: Group | null = null;
  public cur_title: Label | null = null;
  public cur_list: List | null = null;
  public group_next: Group | null = null;
  public next_title: Label | null = null;
  public next_list: List | null = null;
  public cur_tip: Label | null = null;
  public bg: Image | null = null;
  private bg_height = 0;

  public constructor(private readonly kind: MasterKind) {
    super();
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.mask_alpha = 0.5;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    const model = EquipForgeModel.GetInstance();
    this.height = FULL_HEIGHT;
    this.bg_height ||= this.bg?.height ?? 0;
    if (this.bg) this.bg.height = this.bg_height;
    const total = this.kind.total(model);
    const [cur, next] = model.GetWholeAwardCfg(this.kind.type, total);
    if (this._lb_stren) this._lb_stren.text = `${this.kind.totalText}${total}`;
    const show = (
      group: Group | null,
      list: List | null,
      title: Label | null,
      row: typeof cur,
      item: typeof EquipMasterItem,
    ) => {
      if (group) group.visible = group.includeInLayout = !!row;
      if (!row) return;
      if (list) {
        list.itemRenderer = item;
        list.dataProvider = new ArrayCollection(jsonPairs(row.attr_list));
      }
      if (title) title.text = `${this.kind.levelText}${row.need_lv}`;
    };
    show(this.group_cur, this.cur_list, this.cur_title, cur, EquipMasterItem);
    show(this.group_next, this.next_list, this.next_title, next, EquipNextMasterItem);
    if (!cur || !next) {
      this.height = FULL_HEIGHT - ONE_GROUP_LESS;
      if (this.bg) this.bg.height = this.bg_height - ONE_GROUP_LESS;
    }
    if (this.cur_tip) this.cur_tip.text = next ? "Current effect" : "Max grade";
  }

  protected override OnClosed(): void {
    this.height = FULL_HEIGHT;
    super.OnClosed();
  }
}

/** The enhance master: the total enhance level of the worn gear. */
export class EquipStrenMasterView extends EquipMasterView {
  public constructor() {
    super({
      type: EquipDefine.STREN_WHOLE_TYPE,
      total: (m) => m.GetAllStrenLv(),
      totalText: "Current enhance level: ",
      levelText: "Enhance total level: ",
    });
    this.res_group = "equip";
    this.skin_name = "EquipStrenMasterViewExml";
    this.is_load_res = false;
  }
}

/** The refine master: the total refine level of the slots. */
export class EquipSmeltMasterView extends EquipMasterView {
  public constructor() {
    super({
      type: EquipDefine.SMELT_WHOLE_TYPE,
      total: (m) => m.GetAllSmeltLv(),
      totalText: "Current refine level: ",
      levelText: "Refine total level: ",
    });
    this.res_group = "equip";
    this.skin_name = "EquipSmeltMasterViewExml";
  }
}

/** The gem master: the total level of the gems set in the worn gear. */
export class EquipJewelMasterView extends EquipMasterView {
  public constructor() {
    super({
      type: EquipDefine.JEWEL_WHOLE_TYPE,
      total: (m) => m.GetAllJewelLv(uiPorts.getServerTable("config_equip_stone_lv") as ConfigTable | undefined),
      totalText: "Current gem level: ",
      levelText: "Gem total level: ",
    });
    this.res_group = "jewel";
    this.skin_name = "JewelMasterViewExml";
    this.preload_server_configs = { config_equip_stone_lv: false };
  }
}
