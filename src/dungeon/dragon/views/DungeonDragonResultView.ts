/*
 * Fills a result window in one pass once its skin is loaded: picture, reward cells and up to three
 * coloured lines taken from key and value pairs. One dungeon id, settled at the start, serves the
 * picture, the wave total and the wave reward check. The defended wave is passed on after the
 * pairs are read; if it beats the known highest, it is written to the reward data obtained from
 * BaseDungeonModel, and an event may follow. The hub is opened from the teardown, so it follows
 * the window's destruction and not the tap itself.
 */
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SceneModel } from "../../../scene/SceneModel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import type { DungeonResult } from "../../dungeonRecords";
import { dragonWaveTotal } from "../DragonDungeonData";
import { DungeonDragonDefine } from "../DungeonDragonDefine";
import { DungeonDragonRewardItem } from "./DungeonDragonItems";

const RESULT_CELL = 87;
const VALUE = "0x8aff00";
const HUB_EMBLEM_TAB = 5;

/**
 * A won Emblem run: the difficulty's picture, the rewards, the defence time and waves; a newly
 * reached wave reward is announced and made claimable. Closing reopens the hub on the Emblem tab.
 */
export class DungeonDragonResultView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_level: { type: Image },
    _list_reward: { type: List },
    _lb_none: { type: Label },
    _lb_time: { type: Label },
    _lb_wave: { type: Label },
    _lb_best: { type: Label },
    _btn_ok: { type: Button },
  };
  public _img_level: Image | null = null;
  public _list_reward: List | null = null;
  public _lb_none: Label | null = null;
  public _lb_time: Label | null = null;
  public _lb_wave: Label | null = null;
  public _lb_best: Label | null = null;
  public _btn_ok: Button | null = null;
  public result: DungeonResult | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonResultViewSkin";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_dungeon: false };
  }

  public override Open(...args: unknown[]): void {
    this.Local_Open(args);
  }

  public Local_Open(args: unknown[]): void {
    // Stored before the base window opens, because InitView reads it on load. With null the window
    // still shows, with no rewards and none of the three lines filled.
    this.result = (args[0] as DungeonResult | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    this.InitUI();
  }

  protected override OnDestroyed(): void {
    this.Remove();
  }

  public InitUI(): void {
    if (this._list_reward) this._list_reward.itemRenderer = DungeonDragonRewardItem;
    CommonUtil.BindClick(this._btn_ok, this.Close, this);
    this.InitEvent();
    this.InitView();
  }

  public InitEvent(): void {}

  public InitView(): void {
    const r = this.result;
    // The current scene's dungeon comes first; the id in the result is used when that is 0, and 0
    // remains if there is no result either.
    const dun = SceneModel.GetInstance().GetCurrDunId() || (r?.dun_id ?? 0);
    const total = dragonWaveTotal(dun);
    if (this._img_level) this._img_level.source = DungeonDragonDefine.LevelTips[dun]?.Big ?? "";
    const rewards = r?.reward_list ?? [];
    if (this._list_reward)
      this._list_reward.dataProvider = new ArrayCollection(
        rewards.map((e) => ({ size: RESULT_CELL, vo: { style: e.style, typeId: e.typeId, count: e.count } })),
      );
    // Visible exactly when there are no rewards, which includes a missing result.
    if (this._lb_none) this._lb_none.visible = rewards.length === 0;
    const line = (label: Label | null, head: string, value: string) => {
      if (label) label.textFlow = CommonUtil.ParseRichText(`${head}<font color=${VALUE}>${value}</font>`);
    };
    // Stays undefined until a pair with key 6 turns up, which keeps "no wave sent" apart from a
    // run that defended 0 waves.
    let defended: number | undefined;
    // Keys become numbers because the comparisons are strict, so "6" also matches. Other keys are
    // passed over, and a value that is not numeric counts as 0. With a total of 30, key 6 and
    // value 12 show 12/30.
    for (const { key, val } of r?.ex_data ?? []) {
      const k = Number(key);
      const v = Number(val) || 0;
      if (k === 5) line(this._lb_time, "Defend time:", TimeUtil.timeConvert(v, "mm:ss"));
      else if (k === 6) {
        defended = v;
        line(this._lb_wave, "Defend wave:", `${v}/${total}`);
      } else if (k === 7) line(this._lb_best, "Highest Defend wave:", `${v}/${total}`);
    }
    if (defended !== undefined) this.AnnounceWave(dun, defended);
  }

  /** A run past the highest wave known: the last wave reward now reached is announced and made claimable. */
  private AnnounceWave(dun: number, defended: number): void {
    const model = BaseDungeonModel.GetInstance();
    const data = model.GetWaveRewardData(dun);
    // Equalling the known highest is not enough: with 10 known, a run of 10 ends here and one of
    // 11 goes on.
    if (!data || defended <= data.wave) return;
    // Raised even if no entry is found below, and before CheckRewardState is called.
    data.wave = defended;
    // Takes the last match in list order, so one run announces one reward at most. With waves 5,
    // 10 and 15 all in state 1 and 12 defended, 5 and 10 pass the filter and 10 is announced.
    const entry = data.list.filter((e) => e.state === 1 && e.wave <= defended).pop();
    if (!entry) return;
    model.Fire(BaseDungeonModel.SHOW_DRAGONE_WAVE_ITEM, dun, entry);
    model.CheckRewardState(dun);
  }

  public Remove(): void {
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView", HUB_EMBLEM_TAB);
  }
}
