import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { fitButtonLabel, fitLabel } from "../../ui/core/fitLabel";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { GuildModel, parseRewards } from "../GuildModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
/** Side of the cost's and the rewards' goods pictures, px. */
export const DONATE_ICON_SIZE = 40;
/** Reward slots of a donation kind. */
const REWARD_SLOTS = 3;
/** Room (px, both sides together) the title and the button's label keep from their panel's edges. */
export const DONATE_LABEL_MARGIN = 16;

/** Donations allowed a day (constant 18). */
export const donationsADay = (): number => num(GuildModel.GetInstance().GetGuildKVCfg(18));

/**
 * A donation kind: its title and picture, its price and what it earns as goods pictures with their
 * counts, and the donate button with the day's count left. Values given before the skin has loaded
 * are drawn once it has.
 */
export class GuildDonateItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    icon_img: { type: Image },
    cost_gp: { type: Group },
    cost_lb: { type: Label },
    reward_gp0: { type: Group },
    reward_gp1: { type: Group },
    reward_gp2: { type: Group },
    reward_lb0: { type: Label },
    reward_lb1: { type: Label },
    reward_lb2: { type: Label },
    donate_btn: { type: Button },
    red_img: { type: Image },
  };
  public title_lb: Label | null = null;
  public icon_img: Image | null = null;
  public cost_gp: Group | null = null;
  public cost_lb: Label | null = null;
  public reward_gp0: Group | null = null;
  public reward_gp1: Group | null = null;
  public reward_gp2: Group | null = null;
  public reward_lb0: Label | null = null;
  public reward_lb1: Label | null = null;
  public reward_lb2: Label | null = null;
  public donate_btn: Button | null = null;
  public red_img: Image | null = null;
  public row: Row | null = null;
  public cfg: Row | undefined = undefined;
  public remaining = 0;
  /** The cost's picture, then the reward slots' (made on first use, hidden when unused). */
  public cost_icon: GoodsIcon | null = null;
  public readonly reward_icons: Array<GoodsIcon | null> = [null, null, null];
  private done: number | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "guild";
    this.skin_name = "GuildDonateItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.donate_btn, () => this.Donate(), this, true);
    if (this.row) this.SetData(this.row, this.cfg);
    if (this.done !== null) this.UpdateTimes(this.done);
  }

  /** The kind's title and picture from its guild table entry, its price and rewards from its row. */
  public SetData(row: Row, cfg: Row | undefined): void {
    this.row = row;
    this.cfg = cfg;
    if (!this.is_loaded) return;
    if (this.title_lb) {
      this.title_lb.text = String(cfg?.title ?? "");
      fitLabel(this.title_lb, this.title_lb.width - DONATE_LABEL_MARGIN);
    }
    if (this.icon_img) this.icon_img.source = String(cfg?.icon ?? "");
    const cost = parseRewards(row.donate_cost)[0];
    this.cost_icon = this.ShowGoods(this.cost_gp, this.cost_icon, cost);
    if (this.cost_lb) this.cost_lb.text = cost ? String(cost[2]) : "";
    const rewards = parseRewards(row.donate_reward);
    const groups = [this.reward_gp0, this.reward_gp1, this.reward_gp2];
    const labels = [this.reward_lb0, this.reward_lb1, this.reward_lb2];
    for (let i = 0; i < REWARD_SLOTS; i++) {
      const reward = rewards[i];
      this.reward_icons[i] = this.ShowGoods(groups[i] ?? null, this.reward_icons[i] ?? null, reward);
      const lb = labels[i];
      if (lb) lb.text = reward ? `+${reward[2]}` : "";
    }
  }

  /** A slot's goods picture of a [reward style, type id, count] entry; an absent entry hides the slot. */
  private ShowGoods(
    group: Group | null,
    icon: GoodsIcon | null,
    entry: readonly [number, number, number] | undefined,
  ): GoodsIcon | null {
    if (!group) return icon;
    group.visible = !!entry;
    if (!entry) return icon;
    if (!icon) {
      icon = new GoodsIcon(group);
      icon.Load();
      icon.SetIconSize(DONATE_ICON_SIZE, DONATE_ICON_SIZE);
    }
    const [typeId] = GoodsModel.GetInstance().MapRewardStyle(entry[0], entry[1]);
    // The count stands beside the picture, not on it.
    icon.SetData(typeId, 0);
    return icon;
  }

  /** The donations left of the day's shared count, on the button; its red dot follows the model's test. */
  public UpdateTimes(done: number): void {
    this.done = done;
    const limit = donationsADay();
    this.remaining = limit - done;
    if (this.donate_btn) {
      this.donate_btn.label = `Donate ${this.remaining}/${limit}`;
      fitButtonLabel(this.donate_btn, DONATE_LABEL_MARGIN);
    }
    if (this.red_img) this.red_img.visible = GuildModel.GetInstance().CheckDonateRedDot();
  }

  public Donate(): void {
    if (!this.row) return;
    if (this.remaining <= 0) {
      Message.show("No donation left");
      return;
    }
    GuildModel.GetInstance().Fire(GuildEvent.RQ, 40024, "cc", num(this.row.donate_type), 1);
  }
}
