/*
 * Shows the supreme VIP state as text and sends the player's requests; a second, smaller window
 * confirms a purchase or promotion. The main window keeps nothing but the tab number: its text is
 * rebuilt from TopVipModel on opening, on a tab change and on three update events. Buttons fire
 * TOP_VIP_RQ with a request number and leave the display alone, so a result becomes visible when
 * the model announces an update. The tab number decides both the list that is drawn and the
 * request that the action button sends.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { num as n } from "../num";
import { TopVipEvent, TopVipModel } from "../TopVipModel";

/** The tabs of the supreme VIP window. */
export const TOP_VIP_TABS = ["Daily Rewards", "Skill Tasks", "Coin Tasks"] as const;
/** The right type whose daily reward the window claims. */
const DAY_RIGHT = 8;

/** What a tab shows of the model, as plain lines. */
export function topVipTabText(model: TopVipModel, tab: number): string {
  // Tab 0 reads the VO through optional chaining, so with no VO yet the rights list is empty and
  // the text says "none".
  if (tab === 0) {
    const vo = model.MyTopVipVo;
    const rights = (vo?.right_list ?? []).map((r) => r.data_str ?? "").join(", ");
    return `Supreme VIP: ${n(vo?.supvip_type) ? "active" : "not bought"}\nRights: ${rights || "none"}`;
  }
  // Tab 1 takes the skill tasks; a tab number other than 0 and 1 falls through to the coin tasks.
  // OnAct makes the same choice and must stay in step with it.
  const tasks = tab === 1 ? model.GetSkillTaskList() : (model.SupremeVipTaskVo?.task_list ?? []);
  const stage = tab === 1 ? `Stage ${n(model.SkillTask?.stage)}-${n(model.SkillTask?.sub_stage)}\n` : "";
  // is_commit is tested before is_finish, since a committed task is normally finished too: finish
  // 1 and commit 1 gives "done", 1 and 0 gives "ready", 0 and 0 gives "in progress".
  const lines = tasks.map(
    (t) => `Task ${n(t.task_id)}: ${n(t.is_commit) ? "done" : n(t.is_finish) ? "ready" : "in progress"}`,
  );
  // The stage line stays even without tasks, for example "Stage 2-1" followed by "No tasks".
  return stage + (lines.join("\n") || "No tasks");
}

/** A plain window of the supreme VIP state: three tabs, and the purchase, claim and commit requests. */
export class TopVipBaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    tab0_btn: { type: Button },
    tab1_btn: { type: Button },
    tab2_btn: { type: Button },
    info_lb: { type: Label },
    act_btn: { type: Button },
    buy_btn: { type: Button },
    close_btn: { type: Button },
  };
  public tab0_btn: Button | null = null;
  public tab1_btn: Button | null = null;
  public tab2_btn: Button | null = null;
  public info_lb: Label | null = null;
  public act_btn: Button | null = null;
  public buy_btn: Button | null = null;
  public close_btn: Button | null = null;
  /**
   * Index into TOP_VIP_TABS. SetDefaultIndex clamps it, Select stores it as given.
   */
  public tab = 0;
  /**
   * Ids returned by model.Bind, kept so that OnDestroyed can release them.
   */
  private readonly binds: number[] = [];

  public constructor() {
    super();
    this.res_group = "vip";
    this.skin_name = "TopVipBaseViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
  }

  /**
   * Clamps to 0..2, so 5 becomes 2 and -1 becomes 0. It doesn't redraw; the choice appears with
   * the next Show, which OnOpened triggers.
   */
  public SetDefaultIndex(tab: number): void {
    this.tab = Math.max(0, Math.min(2, n(tab)));
  }

  protected override OnLoaded(): void {
    const model = TopVipModel.GetInstance();
    // The position in this array is the tab number passed to Select, so the order must match
    // TOP_VIP_TABS.
    [this.tab0_btn, this.tab1_btn, this.tab2_btn].forEach((b, i) => {
      if (b) b.label = TOP_VIP_TABS[i]!;
      CommonUtil.BindClick(b, () => this.Select(i), this, true);
    });
    if (this.buy_btn) this.buy_btn.label = "Buy";
    CommonUtil.BindClick(this.buy_btn, () => model.Fire(TopVipEvent.TOP_VIP_RQ, 45106), this, true);
    CommonUtil.BindClick(this.act_btn, () => this.OnAct(), this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    // All three events lead to the same full redraw, whichever tab is open, because Show picks its
    // data by tab.
    for (const e of [
      TopVipEvent.UPDATE_TOP_VIP_MAIN_VIEW,
      TopVipEvent.UPDATE_TOP_VIP_SKILL_VIEW,
      TopVipEvent.UPDATE_TOP_VIP_TASK_VIEW,
    ]) {
      // Bind may give no id; just real ids are stored for the later Unbind.
      const id = model.Bind(e, () => this.Show());
      if (id !== undefined) this.binds.push(id);
    }
  }

  protected override OnOpened(): void {
    this.Show();
  }

  public Select(tab: number): void {
    this.tab = tab;
    this.Show();
  }

  private Show(): void {
    // Model events and Select can arrive before the skin is loaded, when there is nothing to draw
    // on.
    if (!this.is_loaded) return;
    const model = TopVipModel.GetInstance();
    if (this.info_lb) this.info_lb.text = topVipTabText(model, this.tab);
    if (this.act_btn) this.act_btn.label = this.tab === 0 ? "Claim" : "Commit";
  }

  /** The day reward claims right 8; a task tab commits its first finished, uncommitted task. */
  private OnAct(): void {
    const model = TopVipModel.GetInstance();
    if (this.tab === 0) {
      model.Fire(TopVipEvent.TOP_VIP_RQ, 45108, "c", DAY_RIGHT);
      return;
    }
    const tasks = this.tab === 1 ? model.GetSkillTaskList() : (model.SupremeVipTaskVo?.task_list ?? []);
    // Takes the first match in list order: with finish/commit pairs 0/0, 1/1 and 1/0, the third
    // task is sent.
    const ready = tasks.find((t) => n(t.is_finish) === 1 && n(t.is_commit) === 0);
    // Without a ready task the tap does nothing. Skill tasks go out as 45103, coin tasks as 45105.
    if (ready) model.Fire(TopVipEvent.TOP_VIP_RQ, this.tab === 1 ? 45103 : 45105, "i", n(ready.task_id));
  }

  /**
   * The shared model's handlers refer to this window, so they are unbound here; otherwise later
   * updates would still call Show on a destroyed window.
   */
  protected override OnDestroyed(): void {
    const model = TopVipModel.GetInstance();
    for (const id of this.binds) model.Unbind(id);
    this.binds.length = 0;
  }
}

/** The page shown after a purchase (0) or a promotion (1). */
export class TopVipActivityDetailView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    info_lb: { type: Label },
    close_btn: { type: Button },
  };
  public info_lb: Label | null = null;
  public close_btn: Button | null = null;
  private page = 0;

  public constructor() {
    super();
    this.res_group = "vip";
    this.skin_name = "TopVipActivityDetailViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  /**
   * The page is stored before super.Open because OnOpened reads it to choose the text.
   */
  public override Open(page?: unknown): void {
    this.page = n(page);
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    // Any page other than 0 reads as a promotion.
    if (this.info_lb) this.info_lb.text = this.page === 0 ? "Supreme VIP purchased" : "Supreme VIP promoted";
  }
}
