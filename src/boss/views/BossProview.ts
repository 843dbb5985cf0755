/*
 * Lets the player look through the rewards of several bosses, with a tab for each. SetData has to
 * run before the window loads, because OnLoaded builds the tabs from entries a single time. The
 * first display and each tab change both go through ShowRewards, which hands the list from
 * previewRewards to one shared BossRewardCells.
 */
import { Event } from "../../engine/events/Event";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { RadioButton } from "../../engine/ui/components/RadioButton";
import { Scroller } from "../../engine/ui/components/Scroller";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { type BossEntry, BossModel } from "../BossModel";
import { BossRewardCells, careerCells, type RewardCell } from "./BossRewardCells";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const TAB_W = 146;
const TAB_H = 80;
const TAB_GAP = 6;
const GROUP = "BossProview";

/** A boss's preview rewards: the role's career's, else the whole list; Savage Chiefs leave out the other sex's goods. */
export function previewRewards(e: BossEntry): RewardCell[] {
  const me = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
  // Goods without a config_goods row are dropped here, whatever the boss type.
  const cells = careerCells(e.ratio_goods, num(me.career), true).filter(
    (c) => !!Config.GetConfigRow("config_goods", c.type_id),
  );
  if (e.boss_type !== BossModel.BossType.suit) return cells;
  return cells.filter((c) => {
    const sex = num((Config.GetConfigRow("config_goods", c.type_id) as Record<string, unknown> | undefined)?.sex);
    // A sex of 0, which is also what a missing value reads as, suits both; other goods must match
    // the main role.
    return sex === 0 || sex === num(me.sex);
  });
}

/** The rewards each boss of the layer may give, one tab per boss. */
export class BossProview extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_close: { type: Image },
    _gp_tab: { type: Group },
    _scr_tab: { type: Scroller },
    _scr_reward: { type: Scroller },
    _gp_reward: { type: Group },
  };
  public _img_close: Image | null = null;
  public _gp_tab: Group | null = null;
  public _scr_tab: Scroller | null = null;
  public _scr_reward: Scroller | null = null;
  public _gp_reward: Group | null = null;
  public entries: BossEntry[] = [];
  public select_index: number | undefined = undefined;
  public readonly tabs: RadioButton[] = [];
  public cells: BossRewardCells | null = null;

  public constructor() {
    super();
    this.res_group = "suitboss";
    this.skin_name = "BossProviewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.back_login_toClose = true;
  }

  public SetData(entries: BossEntry[]): void {
    this.entries = entries;
    const enter = BossModel.GetInstance().GetEnterBossInfo();
    // Preselects the boss the player has entered. When there is none, or it is not in the list,
    // select_index stays undefined and OnLoaded opens the first tab.
    const i = enter ? entries.findIndex((e) => e.boss_id === enter.boss_id) : -1;
    this.select_index = i >= 0 ? i : undefined;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
    // Cells are 127 px at full scale, so this draws them at 105 px.
    this.cells = new BossRewardCells(this._gp_reward, 105 / 127);
    this.entries.forEach((e, i) => {
      const b = new RadioButton();
      Object.assign(b, {
        skinName: "AlertButtonSkin",
        width: TAB_W,
        height: TAB_H,
        y: i * (TAB_H + TAB_GAP),
        label: `${e.boss_name}\nLV.${e.lv}`,
        value: i,
        groupName: GROUP,
      });
      b.addEventListener(Event.CHANGE, () => this.ShowRewards(i), this);
      this._gp_tab?.addChild(b);
      this.tabs.push(b);
    });
    const at = this.select_index ?? 0;
    const tab = this.tabs[at];
    if (tab) tab.selected = true;
    this.ShowRewards(at);
    const s = this._scr_tab;
    // Lower edge of the chosen tab: for index 5 it is 80 * 6 + 6 * 5 = 510. With a scroller 400
    // high the list moves by 110, just enough to bring that tab fully into view.
    const reach = TAB_H * (at + 1) + TAB_GAP * at;
    if (s?.viewport && reach > s.height) s.viewport.scrollV = reach - s.height;
  }

  public ShowRewards(index: number): void {
    const e = this.entries[index];
    // Goes back to the top, since the scroll position of the previous boss may not fit a shorter
    // list.
    if (this._scr_reward?.viewport) this._scr_reward.viewport.scrollV = 0;
    // An index without an entry, as with an empty list of bosses, clears the cells.
    this.cells?.Show(e ? previewRewards(e) : []);
  }

  protected override OnDestroyed(): void {
    // splice(0) empties the array and returns the removed tabs, so no stale references remain.
    for (const b of this.tabs.splice(0)) b.parent?.removeChild(b);
    // Showing an empty list makes the row dispose all its cells before it is let go.
    this.cells?.Show([]);
    this.cells = null;
  }
}
