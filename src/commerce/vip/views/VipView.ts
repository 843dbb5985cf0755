/*
 * Hosts the two VIP pages under a common header. Open only records which tab, card or level is
 * wanted; OnOpened then passes the tab and level to SelectIndex, which builds a page the first
 * time it is needed and afterwards only switches visibility. The header is redrawn on opening and
 * whenever the model reports a change of noble state or VIP data. Closing resets the wanted tab,
 * while the pages, tabs and model bindings last until OnDestroyed.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SoundManager } from "../../../foundation/util/SoundManager";
import { PlatformManager } from "../../../login/PlatformManager";
import type { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { VipModel } from "../VipModel";
import { VipComponentTabButton } from "./VipComponentTabButton";
import { VipPrivilegeCardView } from "./VipPrivilegeCardView";
import { VipPrivilegeShowView } from "./VipPrivilegeShowView";
import { showVipHeader } from "./vipHeader";

/** The two tabs: label and title image. */
export const VIP_TABS = [
  { label: "Privilege Card", title: "vip_021" },
  { label: "Benefits", title: "vip_020" },
] as const;

/** The VIP window: header, the "Privilege Card" and "Benefits" tabs, and the recharge button. */
export class VipView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    title_img: { type: Image },
    vip_img: { type: Image },
    exp_bg: { type: Image },
    exp_bar: { type: Image },
    exp_lb: { type: Label },
    daily_lb: { type: Label },
    tab_gp: { type: Group },
    content_gp: { type: Group },
    close_btn: { type: Button },
    recharge_btn: { type: Button },
  };
  public bg_img: Image | null = null;
  public title_img: Image | null = null;
  public vip_img: Image | null = null;
  public exp_bg: Image | null = null;
  public exp_bar: Image | null = null;
  public exp_lb: Label | null = null;
  public daily_lb: Label | null = null;
  public tab_gp: Group | null = null;
  public content_gp: Group | null = null;
  public close_btn: Button | null = null;
  public recharge_btn: Button | null = null;
  /** The tab to select on opening: 0 at first and after each close. */
  public select_tab = 0;
  /**
   * Stays -1 until SelectIndex first runs on a loaded window.
   */
  public select_index = -1;
  /**
   * The card to show, held until the card page is created, then passed to its constructor and
   * cleared.
   */
  public pending_card: number | null = null;
  public readonly tabs: VipComponentTabButton[] = [];
  public card_panel: VipPrivilegeCardView | null = null;
  public show_panel: VipPrivilegeShowView | null = null;
  private readonly binds: Array<[string, number | undefined]> = [];

  public constructor() {
    super();
    this.res_group = "vip";
    this.skin_name = "VipBaseViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.not_show_main_msg = true;
    this.is_lastView_close = true;
  }

  /** A non-zero tab becomes the tab to select; tab 0 keeps the argument as the card to show. */
  public override Open(tab?: unknown, arg?: unknown): void {
    // Without a tab, select_tab keeps its value, so a tab set beforehand on the field is
    // respected. A tab that is not a number counts as 0, and a card argument of 0 or NaN becomes
    // null.
    if (tab !== undefined && tab !== null) {
      const t = Number(tab) || 0;
      if (t !== 0) this.select_tab = t;
      else {
        this.select_tab = 0;
        if (arg !== undefined && arg !== null) this.pending_card = Number(arg) || null;
      }
    }
    // Written on each call, so a level from an earlier opening cannot carry over. It has to be set
    // before super.Open, because OnOpened reads it.
    this.open_arg = tab === 1 ? arg : undefined;
    super.Open();
  }

  private open_arg: unknown = undefined;

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = "resource/game/vip/texture/vip_bg.png";
    // The recharge button is hidden when the platform manager reports an alpha build.
    if (this.recharge_btn) this.recharge_btn.visible = !PlatformManager.GetInstance().is_alpha;
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    CommonUtil.BindClick(
      this.recharge_btn,
      () => {
        VipModel.GetInstance().Fire(VipModel.OPEN_VIEW, "RechargeView");
        this.Close();
      },
      this,
      true,
    );
    // The tabs are created in VIP_TABS order, so a tab's position in `tabs` is also the index that
    // SelectIndex compares. Each click handler is attached only once that tab has loaded.
    VIP_TABS.forEach((t, i) => {
      const tab = new VipComponentTabButton(this.tab_gp!, i as 0 | 1, t.label);
      tab.Load();
      this.tabs.push(tab);
      tab.RunWhenLoaded(() =>
        CommonUtil.BindClick(
          tab,
          () => {
            SoundManager.GetInstance().PlaySoundEffect("2_dianji");
            this.SelectIndex(i);
          },
          this,
          true,
        ),
      );
    });
    const model = VipModel.GetInstance();
    // The ids are kept because OnDestroyed needs them to unbind from the shared model.
    this.binds.push([VipModel.UPDATE_NOBLE_STATE, model.Bind(VipModel.UPDATE_NOBLE_STATE, () => this.ShowHeader())]);
    this.binds.push([VipModel.UPDATE_VIP_DATA, model.Bind(VipModel.UPDATE_VIP_DATA, () => this.ShowHeader())]);
  }

  protected override OnOpened(): void {
    this.SelectIndex(this.select_tab, this.open_arg);
    this.ShowHeader();
  }

  public ShowHeader(): void {
    // Before loading, the image and label fields are still null and there is nothing to draw on.
    if (!this.is_loaded) return;
    const model = VipModel.GetInstance();
    // The window passes itself as the parts, since its fields carry the names that showVipHeader
    // asks for.
    showVipHeader(model, model.GetVipLevel(), this);
  }

  public SelectIndex(tab: number, arg?: unknown): void {
    if (!this.is_loaded) return;
    // Anything other than 1 falls back to the card tab, so VIP_TABS is never indexed out of range.
    const index = tab === 1 ? 1 : 0;
    this.select_index = index;
    this.tabs.forEach((t, i) => {
      t.SetSelected(i === index);
    });
    if (this.title_img) this.title_img.source = `vip_json.${VIP_TABS[index].title}_png`;
    let panel: SubPanel;
    if (index === 0) {
      // The page is created once and then kept, so switching tabs does not lose its state.
      if (!this.card_panel) {
        this.card_panel = new VipPrivilegeCardView(this.content_gp!, this.pending_card);
        this.pending_card = null;
        this.card_panel.Load();
      }
      panel = this.card_panel;
    } else {
      if (!this.show_panel) {
        this.show_panel = new VipPrivilegeShowView(this.content_gp!);
        this.show_panel.Load();
      }
      panel = this.show_panel;
      // Tab clicks pass no argument, so the benefits page stays on the level it last showed.
      // SetLabel ignores a value that is not a whole number within range.
      if (arg !== undefined && arg !== null) this.show_panel.SetLabel(Number(arg));
    }
    // Exactly one page is visible afterwards; a page not yet created is skipped.
    for (const p of [this.card_panel, this.show_panel]) if (p) p.visible = p === panel;
  }

  protected override OnClosed(): void {
    this.select_tab = 0;
  }

  protected override OnDestroyed(): void {
    const model = VipModel.GetInstance();
    for (const [, id] of this.binds) model.Unbind(id);
    this.binds.length = 0;
    for (const t of this.tabs) t.Dispose();
    this.tabs.length = 0;
    // The benefits page holds model bindings of its own, which its Dispose releases. Clearing the
    // fields makes SelectIndex build new pages if it is used again.
    this.card_panel?.Dispose();
    this.show_panel?.Dispose();
    this.card_panel = this.show_panel = null;
  }
}
