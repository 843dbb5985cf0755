/*
 * Shows one VIP level at a time: its privilege text, arrows to the neighbouring levels, the level
 * gift with its claim button, and the state of the week gift. SetLabel does the redraw, and the
 * arrow taps, the first load and the model's UPDATE_VIP_DATA event all go through it. It leaves
 * show_level, gift_list and is_claimed behind for the tap handlers, so a claim acts on the level
 * last drawn. Claims leave as events fired on VipModel, and the page changes again when the model
 * reports new data.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { Config } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { utilPorts } from "../../../foundation/util/UtilPorts";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { rewardTriples, showClaimRewards } from "../rewards";
import type { RewardTriple } from "../VipModel";
import { VipModel } from "../VipModel";
import { arrowReds, levelGiftButton, levelGiftRefusal, richText } from "../vipRules";

const CELL = 80;

/** A privilege line of `ClientVipPrivilege`. */
export interface PrivilegeLine {
  tips?: string;
  new?: number;
  hide?: number;
}

/** The privilege lines of a level, newest first. */
export function levelLines(table: unknown, level: number): PrivilegeLine[] {
  const lines = (table as Record<string, PrivilegeLine[]> | undefined)?.[String(level)];
  // Sorts a copy, so the table passed in keeps its own order. A missing or non-numeric `new`
  // counts as 0: values 0, 5 and 3 come out as 5, 3, 0. A level without an array gives an empty
  // list.
  return Array.isArray(lines) ? [...lines].sort((a, b) => (Number(b.new) || 0) - (Number(a.new) || 0)) : [];
}

/** The benefits page: one VIP level's privileges, its level gift and its week gift. */
export class VipPrivilegeShowView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    level_lb: { type: Label },
    left_btn: { type: Button },
    right_btn: { type: Button },
    left_red: { type: Image },
    right_red: { type: Image },
    lines_lb: { type: Label },
    gift_gp: { type: Group },
    claim_btn: { type: Button },
    claim_red: { type: Image },
    week_gp: { type: Group },
    week_red: { type: Image },
    week_got_img: { type: Image },
    value_lb: { type: Label },
  };
  public level_lb: Label | null = null;
  public left_btn: Button | null = null;
  public right_btn: Button | null = null;
  public left_red: Image | null = null;
  public right_red: Image | null = null;
  public lines_lb: Label | null = null;
  public gift_gp: Group | null = null;
  public claim_btn: Button | null = null;
  public claim_red: Image | null = null;
  public week_gp: Group | null = null;
  public week_red: Image | null = null;
  public week_got_img: Image | null = null;
  public value_lb: Label | null = null;
  public show_level = 1;
  public is_claimed = false;
  public gift_list: RewardTriple[] = [];
  /**
   * A pool that grows to the longest gift list shown so far; ShowGift reuses its icons from level
   * to level and Dispose frees them.
   */
  public readonly icons: EquipmentItem[] = [];
  private readonly binds: Array<[string, number | undefined]> = [];

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "vip";
    this.skin_name = "VipShowItemExml";
    this.preload_client_configs = { ClientVipPrivilege: false };
  }

  private privileges(): unknown {
    // The entry starts as false, and `||` turns that into undefined, so SetLabel can tell that
    // there is no table yet.
    return this.preload_client_configs?.ClientVipPrivilege || undefined;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.left_btn, () => this.SetLabel(this.show_level - 1), this, true);
    CommonUtil.BindClick(this.right_btn, () => this.SetLabel(this.show_level + 1), this, true);
    CommonUtil.BindClick(this.claim_btn, () => this.OnClaim(), this, true);
    CommonUtil.BindClick(this.week_gp, () => this.OnWeek(), this, true);
    const model = VipModel.GetInstance();
    this.binds.push([
      VipModel.UPDATE_VIP_DATA,
      model.Bind(VipModel.UPDATE_VIP_DATA, () => this.SetLabel(this.show_level)),
    ]);
    this.binds.push([
      VipModel.GET_WEEK_REWARD,
      model.Bind(VipModel.GET_WEEK_REWARD, (rewards: unknown) => {
        // The reward event carries a point 20 by 20 inside the week gift group, converted to
        // global coordinates; without the group no event is fired.
        const p = this.week_gp?.localToGlobal(20, 20);
        if (p) GlobalEvents.Fire(GameEvent.REWARD_FLY, rewardTriples(rewards), { x: p.x, y: p.y });
      }),
    ]);
    // A player at VIP 0 starts on level 1, because SetLabel refuses anything lower.
    this.SetLabel(Math.max(1, model.GetVipLevel()));
  }

  /** Shows a level 1 to 15; other levels, or before the page has loaded, change nothing. */
  public SetLabel(level: number): void {
    const model = VipModel.GetInstance();
    // The arrow handlers pass show_level plus or minus 1 unchecked and rely on this test to stop
    // at both ends. Number.isInteger also turns away NaN from a bad argument.
    if (!this.is_loaded || !this.privileges() || !Number.isInteger(level) || level < 1 || level > model.max_vip_lv)
      return;
    this.show_level = level;
    const player = model.GetVipLevel();
    // The line break goes in front of each line but the first, so the text has no blank line at
    // its end. A line is marked new when its `new` exceeds the player's level: 6 is marked for a
    // VIP 4 player, while a missing value becomes NaN and is not.
    if (this.lines_lb)
      this.lines_lb.textFlow = levelLines(this.privileges(), level).flatMap((l, i) => [
        ...(i > 0 ? [{ text: "\n" }] : []),
        ...(Number(l.new) > player ? [{ text: "[New] ", style: { textColor: 0xff9015 } }] : []),
        ...richText(l.tips),
      ]);
    if (this.left_btn) this.left_btn.visible = level > 1;
    if (this.right_btn) this.right_btn.visible = level < model.max_vip_lv;
    if (this.level_lb) this.level_lb.text = `VIP ${level}`;
    // With level 3 shown and a maximum of 15, the left dot looks at levels 1 and 2 and the right
    // dot at 4 to 15.
    const reds = arrowReds(level, player, model.can_get_week_list, model.has_get_award, model.max_vip_lv);
    if (this.left_red) this.left_red.visible = reds.left && level > 1;
    if (this.right_red) this.right_red.visible = reds.right && level < model.max_vip_lv;
    const gifts = model.GetRewards(level);
    this.gift_list = rewardTriples(gifts?.goods_reward ?? []);
    this.ShowGift();
    // Kept in a field because OnClaim tests it again on tap; the UPDATE_VIP_DATA redraw brings it
    // up to date after a claim.
    this.is_claimed = model.IsReceivedGift(level);
    const btn = levelGiftButton(level, player, this.is_claimed);
    if (this.claim_btn) {
      this.claim_btn.label = btn.label;
      CommonUtil.SetGrey(this.claim_btn, btn.grey);
    }
    if (this.claim_red) this.claim_red.visible = btn.red;
    if (this.value_lb) this.value_lb.text = String(vipConfigRow(level)?.value ?? "");
    // A level above the player's shows neither week mark. For a reached level exactly one applies:
    // the red dot while the gift can be claimed, the "got" image otherwise.
    const above = level > player;
    const claimable = !!model.can_get_week_list[level];
    if (this.week_red) this.week_red.visible = !above && claimable;
    if (this.week_got_img) this.week_got_img.visible = !above && !claimable;
  }

  private ShowGift(): void {
    this.gift_list.forEach(([style, id, count], i) => {
      // Icons are matched to gifts by position, and one is created and loaded only when the pool
      // is too short.
      let icon = this.icons[i];
      if (!icon) {
        icon = new EquipmentItem(this.gift_gp);
        icon.width = icon.height = CELL;
        icon.Load();
        this.icons.push(icon);
      }
      icon.SetVisible(true);
      const goodsId = utilPorts.mapRewardStyle(style, id);
      if (!utilPorts.getGoodsConfig(goodsId)) console.log(`goodsVo is null type_id:${id}`);
      else icon.SetData(goodsId, count);
    });
    // Hides what a longer list left over: after four gifts, a level with two keeps icons 0 and 1
    // and hides 2 and 3.
    for (const icon of this.icons.slice(this.gift_list.length)) icon.SetVisible(false);
  }

  public OnClaim(): void {
    const model = VipModel.GetInstance();
    const refusal = levelGiftRefusal(this.show_level, model.GetVipLevel(), this.is_claimed);
    // The greyed button still has its click handler, so the reached and claimed conditions are
    // tested here too, and the player gets a message instead of a request.
    if (refusal) {
      Message.show(refusal);
      return;
    }
    // The ids are mapped to goods ids here, as in ShowGift, and the style slot is set to 0.
    showClaimRewards(this.gift_list.map(([style, id, count]) => [0, utilPorts.mapRewardStyle(style, id), count]));
    model.Fire(VipModel.RECEIVE_EXCLUSIVE_GIFT, this.show_level);
  }

  public OnWeek(): void {
    const model = VipModel.GetInstance();
    // Claims directly only when the level is reached and its week gift is flagged claimable; in
    // the other cases the tap opens the week gift window for the shown level.
    if (this.show_level <= model.GetVipLevel() && model.can_get_week_list[this.show_level])
      model.Fire(VipModel.RECEIVE_WEEK_GIFT, this.show_level);
    else model.Fire(VipModel.OPEN_VIEW, "VipWeekGiftView", this.show_level);
  }

  public override Dispose(): void {
    const model = VipModel.GetInstance();
    // The model is a shared instance that outlives the page, so a handler left bound would go on
    // redrawing disposed parts.
    for (const [, id] of this.binds) model.Unbind(id);
    this.binds.length = 0;
    for (const icon of this.icons) icon.Dispose();
    this.icons.length = 0;
    super.Dispose();
  }
}

/** The config_vip_config row of a level. */
function vipConfigRow(level: number): { value?: unknown } | undefined {
  return Config.GetConfigRow("config_vip_config", level) as { value?: unknown } | undefined;
}
