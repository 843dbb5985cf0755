/*
 * Presents a jump of the run as one popup: the wave it starts from, the progress against the
 * dungeon's total, and the rewards in order of quality. Open keeps the jump data in a field before
 * the base window opens, because the skin's parts are filled later, in OnLoaded. There the sorted
 * rewards become list cells drawn by DungeonDragonRewardItem, and the two lines become rich text
 * with the numbers in green.
 */
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../../goods/GoodsModel";
import { SceneModel } from "../../../scene/SceneModel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { type DragonJumpData, dragonWaveTotal } from "../DragonDungeonData";
import { DungeonDragonRewardItem } from "./DungeonDragonItems";

const JUMP_CELL = 78;
/**
 * The colour is a number, while the font tag takes hex text. Leading zeros are not padded: 65280
 * would give 0xff00.
 */
const green = `0x${QualityTextColor.GREEN.toString(16)}`;

/** The goods quality of a reward, for sorting (undefined without a config). */
function quality(style: number, typeId: number): number | undefined {
  // A reward's style and type id are first mapped to a goods id, the first element of the result,
  // which then finds the config row. A row whose colour is missing or not numeric gives 0, which
  // still takes part in the sort; undefined does not.
  const g = GoodsModel.GetInstance();
  const row = g.GetGoodsConfig(g.MapRewardStyle(style, typeId)[0]);
  return row ? Number(row.color) || 0 : undefined;
}

/** The jump-stage popup: the wave the run jumps to, the progress and the rewards of the skipped waves. */
export class DungeonDragonJumpLevelView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _gp_effect: { type: Group },
    _list_reward: { type: List },
    _lb_line1: { type: Label },
    _lb_line2: { type: Label },
    _btn_ok: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _gp_effect: Group | null = null;
  public _list_reward: List | null = null;
  public _lb_line1: Label | null = null;
  public _lb_line2: Label | null = null;
  public _btn_ok: Button | null = null;
  public jump: DragonJumpData | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonJumpLevelViewSkin";
    this.layer_value = LayerId.Activity;
    this.scale_open_anim = true;
    this.close_on_scene_change = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.preload_server_configs = { config_dungeon: false };
  }

  public override Open(...args: unknown[]): void {
    this.jump = (args[0] as DragonJumpData | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/dungeonDragon/texture/uilxgj_001b.png";
    if (this._gp_effect) this.PlayEffectClip("ui_aperture", this._gp_effect, { loop: true });
    if (this._list_reward) this._list_reward.itemRenderer = DungeonDragonRewardItem;
    CommonUtil.BindClick(this._btn_ok, this.Close, this);
    // The picture, effect and button are set up before this check, so a window opened without jump
    // data can still be closed by its button.
    const data = this.jump;
    if (!data) return;
    // The spread makes a copy, since sort works in place and would reorder the caller's
    // reward_list. Higher quality comes first: 3, 5, 4 becomes 5, 4, 3. Equal qualities keep their
    // order, and a pair with an unknown quality compares as equal.
    const rewards = [...data.reward_list].sort((a, b) => {
      const qa = quality(a.style, a.typeId);
      const qb = quality(b.style, b.typeId);
      return qa === undefined || qb === undefined ? 0 : qb - qa;
    });
    if (this._list_reward)
      this._list_reward.dataProvider = new ArrayCollection(rewards.map((vo) => ({ size: JUMP_CELL, vo })));
    if (this._lb_line1)
      this._lb_line1.textFlow = CommonUtil.ParseRichText(
        `Jump stage requirement reached, starting from<font color=${green}>Wave No. ${data.wave}</font>Challenge`,
      );
    // The total comes from the dungeon the player is in now, not from the jump data, which
    // supplies just the wave.
    const total = dragonWaveTotal(SceneModel.GetInstance().GetCurrDunId());
    if (this._lb_line2)
      this._lb_line2.textFlow = CommonUtil.ParseRichText(
        `Current Defend progress:<font color=${green}>${data.wave}/${total}</font>`,
      );
  }
}
