/*
 * Runs a reward banner from creation to removal without a window around it. showDragonWaveTips
 * creates the panel, starts its loading and hands over the data, which is written and animated
 * once loading is done. The banner ends with the last step of its tween or a tap on its button,
 * whichever comes first, and both ways lead through Dispose.
 */
import { Tween } from "../../../engine/tween/Tween";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { dungeonRow } from "../../dungeonRecords";
import type { WaveRewardEntry } from "../DragonDungeonData";
import { rewardVo } from "../dragonMessages";
import { DungeonDragonRewardItem } from "./DungeonDragonItems";

const TIPS_CELL = 77;

/** The banner of a newly reached wave reward: it slides up, stays, fades, and leads to the wave rewards. */
export class DungeonDragonTipsItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _lb_name: { type: Label },
    _lb_desc: { type: Label },
    _list_reward: { type: List },
    _btn_go: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_desc: Label | null = null;
  public _list_reward: List | null = null;
  public _btn_go: Button | null = null;
  public dun_id = 0;

  public constructor() {
    // The parent is the Activity layer itself, so no view disposes this panel along with its own
    // parts; the banner has to do that itself.
    super(LayerManager.GetInstance().GetLayerContainer(LayerId.Activity));
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonTipsItemSkin";
    this.preload_server_configs = { config_dungeon: false };
  }

  protected override OnLoaded(): void {
    this.InitUI();
  }

  public InitUI(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/achv/texture/uilqts_001.png";
    if (this._list_reward) this._list_reward.itemRenderer = DungeonDragonRewardItem;
    CommonUtil.BindClick(
      this._btn_go,
      () => {
        // The dungeon id is read at the tap, not at binding time, when SetData has not yet stored
        // it.
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonDragonAchiView", this.dun_id);
        this.Dispose();
      },
      this,
    );
  }

  /** Fills the banner once its skin and the dungeon table are ready, then plays it. */
  public SetData(dun_id: number, entry: WaveRewardEntry): void {
    this.RunWhenLoaded(() => {
      this.dun_id = dun_id;
      // A dungeon without a row leaves the name empty.
      if (this._lb_name) this._lb_name.text = String(dungeonRow(dun_id)?.name ?? "");
      if (this._lb_desc) this._lb_desc.text = `First clearance ${entry.wave} waves`;
      if (this._list_reward)
        this._list_reward.dataProvider = new ArrayCollection(
          entry.reward.map((t) => ({ size: TIPS_CELL, vo: rewardVo(t) })),
        );
      this.Play();
    });
  }

  private Play(): void {
    const lm = LayerManager.GetInstance();
    const h = lm.stageHeight;
    this.x = (lm.stageWidth - this.width) / 2;
    // Starts 10 below the bottom edge of the stage. On a stage 1280 high, y goes from 1290 to 980
    // in 350 ms, holds for 1800 ms, then reaches 880 while fading for 250 ms, so the banner is
    // disposed after about 2400 ms.
    this.y = h + 10;
    this.alpha = 0.25;
    // A second SetData on the same banner restarts the motion here; without this, two tweens would
    // move the panel at once.
    Tween.removeTweens(this);
    Tween.get(this)
      .to({ y: h - 300, alpha: 1 }, 350)
      .wait(1800)
      .to({ y: h - 400, alpha: 0 }, 250)
      .call(() => this.Dispose());
  }

  public override Dispose(): void {
    // The button and the final tween step can both ask for disposal, and the second request ends
    // here. The tween is removed first so that it does not go on moving a disposed panel.
    if (this.is_disposed) return;
    Tween.removeTweens(this);
    super.Dispose();
  }
}

/** Shows the banner of a wave reward reached in a run. */
export function showDragonWaveTips(dun_id: number, entry: WaveRewardEntry): DungeonDragonTipsItem {
  const tips = new DungeonDragonTipsItem();
  // The caller may get the banner back before it is filled, as SetData's work waits for loading.
  tips.Load();
  tips.SetData(dun_id, entry);
  return tips;
}
