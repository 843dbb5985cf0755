/*
 * Draws the invite window with its tab panels, the welfare gift window and the exchange shop from
 * what FriendInviteModel and GoodsModel hold. A panel is made when its tab is first selected; it
 * binds to its block's change event, sends its request through SQ and redraws when the block
 * changes. Taps send requests or show messages and leave the stored blocks alone, so a claim
 * becomes visible once a new block arrives. Sharing runs through sdkShare, with InviteShare
 * delaying the report that follows. Closing the invite window disposes of its panels, while rows
 * and reward cells are reused by index and surplus ones hidden.
 */
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../../../engine/time/TimerScheduler";
import { Ease } from "../../../engine/tween/Ease";
import { Tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { RadioButtonGroup } from "../../../engine/ui/components/RadioButtonGroup";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainFunc } from "../../../foundation/names/MainFunc";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../../foundation/util/DEVICE_OS";
import { GoodsModel } from "../../../goods/GoodsModel";
import { PlatformManager } from "../../../login/PlatformManager";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { Message } from "../../../ui/message/Message";
import { chooseTab, type RectRadioBtn, tabRadioButton } from "../../../ui/widget/RectRadioBtn";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { channelSdk, FNEvent, FriendInviteModel, inMiniGame, isDebug, parseList } from "../FriendInviteModel";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const rows = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]).filter((e) => e) : []);
/**
 * Looked up on each call, so code here follows the current instance after a reset.
 */
const model = () => FriendInviteModel.GetInstance();
/**
 * The first value is the request number and the rest are its arguments.
 */
const sq = (...values: unknown[]) => model().Fire(FNEvent.SQ, ...values);
/**
 * Length of the full S.O.S progress bar; recourseRows scales it by progress.
 */
const BAR_W = 381;
const COLOR_REACHED = 9240320;
const COLOR_WHITE = 16777215;
const COLOR_SHARE_OPEN = 8497715;
const COLOR_SHARE_SHUT = 16668760;
const COLOR_LV = 6528018;
const REPORT_MS = 3000;
/**
 * Index of the Support tab, which has its own lower area in the invite window. It must match the
 * position in TAB_NAMES and PANELS.
 */
const SUPPORT = 3;
const CELL_SCALE = 0.73;
const FLY_SCALE = 0.3;
const SWING_IN_MS = 150;
const SWING_OUT_MS = 300;
/**
 * The index is shared with PANELS and the model's red-dot types, so the orders must be changed
 * together.
 */
const TAB_NAMES = ["S.O.S", "Help", "Upgrade", "Support"];

function label(parent: Group, x: number, y: number, width: number, size = 22): Label {
  const l = new Label();
  l.x = x;
  l.y = y;
  l.width = width;
  l.size = size;
  // Added at once, so the order of calls is also the drawing order within the parent.
  parent.addChild(l);
  return l;
}

function button(parent: Group, x: number, y: number, text: string, width = 150): Button {
  const b = new Button();
  b.skinName = "AlertButtonSkin";
  b.x = x;
  b.y = y;
  b.width = width;
  b.height = 56;
  b.label = text;
  parent.addChild(b);
  return b;
}

/** Draws one goods cell per reward entry ([style, type id, count]) into the group; surplus cells hide. */
export function drawRewards(group: Group | null, cells: EquipmentItem[], reward: readonly unknown[], step = 96): void {
  if (!group) return;
  const goods = GoodsModel.GetInstance();
  reward.forEach((entry, i) => {
    // Config values may be text, so the three parts are converted before use.
    const [style, typeId, count] = (entry as unknown[]).map(num);
    // Cells are matched to rewards by index and kept in the caller's array, so each group needs
    // its own array, passed again on every draw.
    let cell = cells[i];
    if (!cell) {
      cell = new EquipmentItem(group);
      // Cells of 92 x 92.
      cell.scaleX = CELL_SCALE;
      cell.scaleY = CELL_SCALE;
      // The place is set once, at creation: with the default step, the third cell sits at 192.
      cell.x = i * step;
      cell.Load();
      cells.push(cell);
    }
    // A reused cell may have been hidden by an earlier, shorter list.
    cell.SetVisible(true);
    cell.SetData(goods.MapRewardStyle(style!, typeId!)[0], count);
  });
  // With five cells and three rewards, the last two are hidden and kept for later.
  for (const cell of cells.slice(reward.length)) cell.SetVisible(false);
}

/**
 * Shares through the channel SDK: in a mini-game container with `goShare` (the invite text in WeChat);
 * on the Pelgrin platform on a mobile device or big mixed server with `shareSdk`, whose callback gets
 * the result. Says which way it went.
 */
function sdkShare(
  onShared: (r: { cpStatus?: number } | undefined) => void,
): "mini" | "pelgrin" | "pelgrin-desktop" | "none" {
  const sdk = channelSdk();
  if (!sdk) return "none";
  // Checked before the platform, so a mini-game container takes this route on whichever platform
  // it reports.
  if (inMiniGame()) {
    if (CommonUtil.IsWXGame()) sdk.goShare?.(`invite_role_id=${MainRoleModel.GetInstance().GetMainRoleVo().role_id}`);
    else sdk.goShare?.();
    return "mini";
  }
  if (!PlatformManager.IsPelgrinPlatform()) return "none";
  // No SDK call is made on this route; the return value lets the caller report straight away.
  if (CommonUtil.GetDeviceOs() === DEVICE_OS.WINDOWS_PC && !PlatformManager.IsBigMixedServer())
    return "pelgrin-desktop";
  const role_id = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
  // The returned name tells only which route was taken. Whether the share succeeded comes later,
  // through onShared.
  sdk.shareSdk?.({ apiType: "setShare", shareParam: { shareParams: { cp_role_id: role_id } } }, onShared);
  return "pelgrin";
}

/** The share of the invite windows: the SDK's share, then (when reporting) 34002 after the report timer. */
export class InviteShare {
  private timer = 0;
  /**
   * Set by the owning window on close and cleared on opening. An SDK callback can arrive after the
   * close and start a new timer, and this flag then keeps it from reporting.
   */
  public disposed = false;

  /**
   * With report false the share still runs, but no 34002 request follows it.
   */
  public share(report: boolean): void {
    const how = sdkShare((r) => {
      // A missing result reads as status 0 and is ignored.
      if (num(r?.cpStatus) === 1 && !PlatformManager.IsBigMixedServer()) this.later(REPORT_MS, report);
    });
    // No result is passed back on the mini-game route, so the report just waits out the timer.
    if (how === "mini") this.later(REPORT_MS, report);
    else if (how === "pelgrin") {
      // A second result channel beside onShared. Both end in later(), which replaces a waiting
      // timer, so two successes close together give one report.
      channelSdk()?.setShareCallback?.((r: { msg?: string } | undefined) => {
        if (r?.msg === "success") {
          Message.show("Shared");
          this.later(100, report);
        } else if (r?.msg === "cancel") Message.show("Failed to share");
      });
    } else if (how === "pelgrin-desktop" && report) model().TryTriggerShare();
  }

  private later(ms: number, report: boolean): void {
    // One timer at most is pending; the newest call wins.
    this.cancel();
    this.timer = setTimeout(
      () => {
        this.timer = 0;
        // Tested when the timer fires, because the window may have closed during the wait.
        if (!this.disposed && report) model().TryTriggerShare();
      },
      this,
      ms,
    );
  }

  public cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = 0;
  }
}

/** A tab panel of the invite window: made on its first selection, its block redrawn on each change. */
abstract class InvitePanel extends Group {
  /**
   * Each entry keeps the dispatcher with its bind id, because a panel may listen to more than the
   * invite model and Dispose needs both.
   */
  protected readonly binds: Array<[EventDispatcher, number | undefined]> = [];
  public disposed = false;

  public constructor() {
    super();
    this.width = 660;
    this.height = 700;
  }

  /** Binds the block's change event, sends the panel's request and draws what the model holds. */
  public Load(): void {
    const m = model();
    // The field name serves as both event name and property key, so a subclass only has to supply
    // `field`. The callback reads the block again from the model instead of relying on event
    // arguments.
    this.binds.push([m, m.Bind(this.field, () => this.Draw((m as unknown as Row)[this.field] as Row | undefined))]);
    // Asked even when a block is held: the held one is drawn at once and the reply brings it up to
    // date.
    this.Ask();
    const held = (m as unknown as Row)[this.field] as Row | undefined;
    if (held) this.Draw(held);
  }

  /**
   * Must name a block property of the model. Subclass fields get their values after the base
   * constructor has run, so Load must be called on a finished panel, not from a constructor.
   */
  protected abstract readonly field: string;
  protected abstract Ask(): void;
  public abstract Draw(block: Row | undefined): void;

  /** The shop image of the panel. */
  protected shopLink(x: number, y: number, index: number, text = "Shop"): Label {
    // The index travels with the open event; 0 and 1 follow the order of the shop's TABS.
    const l = label(this, x, y, 240);
    l.text = text;
    CommonUtil.BindClick(l, () => model().Fire(FNEvent.OPEN_FRIEND_INVITE_SHOP_VIEW, index), this, true);
    return l;
  }

  public Dispose(): void {
    this.disposed = true;
    // Without unbinding, the model would keep calling Draw on a panel that has left the window.
    for (const [d, id] of this.binds) if (id !== undefined) d.Unbind(id);
    // Emptied so that a second Dispose unbinds nothing twice.
    this.binds.length = 0;
  }
}

/** One S.O.S milestone as the panel shows it. */
export interface RecourseRow {
  id: number;
  reward: unknown[];
  /**
   * The total at which this milestone is reached.
   */
  num: number;
  /**
   * The player's total so far, the same in each row of one block.
   */
  now: number;
  /**
   * 2 is claimable, 1 is claimed, and other values show as not reached.
   */
  state: number;
}

/** The S.O.S milestones of an `info` block: the rows with a config row, sorted, and the progress bar. */
export function recourseRows(
  info: Row,
  table: Record<string, Row> | undefined,
): { list: RecourseRow[]; bar: number; text: string } {
  const now = num(info.total_count);
  const list = rows(info.reward_list).flatMap((e) => {
    // Reward 4 is looked up under "1@4". The leading 1 is also the type sent when claiming; an
    // entry without a config row is dropped.
    const row = table?.[`1@${num(e.reward_id)}`];
    if (!row) return [];
    return [{ id: num(e.reward_id), reward: parseList(row.reward), num: num(row.num), now, state: num(e.status) }];
  });
  // Must be found before the sort below, since it takes the first target above the total in the
  // server's order. With a total of 7 and targets 5, 10 and 20, it is 10, giving "7 / 10" and a
  // bar of 381 x 0.7, about 267.
  const next = list.find((r) => r.num > now);
  const bar = next ? BAR_W * Math.min(now / next.num, 1) : BAR_W;
  const text = next ? `${now} / ${next.num}` : "All rewards claimed";
  // Claimable rows come first, then unreached ones, then claimed ones; equal states go by id.
  // States 1, 0, 2 end up as 2, 0, 1.
  list.sort((a, b) => {
    if (a.state === b.state) return a.id - b.id;
    if (a.state === 1) return 1;
    if (b.state === 1) return -1;
    return b.state - a.state;
  });
  return { list, bar, text };
}

/** An S.O.S milestone row: its rewards, its progress and its claim button. */
export class FriendInviteRecourseItem extends Group {
  public readonly line: Label;
  public readonly btn: Button;
  public readonly claimed: Label;
  public readonly red: Label;
  public readonly icons = new Group();
  public readonly cells: EquipmentItem[] = [];
  /**
   * Null until the first SetData; the button reads it at tap time.
   */
  public data: RecourseRow | null = null;

  public constructor() {
    super();
    this.width = 640;
    this.height = 150;
    this.line = label(this, 10, 8, 440);
    this.icons.y = 44;
    this.icons.x = 10;
    this.addChild(this.icons);
    this.btn = button(this, 470, 50, "Claim");
    this.claimed = label(this, 480, 60, 140);
    this.claimed.text = "Claimed";
    this.red = label(this, 610, 40, 30);
    this.red.text = "!";
    this.red.textColor = 0xff4f50;
    // Bound once, since the row is reused for other milestones after sorting. The button is also
    // visible while unreached, so the state is tested before anything is sent.
    CommonUtil.BindClick(this.btn, () => this.data?.state === 2 && sq(34004, 1, this.data.id), this, true);
  }

  public SetData(d: RecourseRow): void {
    this.data = d;
    // The claimed text and the button take the same place, so exactly one of them shows.
    this.claimed.visible = d.state === 1;
    this.btn.visible = d.state !== 1;
    this.btn.label = d.state === 2 ? "Claim" : "Not reached";
    this.red.visible = d.state === 2;
    // The count takes the reached colour from the moment the total equals the target.
    this.line.textFlow = CommonUtil.ParseRichText(
      `Accumulated ${d.num} times<font color=${d.now >= d.num ? COLOR_REACHED : COLOR_WHITE}>(${d.now}/${d.num})</font>`,
    );
    drawRewards(this.icons, this.cells, d.reward);
  }
}

/** Tab 0: the S.O.S milestones. */
export class FriendInviteRecourseView extends InvitePanel {
  protected readonly field = "info";
  public readonly bar: Label;
  public readonly items: FriendInviteRecourseItem[] = [];
  private readonly list = new Group();

  public constructor() {
    super();
    this.bar = label(this, 10, 10, 400);
    this.shopLink(460, 10, 0);
    this.list.y = 50;
    this.addChild(this.list);
  }

  protected Ask(): void {
    sq(34001);
  }

  public Draw(info: Row | undefined): void {
    if (!info) return;
    const { list, bar, text } = recourseRows(info, model().table("config_invite_reward"));
    this.bar.text = text;
    // The label is 101 wide at zero progress and 481 when full, so its text keeps some room.
    this.bar.width = Math.max(bar, 1) + 100;
    list.forEach((d, i) => {
      // Rows stay at their place and the sorted data moves through them; the third row is always
      // at 312.
      let item = this.items[i];
      if (!item) {
        item = new FriendInviteRecourseItem();
        item.y = i * 156;
        this.items.push(item);
        this.list.addChild(item);
      }
      item.visible = true;
      item.SetData(d);
    });
    for (const item of this.items.slice(list.length)) item.visible = false;
  }
}

/** A friend slot of the Help and Upgrade tabs. */
export class FriendInviteHelpItem extends Group {
  public readonly name_lb: Label;
  public readonly cond: Label;
  public readonly btn: Button;
  /**
   * Counted from 1, as the server's positions are; it is sent with the claim.
   */
  public pos = 0;
  public lvKey = "";
  /**
   * Undefined means that no friend fills this slot.
   */
  public friend: Row | undefined;

  public constructor() {
    super();
    this.width = 640;
    this.height = 70;
    this.name_lb = label(this, 10, 20, 260);
    this.cond = label(this, 280, 20, 160);
    this.cond.textColor = COLOR_LV;
    this.btn = button(this, 470, 6, "Not reached");
    CommonUtil.BindClick(this.btn, () => this.Tap(), this, true);
  }

  public SetData(pos: number, friend: Row | undefined, lvKey: string, reward: unknown[] | undefined): void {
    this.pos = pos;
    this.friend = friend;
    this.lvKey = lvKey;
    // The count is the third part of the first reward entry; without a reward it is 0.
    const count = reward ? num((reward[0] as unknown[] | undefined)?.[2]) : 0;
    const status = friend ? num(friend.status) : 0;
    this.name_lb.text = friend ? `${String(friend.name ?? "")}  x${count}` : `Friend No. ${pos}  x${count}`;
    this.cond.visible = !!friend;
    this.cond.text = friend ? `Lv:${num(friend.lv)}/${lvKey}` : "";
    // The status is the index into the labels. An unexpected status falls back to "Not reached".
    this.btn.label = ["Not reached", "Claimed", "Claim"][friend ? status : 0] ?? "Not reached";
    CommonUtil.SetGrey?.(this.btn, !(friend && status === 2));
  }

  public Tap(): void {
    // An empty slot gets -1, so it cannot be mistaken for a friend with status 0.
    const status = this.friend ? num(this.friend.status) : -1;
    if (!this.friend) Message.show("You do not have Chest Friend");
    else if (status === 0) Message.show("Insufficient requirement");
    else if (status === 1) Message.show("Claimed");
    else if (status === 2) sq(34007, num(this.lvKey), this.pos);
  }
}

/** The first reward entry of each slot of a level key, from `config_invite_lv_reward`. */
export function slotRewards(lvKey: string): Map<number, unknown[]> {
  const out = new Map<number, unknown[]>();
  for (const [key, row] of Object.entries(model().table("config_invite_lv_reward") ?? {})) {
    // The whole part before "@" must match: key "10@1" belongs to level key "10", while "180@1"
    // does not.
    if (key.split("@")[0] !== lvKey) continue;
    const first = parseList(row.reward)[0];
    // A row with min 1 and max 4 fills slots 1 to 4 with the same entry. Where ranges overlap, the
    // later row wins. The entry is wrapped in a list because SetData reads the first element.
    for (let p = num(row.min); p <= num(row.max); p++) if (first) out.set(p, [first]);
  }
  return out;
}

/** Tabs 1 and 2: eight friend slots of a level key; the Help tab also has a milestone. */
export class FriendInviteHelpView extends InvitePanel {
  /**
   * Typed as string on purpose: the inferred literal type would not let the Upgrade tab override
   * it with another name.
   */
  protected readonly field: string = "help_info";
  protected readonly lvKey: string = FriendInviteModel.help_lv_key;
  public readonly slots: FriendInviteHelpItem[] = [];
  public readonly bar: Label;
  /** The milestone's gift: it swings while claimable. */
  public readonly gift: Label;
  /**
   * Status of the first unclaimed milestone; 1 also stands for none left.
   */
  public milestone = 1;
  public milestoneId = 0;
  public milestoneReward: unknown[] = [];

  public constructor() {
    super();
    this.bar = label(this, 10, 10, 300);
    this.gift = label(this, 320, 10, 110);
    this.gift.text = "Gift";
    CommonUtil.BindClick(this.gift, () => this.TapMilestone(), this, true);
    this.shopLink(460, 10, 0);
    // The slots are fixed and made up front, so drawing only fills them and empty positions stay
    // visible.
    for (let i = 0; i < FriendInviteModel.role_count; i++) {
      const s = new FriendInviteHelpItem();
      s.y = 60 + i * 76;
      this.slots.push(s);
      this.addChild(s);
    }
  }

  protected Ask(): void {
    sq(34005);
  }

  public Draw(block: Row | undefined): void {
    if (!block) return;
    // The Upgrade tab inherits this method, but its milestone labels are hidden and stay undrawn.
    if (this.field === "help_info") this.DrawMilestone(block);
    const rewards = slotRewards(this.lvKey);
    // Slots are filled by the server's position, not by list order. A position missing from the
    // list shows as empty, and a repeated one keeps its last entry.
    const byPos = new Map(rows(block.pos_list).map((p) => [num(p.pos), p]));
    this.slots.forEach((s, i) => {
      s.SetData(i + 1, byPos.get(i + 1), this.lvKey, rewards.get(i + 1));
    });
  }

  private DrawMilestone(block: Row): void {
    // The first entry not yet claimed, whether reached or not. Its config key starts with "2@",
    // the type that TapMilestone sends.
    const first = rows(block.reward_list).find((e) => num(e.status) !== 1);
    const row = first ? model().table("config_invite_reward")?.[`2@${num(first.reward_id)}`] : undefined;
    if (first && row) {
      this.milestone = num(first.status);
      this.milestoneId = num(first.reward_id);
      this.milestoneReward = parseList(row.reward);
      this.bar.text = `${num(block.count)} / ${num(row.num)}`;
    } else {
      // The id and reward may keep old values here; TapMilestone uses neither in state 1.
      this.milestone = 1;
      this.bar.text = "All rewards claimed";
    }
    // Each redraw would otherwise add another endless tween to the gift. The rotation is reset
    // too, because the old tween may have stopped in mid-swing.
    Tween.removeTweens(this.gift);
    this.gift.rotation = 0;
    this.gift.text = this.milestone === 2 ? "Gift !" : "Gift";
    if (this.milestone === 2)
      Tween.get(this.gift, { loop: true })
        .to({ rotation: 20 }, SWING_IN_MS, Ease.quadIn)
        .to({ rotation: -20 }, SWING_OUT_MS, Ease.quadOut);
  }

  public override Dispose(): void {
    // The swing loops without end, so it has to be stopped when the panel goes.
    Tween.removeTweens(this.gift);
    super.Dispose();
  }

  public TapMilestone(): void {
    // An unreached milestone only previews its reward. A copy is passed so the stored list cannot
    // be altered by the view.
    if (this.milestone === 0) CommonUtil.ShowCongratulationView([...this.milestoneReward]);
    else if (this.milestone === 1) Message.show("All rewards claimed");
    else if (this.milestone === 2) sq(34004, 2, this.milestoneId);
  }
}

/** Tab 2: the slots of friends who reach level 180. */
export class FriendInviteLevelUpView extends FriendInviteHelpView {
  /**
   * Draw and Load read these two overrides, which is all that points the inherited slots at
   * another block and level key.
   */
  protected override readonly field = "level_up_info";
  protected override readonly lvKey = FriendInviteModel.level_lv_key;

  public constructor() {
    super();
    // The base constructor builds both labels, and Dispose still needs the gift, so they are
    // hidden rather than removed.
    this.bar.visible = false;
    this.gift.visible = false;
  }

  protected override Ask(): void {
    sq(34006);
  }
}

/** Tab 3: the Support pool's count and the link to its shop. */
export class FriendInviteBoostView extends InvitePanel {
  protected readonly field = "boost_info";
  public readonly count: Label;

  public constructor() {
    super();
    this.count = label(this, 10, 10, 400);
    this.shopLink(10, 60, 1, "Proceed to redeem item");
  }

  protected Ask(): void {
    sq(34008, num(FriendInviteModel.boost_lv_key));
  }

  public Draw(block: Row | undefined): void {
    // Unlike the other tabs' Draw, a missing block is not skipped but shown as 0.
    this.count.text = String(num(rows(block?.reward)[0]?.count));
  }
}

/** The slots of the red-packet tab: packets with gold first, then the others, then empty slots. */
export function redSlots(block: Row | undefined, slotCount: number): Array<Row | null> {
  const list = rows(block?.red_packet_list);
  // Server order is kept within both groups: left gold of 0, 5, 0, 3 becomes 5, 3, 0, 0.
  const ordered = [...list.filter((p) => num(p.left_gold) > 0), ...list.filter((p) => num(p.left_gold) <= 0)];
  // Always returns slotCount entries: three packets in eight slots leave five nulls, and packets
  // beyond the count are cut off.
  return Array.from({ length: slotCount }, (_, i) => ordered[i] ?? null);
}

/** Tab 4: one red packet per invited player. */
export class FriendInviteRedView extends InvitePanel {
  protected readonly field = "red_info";
  public readonly slots: Label[] = [];
  public readonly score: Label;

  public constructor() {
    super();
    this.score = label(this, 10, 10, 400);
    this.shopLink(460, 10, 0);
  }

  protected Ask(): void {
    const goods = GoodsModel.GetInstance();
    // The held score is shown first, since the event bound below reports only later changes.
    this.score.text = String(goods.GetSpecialScore(FriendInviteModel.currency_type_one));
    // Kept in binds so that the base Dispose also frees this listener on the goods model.
    this.binds.push([
      goods,
      goods.Bind(GoodsModel.UPDATE_SPECIAL_SCORE, (r: Row) => {
        if (num(r?.currency_id) === FriendInviteModel.currency_type_one) this.score.text = String(num(r.num));
      }),
    ]);
    sq(34010);
  }

  public Draw(block: Row | undefined): void {
    const m = model();
    // Only a missing row falls back to the default; a row holding 0 really gives no slots.
    const count = m.keyValue(14) === undefined ? FriendInviteModel.red_count : num(m.keyValue(14));
    const first = parseList(m.keyValue(13))[0] as unknown[] | undefined;
    // The factor is the third part of row 13's first entry, or 0.1 without it. At 0.1, a packet
    // with 50 gold left shows 5.
    const factor = first && first[2] !== undefined ? Number(first[2]) : 0.1;
    redSlots(block, count).forEach((p, i) => {
      let l = this.slots[i];
      if (!l) {
        l = label(this, 10 + (i % 4) * 160, 60 + Math.floor(i / 4) * 80, 150);
        this.slots.push(l);
        // Bound once per label with its index; Tap then looks up whichever packet the label holds
        // at that moment.
        CommonUtil.BindClick(l, () => this.Tap(i), this, true);
      }
      l.visible = true;
      // A packet with gold shows what is left, an emptied one shows what was last taken from it.
      const amount = !p ? 0 : num(p.left_gold) > 0 ? num(p.left_gold) * factor : num(p.last_get_gold) * factor;
      l.text = p
        ? `${String(p.name ?? "")} ${amount}${num(p.left_gold) <= 0 && num(p.last_get_gold) > 0 ? " Claimed" : ""}`
        : "Stay tuned 0";
      // The packet is stored on the label itself, so the tap acts on what was last drawn there.
      (l as unknown as { packet: Row | null }).packet = p;
    });
    for (const l of this.slots.slice(count)) l.visible = false;
  }

  public Tap(i: number): void {
    const p = (this.slots[i] as unknown as { packet?: Row | null } | undefined)?.packet;
    // An emptied packet passes both tests without a message or a request.
    if (!p) Message.show("You do not have Red Packet to claim.");
    else if (num(p.left_gold) > 0) sq(34011, num(p.invitee_id));
  }
}

/**
 * Select picks the class by tab index, so the order must follow TAB_NAMES and the model's red-dot
 * types.
 */
const PANELS: ReadonlyArray<new () => InvitePanel> = [
  FriendInviteRecourseView,
  FriendInviteHelpView,
  FriendInviteLevelUpView,
  FriendInviteBoostView,
  FriendInviteRedView,
];

/** Settings shared by the three invite windows. */
function inviteWindow(w: BaseWindow, skin: string): void {
  w.res_group = "friendInvite";
  w.skin_name = skin;
  w.layer_value = LayerId.Activity;
  w.use_background_mask = true;
  w.is_center = true;
  w.close_on_scene_change = true;
  w.scale_open_anim = true;
  w.append_to_ctl_queue = true;
}

/** The invite window: its tabs and panels, and below them the chest line and the open button. */
export class FriendInviteView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tabs: { type: Group },
    _gp_content: { type: Group },
    _lb_count: { type: Label },
    _lb_time: { type: Label },
    _lb_preview: { type: Label },
    _lb_red: { type: Label },
    _btn_open: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_tabs: Group | null = null;
  public _gp_content: Group | null = null;
  public _lb_count: Label | null = null;
  public _lb_time: Label | null = null;
  public _lb_preview: Label | null = null;
  public _lb_red: Label | null = null;
  public _btn_open: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * -1 means that no tab has been chosen since opening.
   */
  public index = -1;
  public tabs: Array<{ name: string; red: boolean }> = [];
  /**
   * Kept between openings, unlike the panels, which are dropped on close.
   */
  public readonly tabButtons: RectRadioBtn[] = [];
  private readonly tabGroup = new RadioButtonGroup();
  public readonly panels = new Map<number, InvitePanel>();
  public readonly share = new InviteShare();
  /** The share window of the chest timer is open (a share may unlock the chest). */
  public shareOpen = false;
  private countdown = 0;

  public constructor() {
    super();
    inviteWindow(this, "FriendInviteViewSkin");
    this.close_on_mask_tap = true;
    this.not_show_main_msg = true;
  }

  protected override OnLoaded(): void {
    const m = model();
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    CommonUtil.BindClick(this._btn_open, () => this.TapOpen(), this, true);
    CommonUtil.BindClick(this._lb_preview, () => this.Preview(), this, true);
    // The area below the tabs is shared. The first three tabs show the chest there and Support
    // shows its pool, so each block redraws it only while its own tabs are selected.
    this.BindEvent(m, "info", () => this.index < SUPPORT && this.DrawChest());
    this.BindEvent(m, "boost_info", () => this.index === SUPPORT && this.DrawSupport());
    this.BindEvent(m, FNEvent.REFRESH_TAB_DOT, (type: number, on: boolean) => {
      // A dot for a type without a visible tab is ignored; the model's mask still keeps it.
      const tab = this.tabs[num(type)];
      if (tab) {
        tab.red = on;
        this.DrawTabs();
      }
    });
  }

  protected override OnOpened(): void {
    // OnClosed sets this flag, and a reopened window could not report a share if it stayed set.
    this.share.disposed = false;
    const m = model();
    // Outside WeChat only the S.O.S tab is offered.
    const names = CommonUtil.IsWXGame() ? TAB_NAMES : TAB_NAMES.slice(0, 1);
    // Dots are read from the mask, so the tabs start with the current state without waiting for an
    // event.
    this.tabs = names.map((name, i) => ({ name, red: m.GetRedDotByType(i) }));
    this.DrawTabs();
    // Select ignores the current tab. Without this reset, reopening after a close on tab 0 would
    // leave the window without a panel.
    this.index = -1;
    this.Select(0);
  }

  private DrawTabs(): void {
    this.tabs.forEach((t, i) => {
      let b = this.tabButtons[i];
      if (!b) {
        b = tabRadioButton(this._gp_tabs, this.tabGroup, i, t.name);
        this.tabButtons.push(b);
        CommonUtil.BindClick(b, () => this.Select(i), this, true);
      }
      b.label = t.red ? `${t.name} !` : t.name;
    });
  }

  public Select(index: number): void {
    if (index === this.index) return;
    const was = this.index;
    this.index = index;
    chooseTab(this.tabButtons, index);
    // Moving between the first three tabs leaves the chest area alone. It is redrawn when Support
    // is entered or left and on the first selection after opening.
    if (index === SUPPORT && model().boost_info) this.DrawSupport();
    else if (was === SUPPORT || was === -1) if (model().info) this.DrawChest();
    let panel = this.panels.get(index);
    if (!panel) {
      const Make = PANELS[index];
      if (!Make) return;
      panel = new Make();
      this.panels.set(index, panel);
      this._gp_content?.addChild(panel);
      // Called after the panel is registered and on display, because Load can draw at once from a
      // held block.
      panel.Load();
    }
    // Panels stay alive while hidden, so returning to a tab sends no new request.
    for (const [i, p] of this.panels) p.visible = i === index;
  }

  public DrawChest(): void {
    const info = model().info;
    if (!info) return;
    const claimable = num(info.get_status) === 2;
    if (this._lb_time) this._lb_time.visible = true;
    if (this._lb_red) this._lb_red.visible = claimable;
    if (this._btn_open) this._btn_open.label = claimable ? "Claim" : "Unlock Chest";
    const perDay = model().keyValue(2);
    // Without the daily limit row, the count and the countdown are left as they were; the button
    // and dot above are already set.
    if (perDay === undefined) return;
    if (this._lb_count)
      this._lb_count.text = `Daily chest that can be unlocked (${num(info.daily_count)}/${num(perDay)})`;
    this.StartCountdown();
  }

  public DrawSupport(): void {
    const n = num(rows(model().boost_info?.reward)[0]?.count);
    // Only the label is hidden. The countdown keeps running, so shareOpen stays current and the
    // text is right when DrawChest shows it again.
    if (this._lb_time) this._lb_time.visible = false;
    if (this._btn_open) this._btn_open.label = n !== 0 ? "Claim" : "Unlock Chest";
    if (this._lb_red) this._lb_red.visible = n > 0;
  }

  private StartCountdown(): void {
    // Each info change comes through here, so the old interval must go or the ticks would pile up.
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = setInterval(() => this.Tick(), this, 1000);
    // Runs once now, so the text does not wait a second for the first tick.
    this.Tick();
  }

  public Tick(): void {
    const info = model().info;
    const left = num(info?.recover_time) - TimeUtil.getServerTime();
    const m = model();
    // Set before the early returns because TapOpen needs it even without a label. With row 4 at 3
    // and row 3 at 600 the limit is 1200: 900 left opens the share, 1500 does not.
    this.shareOpen = (num(m.keyValue(4)) - 1) * num(m.keyValue(3)) > left;
    if (!this._lb_time) return;
    // Below zero the wait is over and the text is cleared; exactly zero is still shown.
    if (left < 0) {
      this._lb_time.text = "";
      return;
    }
    this._lb_time.text = `${TimeUtil.timeConvert8(left)} later to unlock`;
    this._lb_time.textColor = this.shareOpen ? COLOR_SHARE_OPEN : COLOR_SHARE_SHUT;
  }

  public TapOpen(): void {
    const m = model();
    if (this.index === SUPPORT) {
      // A pool with a reward entry is requested; an empty one leads to a reported share instead.
      if (rows(m.boost_info?.reward).length > 0) sq(34009, num(FriendInviteModel.boost_lv_key));
      else this.share.share(true);
      return;
    }
    const info = m.info;
    if (!info) return;
    // A claimable chest comes before the daily limit and the cooldown, so neither can block the
    // claim.
    if (num(info.get_status) === 2) return void sq(34003);
    // Refreshes shareOpen for this moment; the last tick may be up to a second old, or none may
    // have run yet.
    this.Tick();
    if (num(info.daily_count) === num(m.keyValue(2))) Message.show("Claim chances for today reached limit");
    else if (this.shareOpen) {
      // The debug switch skips the SDK and sends the share request directly.
      if (isDebug()) m.TryTriggerShare();
      else this.share.share(true);
    } else {
      Message.show("Cooling Down");
      // During the cooldown the share still opens, but it is not reported.
      this.share.share(false);
    }
  }

  public Preview(): void {
    const info = model().info;
    if (!info) return;
    const table = model().table("config_invite_box_reward") ?? {};
    // Shows the next chest: two unlocked today gives row 3. When that row does not exist, the row
    // of the daily limit is used.
    const row = table[num(info.daily_count) + 1] ?? table[num(model().keyValue(2))];
    if (row) CommonUtil.ShowCongratulationView([...parseList(row.reward)]);
  }

  protected override OnClosed(): void {
    // Set along with the cancel, because an SDK callback may still arrive and start another timer.
    this.share.disposed = true;
    this.share.cancel();
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = 0;
    // Panels are thrown away, so the next opening builds new ones, which ask the server again.
    for (const p of this.panels.values()) {
      p.Dispose();
      p.parent?.removeChild(p);
    }
    this.panels.clear();
  }
}

/** The welfare gift, claimed once before the invite window opens. */
export class FriendInviteWelfareView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_items: { type: Group },
    _gp_tick: { type: Group },
    _lb_tick: { type: Label },
    _btn_claim: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_items: Group | null = null;
  public _gp_tick: Group | null = null;
  public _lb_tick: Label | null = null;
  public _btn_claim: Button | null = null;
  public _btn_close: Button | null = null;
  public readonly cells: EquipmentItem[] = [];
  /** Share on claim; kept between openings. */
  public tick = true;

  public constructor() {
    super();
    inviteWindow(this, "FriendInviteWelfareViewSkin");
    this.not_show_main_msg = true;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    CommonUtil.BindClick(this._gp_tick, () => this.Toggle(), this, true);
    CommonUtil.BindClick(this._btn_claim, () => this.Claim(), this, true);
  }

  protected override OnOpened(): void {
    this.DrawTick();
    // Type 3, reward 1: the same pair that Claim sends.
    const row = model().table("config_invite_reward")?.["3@1"];
    // Without the row an empty list is drawn, which hides cells from an earlier opening.
    drawRewards(this._gp_items, this.cells, row ? parseList(row.reward) : []);
  }

  public Toggle(): void {
    this.tick = !this.tick;
    this.DrawTick();
  }

  private DrawTick(): void {
    if (this._lb_tick) this._lb_tick.text = `${this.tick ? "[x]" : "[ ]"} Share with friends`;
  }

  public Claim(): void {
    // The tick decides whether 34002 goes out ahead of the claim.
    if (this.tick) sq(34002);
    sq(34004, FriendInviteModel.welfare_type, 1);
    // The result is not used, as neither request waits for it.
    sdkShare(() => {});
  }
}

/** One row of the invite shop. */
export class FriendInviteShopItem extends Group {
  public readonly name_lb: Label;
  public readonly cost: Label;
  public readonly limit: Label;
  public readonly buy: Button;
  public readonly icon = new Group();
  public readonly cells: EquipmentItem[] = [];
  /**
   * Identifies the row when buying and when a purchase success is matched back to it.
   */
  public rowId = 0;
  public count = 0;
  public limNum = 0;
  /**
   * The entry shown as the row's goods; without it there is nothing to fly.
   */
  public obtain: unknown[] | undefined;

  public constructor() {
    super();
    this.width = 640;
    this.height = 120;
    this.icon.x = 10;
    this.icon.y = 10;
    this.addChild(this.icon);
    this.name_lb = label(this, 120, 10, 300);
    this.limit = label(this, 120, 50, 300);
    this.cost = label(this, 440, 10, 180);
    this.buy = button(this, 440, 50, "Buy", 160);
    CommonUtil.BindClick(this.buy, () => this.limNum >= this.count && this.Buy(), this, true);
  }

  private Buy(): void {
    // One unit per tap; the purchase itself is left to listeners of the goods model.
    GoodsModel.GetInstance().Fire(GoodsModel.EXCHANGE_GOODS, this.rowId, 1);
  }

  /** Flies a copy of the goods icon from its cell to the HUD's bag icon. */
  public FlyToBag(): void {
    const stage = this.stage;
    // A row that is off the display has no stage to carry the flying image.
    if (!stage || !this.obtain) return;
    const img = new Image();
    CommonUtil.SetGoodsIcon(img, num(this.obtain[0]), num(this.obtain[1]), null);
    // Converted to global coordinates because the image is added to the stage, outside the row.
    const at = this.icon.localToGlobal(0, 0);
    img.x = at.x;
    img.y = at.y;
    stage.addChild(img);
    // The copy is removed once the flight ends, or one image per purchase would stay on the stage.
    CommonUtil.flyToDownUIIcon(img, MainFunc.Bag, () => img.parent?.removeChild(img), FLY_SCALE, FLY_SCALE);
  }

  public SetData(entry: Row, rule: Row): void {
    const goods = GoodsModel.GetInstance();
    // The rule's own id comes first; the entry's id stands in when the rule has none.
    this.rowId = num(rule.id ?? entry.id);
    this.count = num(entry.count);
    this.limNum = num(rule.lim_num);
    const obtain = parseList(rule.obtain_list)[0] as unknown[] | undefined;
    this.obtain = obtain;
    drawRewards(this.icon, this.cells, obtain ? [obtain] : []);
    // The reward's style and type map to the goods id that the name is looked up by; id 0 stands
    // for no reward entry.
    const id = obtain ? goods.MapRewardStyle(num(obtain[0]), num(obtain[1]))[0] : 0;
    this.name_lb.text = String((goods.GetGoodsConfig(id) as Row | undefined)?.goods_name ?? "");
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    // Below the required level the level text replaces the limit. From that level on, the limit
    // shows only for rules with a limit type, so level 49 against 50 reads "Lv. 50 can purchase".
    if (level >= num(rule.role_lv))
      this.limit.text = num(rule.lim_type) !== 0 ? `Limit ${this.count}/${this.limNum}` : "";
    else this.limit.text = `Lv. ${num(rule.role_lv)} can purchase`;
    const cost = parseList(rule.cost_list)[0] as unknown[] | undefined;
    this.cost.text = cost ? `Cost ${num(cost[2])}` : "";
  }
}

/** The invite exchange shop: "S.O.S" (exchange type 2) and "Support" (exchange type 3). */
export class FriendInviteShopView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tabs: { type: Group },
    _gp_rows: { type: Group },
    _lb_owned: { type: Label },
    _btn_close: { type: Button },
  };
  /**
   * The type is sent with the list request and compared with the reply; the currency selects the
   * balance shown. The order gives the index used when opening.
   */
  public static readonly TABS = [
    { name: "S.O.S", type: 2, currency: FriendInviteModel.currency_type_one },
    { name: "Support", type: 3, currency: FriendInviteModel.currency_type_two },
  ];
  public _gp_tabs: Group | null = null;
  public _gp_rows: Group | null = null;
  public _lb_owned: Label | null = null;
  public _btn_close: Button | null = null;
  public index = -1;
  public defaultIndex = 0;
  public readonly items: FriendInviteShopItem[] = [];
  public readonly tabButtons: RectRadioBtn[] = [];
  private readonly tabGroup = new RadioButtonGroup();

  public constructor() {
    super();
    inviteWindow(this, "FriendInviteShopViewSkin");
  }

  public override Open(index?: unknown): void {
    // Stored before the base call, so OnOpened finds the right tab whenever it runs.
    this.defaultIndex = num(index);
    super.Open();
  }

  public setData(index?: unknown): void {
    this.defaultIndex = num(index);
  }

  protected override OnLoaded(): void {
    const goods = GoodsModel.GetInstance();
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    FriendInviteShopView.TABS.forEach((t, i) => {
      const b = tabRadioButton(this._gp_tabs, this.tabGroup, i, t.name);
      this.tabButtons.push(b);
      CommonUtil.BindClick(b, () => this.Select(i), this, true);
    });
    this.BindEvent(goods, GoodsModel.UPDATE_GOODS_EXCHANGE_DATA, (reply: Row) => {
      // A late reply for the tab just left is dropped instead of overwriting the current rows.
      // Before a selection no type matches.
      if (num(reply?.type) === FriendInviteShopView.TABS[this.index]?.type) this.Draw(reply);
    });
    this.BindEvent(goods, GoodsModel.BUY_SUCCESS, (id: number) => {
      // Hidden surplus rows keep their old ids, so visibility is tested to avoid flying from one
      // of them.
      this.items.find((item) => item.visible && item.rowId === num(id))?.FlyToBag();
    });
    this.BindEvent(goods, GoodsModel.UPDATE_SPECIAL_SCORE, (r: Row) => {
      const tab = FriendInviteShopView.TABS[this.index];
      // Changes of the other tab's currency are ignored; Select reads that balance afresh.
      if (tab && num(r?.currency_id) === tab.currency) this.Owned(num(r.num));
    });
  }

  protected override OnOpened(): void {
    // Makes Select run even for the tab shown last, so each opening requests a new list.
    this.index = -1;
    this.Select(this.defaultIndex);
  }

  public Select(index: number): void {
    const tab = FriendInviteShopView.TABS[index];
    // An index without a tab is ignored and the current selection stays.
    if (!tab || index === this.index) return;
    this.index = index;
    chooseTab(this.tabButtons, index);
    this.Owned(GoodsModel.GetInstance().GetSpecialScore(tab.currency));
    // The rows are drawn when the answer comes back through UPDATE_GOODS_EXCHANGE_DATA.
    GoodsModel.GetInstance().Fire(GoodsModel.REQUEST_EXCHANGE_GOODS, tab.type);
  }

  private Owned(amount: number): void {
    if (this._lb_owned) this._lb_owned.text = `Currency owned: ${amount}`;
  }

  public Draw(reply: Row): void {
    const table = model().table("config_goods_exchange_rule") ?? {};
    // Entries without a rule are dropped here, which is what lets the loop below rely on a rule
    // for each row. Before the table arrives the list is empty.
    const list = rows(reply.exchange_list).filter((e) => table[num(e.id)]);
    list.forEach((e, i) => {
      let item = this.items[i];
      if (!item) {
        item = new FriendInviteShopItem();
        item.y = i * 126;
        this.items.push(item);
        this._gp_rows?.addChild(item);
      }
      item.visible = true;
      item.SetData(e, table[num(e.id)]!);
    });
    // Rows beyond the new list are hidden, not removed, and serve again when a longer list
    // arrives.
    for (const item of this.items.slice(list.length)) item.visible = false;
  }
}
