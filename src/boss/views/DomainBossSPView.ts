/*
 * Presents a single special boss: a kill progress bar until it is alive, and the number of players
 * in its scene once it is. UpdateView redraws the window from the model and the settings; it runs
 * on opening and again each time the model reports new domain data, so it has to bear being
 * repeated. For that reason the two reward cell holders are created once and then refilled. The
 * button doesn't enter the scene itself, but marks the boss type on the shared model and asks for
 * the request to be sent.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { LayerId } from "../../foundation/names/LayerId";
import { OpenMode } from "../../foundation/names/OpenMode";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../goods/GoodsModel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { BossRewardCells } from "./BossRewardCells";
import { domainKv, domainProgress, domainRewardCells, monsterOf } from "./domainRules";

const TEX = "resource/game/domainboss/texture/";
const DESC = 0xd26e00;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The special finery boss's showcase: its state, wake-up progress, rewards and its entry (47110). */
export class DomainBossSPView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_middle_bg: { type: Image },
    _img_close: { type: Image },
    _img_icon: { type: Image },
    _img_bar: { type: Image },
    _lb_name: { type: Label },
    _lb_desc: { type: Label },
    _gp_progress: { type: Group },
    _lb_sp_bar: { type: Label },
    _gp_alive: { type: Group },
    _lb_sp_num: { type: Label },
    _gp_reward1: { type: Group },
    _gp_reward2: { type: Group },
    _btn: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _img_middle_bg: Image | null = null;
  public _img_close: Image | null = null;
  public _img_icon: Image | null = null;
  public _img_bar: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_desc: Label | null = null;
  public _gp_progress: Group | null = null;
  public _lb_sp_bar: Label | null = null;
  public _gp_alive: Group | null = null;
  public _lb_sp_num: Label | null = null;
  public _gp_reward1: Group | null = null;
  public _gp_reward2: Group | null = null;
  public _btn: Button | null = null;
  public rewards1: BossRewardCells | null = null;
  public rewards2: BossRewardCells | null = null;
  /**
   * Stays null when the bar has no parent at load time; UpdateView then leaves the bar unclipped.
   */
  private bar_mask: Rect | null = null;

  public constructor() {
    super();
    this.res_group = "domainboss";
    this.skin_name = "DomainBossSPViewExml";
    this.layer_value = LayerId.Activity;
    this.open_mode = OpenMode.OpenToggle;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.close_on_scene_change = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_decoration_boss_kv: false, config_decoration_boss: false };
    this.preload_client_configs = { ClientDomainBoss: false };
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = `${TEX}uisy_023.png`;
    if (this._img_middle_bg) this._img_middle_bg.source = `${TEX}uihsboss_018.jpg`;
    const bar = this._img_bar;
    // The mask copies the bar's x and y, which are right only inside the same parent, so without a
    // parent there is nothing to attach it to.
    if (bar?.parent) {
      this.bar_mask = new Rect();
      [this.bar_mask.x, this.bar_mask.y, this.bar_mask.width, this.bar_mask.height] = [
        bar.x,
        bar.y,
        bar.width,
        bar.height,
      ];
      bar.parent.addChild(this.bar_mask);
      // From here on the bar shows only where the rectangle covers it, so changing the rectangle's
      // width draws the progress without stretching the picture.
      bar.mask = this.bar_mask;
    }
    CommonUtil.BindClick(
      this._btn,
      () => {
        const model = BossModel.GetInstance();
        // Set before the request is fired, so that anything reacting to the request already finds
        // the special type. DomainBossScenePanel reads the same field to choose between rank and
        // rules.
        model._domainBossType = BossModel.domainBossType.special;
        model.Fire(BossModel.SEND_REQUEST, 47110);
      },
      this,
      true,
    );
    CommonUtil.BindClick(this._img_close, () => this.Close(), this, true);
    // Progress or the alive state can change while the window is open, so each data event redraws
    // it.
    this.BindEvent(BossModel.GetInstance(), BossModel.DOMAINBOSS_DATA_RETUEN, () => this.UpdateView());
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  public UpdateView(): void {
    // A missing or unreadable setting gives id 0; if no monster is found for the id, the name
    // label keeps its old text.
    const id = num(domainKv(2));
    const mon = monsterOf(id);
    // One snapshot supplies the alive state, the kills and the players, so the parts drawn below
    // agree with each other.
    const p = domainProgress();
    if (this._lb_name && mon)
      this._lb_name.textFlow = [
        { text: mon.name },
        { text: `[Lv. ${mon.lv}]`, style: { textColor: QualityTextColor.YELLOW } },
      ];
    // The icon and the progress group belong to the waiting state, the alive group to the other;
    // they're switched together so that the two states never show at once.
    if (this._img_icon) this._img_icon.visible = !p.alive;
    if (this._lb_desc)
      this._lb_desc.textFlow = [
        { text: BossModel.GetInstance().DomainBossTime(domainKv(6)), style: { textColor: DESC } },
        { text: " before killed " },
        { text: String(p.need), style: { textColor: DESC } },
        { text: " Illudom Boss to start challenge" },
      ];
    if (this._gp_progress) this._gp_progress.visible = !p.alive;
    if (this._gp_alive) this._gp_alive.visible = p.alive;
    // The label isn't limited here, unlike the bar below, so it can read 15/12 if kills go past
    // the need.
    if (this._lb_sp_bar) this._lb_sp_bar.text = `${p.kills}/${p.need}`;
    // With a bar 200 wide, 3 kills of 12 give a mask of 50. The smaller of kills and need keeps
    // the mask from outgrowing the bar, and a need of 0 gives an empty bar instead of a division
    // by zero. The full width is taken from the image, since the mask's own width has already been
    // changed by earlier updates.
    if (this.bar_mask && this._img_bar)
      this.bar_mask.width = p.need > 0 ? (this._img_bar.width * Math.min(p.kills, p.need)) / p.need : 0;
    if (this._lb_sp_num)
      this._lb_sp_num.textFlow = [
        { text: "Revived", style: { textColor: QualityTextColor.GREEN } },
        { text: `(Scene: ${p.players}/${p.most} players) `, style: { textColor: Enum_CU_Light.BLUE } },
      ];
    // Created on the first update and used again afterwards, so repeated data events don't pile up
    // holders in the group.
    this.rewards1 ??= new BossRewardCells(this._gp_reward1);
    this.rewards1.Show(domainRewardCells(id));
    // Expected as a list of rows; a value that is no list shows no cells, and entries that aren't
    // rows are dropped.
    const list = domainKv(13);
    const goods = GoodsModel.GetInstance();
    this.rewards2 ??= new BossRewardCells(this._gp_reward2);
    this.rewards2.Show(
      (Array.isArray(list) ? list : [])
        .filter((e): e is unknown[] => Array.isArray(e))
        .map((e) => {
          // Just the first two items of a row are read, the style and the type id, which are
          // mapped to the goods to show and their bound mark. The count is fixed at 0.
          const [type_id, bound] = goods.MapRewardStyle(num(e[0]), num(e[1]));
          return { type_id, count: 0, bound };
        }),
    );
  }

  protected override OnClosed(): void {
    this.rewards1?.Dispose();
    this.rewards2?.Dispose();
    // Cleared so that a later UpdateView builds new holders instead of filling disposed ones.
    this.rewards1 = this.rewards2 = null;
  }
}
