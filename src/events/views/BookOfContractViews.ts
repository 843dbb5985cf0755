/*
 * Shows a book of chapters whose stages each have a target, a reward and a button that claims or
 * leads to the task, plus a popup for an activated chapter. The page takes its content from
 * KaifuActivityModel and itself keeps little more than the selected tab and the labels last drawn.
 * UPDATE_BOOK_DATA or a tap on an unlocked tab makes Draw rebuild the tabs and then the stages,
 * with a new BookOfContractItem for each stage. A claim is only fired as an event on the model;
 * the row changes when the next draw replaces it.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../engine/input/TouchEvent";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { PlatformManager } from "../../login/PlatformManager";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { num } from "../custom/actConditions";
import { KaifuActivityModel, KMEvent } from "../KaifuActivityModel";
import { plainText as text } from "./plainText";

type Row = Record<string, unknown>;
const TAB_H = 70;
/**
 * The distance between stage rows. The target icons start 88 below a row's top, which leaves 42
 * for their two lines of size 15; a third stage starts at 260.
 */
const STAGE_H = 130;
/**
 * Any other status, including that of a stage without state, falls back to "Go" in the item's
 * constructor.
 */
const STATE_TEXT: Record<number, string> = { 1: "Claim", 2: "Claimed" };

/** A reward count as shown: thousands as "k" on the English edition (1500 reads 1.5k). */
export function rewardCount(count: number, english = PlatformManager.IsZonuEnPlatform()): string {
  return english && count >= 1000 ? `${count / 1000}k` : String(count);
}

/** What the target pictures of the plain page read instead: a kind's name, or the monster's or gear's own name. */
const TARGET_NAMES: Record<string, string> = {
  first_recharge: "First Top-up",
  vip: "VIP",
  month_card: "Monthly Card",
  diamond_investment: "VIP Plan",
  attr: "Attributes",
  battle_power: "CP",
  active_magic: "Magic",
  equip_suit: "Gear Set",
  equip: "Gear",
  boss: "Boss",
  boss_num: "Boss",
};

/** A target icon's text: a boss by its monster's name, listed gear by its goods name, else its kind's name. */
export function targetName(entry: readonly unknown[]): string {
  const kind = String(entry[0] ?? "");
  // An id counts only in entries of three or more parts: ["boss", 101, 1] looks up monster 101,
  // while ["boss", 101] reads "Boss".
  const id = entry.length >= 3 ? num(entry[1]) : 0;
  if (id && (kind === "boss" || kind === "boss_num")) {
    const mon = Config.GetConfigRow("config_mon", id) as { name?: unknown } | undefined;
    if (mon?.name) return String(mon.name);
  }
  if (id && kind === "equip_ids") return GoodsModel.GetGoodsName(id) || TARGET_NAMES.equip!;
  // A kind missing from the table is shown as its own words: "hero_level" reads "hero level".
  return TARGET_NAMES[kind] ?? kind.replace(/_/g, " ");
}

/** One stage row: the target line, explanation, reward, target icons and its claim or go button. */
export class BookOfContractItem {
  public readonly button: Label;
  public readonly targets: Label[] = [];
  /** The remembered target icon index and boss id of the go button. */
  public selected = -1;
  public boss_id: number | undefined = undefined;

  /**
   * The labels go straight into the parent group at offset `y`; the item has no container of its
   * own, so it disappears when the view clears that group. Nothing updates a built item from new
   * data.
   */
  public constructor(
    parent: Group,
    public readonly row: Row,
    y: number,
  ) {
    const m = KaifuActivityModel.GetInstance();
    const [c, s] = [num(row.chapter), num(row.stage)];
    const state = m.getBookInfoData(c, s);
    const status = num(state?.status);
    text(parent, { x: 0, y, width: 330, rich: m.BookOfContractProgress(row, state) });
    text(parent, { x: 0, y: y + 32, width: 330, size: 18, textColor: 0xcccccc, text: String(row.cli_desc ?? "") });
    // Only the first reward is shown: [[1,200,3],[1,201,5]] gives one label with the count 3. A
    // missing column is read as "[]" and gives no label. The column must hold valid JSON, as the
    // parse is not guarded.
    const reward = (JSON.parse(String(row.reward ?? "[]")) as number[][])[0];
    if (reward) {
      const [id] = GoodsModel.GetInstance().MapRewardStyle(num(reward[0]), num(reward[1]));
      const name = GoodsModel.GetGoodsName(id) || String(id);
      text(parent, { x: 0, y: y + 60, width: 330, size: 20, text: `${name} x${rewardCount(num(reward[2]))}` });
    }
    const entries = m.BookOfContractCondition(row);
    entries.forEach((e, i) => {
      // A claimable or claimed stage greys all its icons; before that each icon is greyed by its
      // own condition.
      const done = status === 1 || status === 2 || m.iconHasOpen(e);
      const colour = done ? 0x888888 : 0xffd27f;
      // A gear's name takes two lines under its neighbour's rather than running into it.
      const at = { x: i * 110, y: y + 88, width: 104, size: 15, wordWrap: true, lineSpacing: 0 };
      this.targets.push(
        text(parent, { ...at, textColor: colour, text: targetName(e) }, () => this.TapIcon(i, entries)),
      );
    });
    // A claimed stage has nowhere to go, and a claimable one that starts with a boss target is
    // left without a selection too. Both keep -1 and no boss id.
    if (status !== 2 && !(status === 1 && entries[0]?.[0] === "boss")) {
      this.selected = m.iconIndex(entries);
      const pick = entries[this.selected];
      this.boss_id = pick?.[0] === "boss" ? num(pick[1]) : undefined;
    }
    const caption = STATE_TEXT[status] ?? "Go";
    // The handler keeps the status known at build time, so a new status reaches the button only
    // through a rebuilt row. A claimed stage gets no handler.
    this.button = text(
      parent,
      { x: 350, y: y + 20, width: 110, height: 50, textAlign: "center", verticalAlign: "middle", text: caption },
      status === 2 ? undefined : () => this.Tap(status),
    );
    this.button.textColor = status === 1 ? 0xb3ff48 : status === 2 ? 0x888888 : 0xffffff;
  }

  /**
   * Status 1 requests the reward. Otherwise the tap jumps to the recommended_list target and
   * passes the remembered boss id along; a column that is missing or "[]" means no destination,
   * and the tap does nothing.
   */
  public Tap(status: number): void {
    const m = KaifuActivityModel.GetInstance();
    if (status === 1) m.Fire(KMEvent.REQUEST_BOOK_GET, num(this.row.chapter), num(this.row.stage));
    else if (String(this.row.recommended_list ?? "[]") !== "[]")
      FuncJump.JumpTo(num(this.row.recommended_list), this.boss_id);
  }

  /**
   * Chooses which target the go button aims at, with the status read afresh from the model. A
   * single target leaves nothing to choose and a target that is already open needs no visit, so
   * both keep the old selection. Tapping ["boss", 101, 1] sets the boss id to 101; tapping a
   * target of another kind clears it.
   */
  private TapIcon(i: number, entries: unknown[][]): void {
    const m = KaifuActivityModel.GetInstance();
    const status = num(m.getBookInfoData(num(this.row.chapter), num(this.row.stage))?.status);
    if (status === 2 || entries.length === 1) return;
    const e = entries[i]!;
    if (m.iconHasOpen(e)) return;
    this.selected = i;
    this.boss_id = e[0] === "boss" ? num(e[1]) : undefined;
  }
}

/** The book page: chapter tabs ("????" until unlocked) and the selected chapter's stages. */
export class BookOfContractView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    progress_lb: { type: Label },
    tabs_gp: { type: Group },
    stages_gp: { type: Group },
  };
  public progress_lb: Label | null = null;
  public tabs_gp: Group | null = null;
  public stages_gp: Group | null = null;
  /**
   * An index into the rows of BookOfContractTabCof, not a chapter id; undefined until the first
   * draw.
   */
  public select: number | undefined = undefined;
  public readonly tabs: Label[] = [];
  public readonly items: BookOfContractItem[] = [];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "BookOfContractViewExml";
  }

  protected override OnLoaded(): void {
    const m = KaifuActivityModel.GetInstance();
    this.BindEvent(m, KMEvent.UPDATE_BOOK_DATA, () => this.Draw());
    if (PlatformManager.IsZonuEnPlatform() && this.progress_lb) this.progress_lb.size = 18;
    this.Draw();
  }

  public Draw(): void {
    if (!this.is_loaded || !this.tabs_gp || !this.stages_gp) return;
    const m = KaifuActivityModel.GetInstance();
    const rows = m.BookOfContractTabCof();
    // The model picks the starting tab once. Later draws keep the player's choice, including tab
    // 0, because `??=` replaces only null and undefined.
    this.select ??= m.selectTabIndex();
    this.tabs_gp.removeChildren();
    this.tabs.length = 0;
    rows.forEach((r, i) => {
      const chapter = num(r.id);
      // Only an exact `true` counts as unlocked, and the red dot is not looked up for a locked
      // chapter.
      const open = m.getBookInfoDataList(chapter, false) === true;
      const red = open && m.tabRedDot(chapter);
      const caption = `${open ? String(r.name ?? "") : "????"}${red ? " •" : ""}`;
      const l = text(
        this.tabs_gp!,
        { x: 0, y: i * TAB_H, width: 150, height: 60, verticalAlign: "middle", text: caption },
        () => this.SelectTab(i),
      );
      l.textColor = i === this.select ? 0xffd27f : open ? 0xffffff : 0x888888;
      this.tabs.push(l);
    });
    this.DrawStages();
  }

  public SelectTab(i: number): void {
    const m = KaifuActivityModel.GetInstance();
    const chapter = num(m.BookOfContractTabCof()[i]?.id);
    // A locked chapter explains itself and returns before `select` changes, so the page stays on
    // the current one.
    if (m.getBookInfoDataList(chapter, false) !== true) {
      Message.show(m.MessageShow(chapter));
      return;
    }
    this.select = i;
    this.Draw();
  }

  private DrawStages(): void {
    const m = KaifuActivityModel.GetInstance();
    const row = m.BookOfContractTabCof()[this.select ?? 0];
    const gp = this.stages_gp!;
    // The group and the list are emptied together, and before the check for a missing row, so no
    // stages of the former chapter remain when there is nothing to draw.
    gp.removeChildren();
    this.items.length = 0;
    if (!row) return;
    const chapter = num(row.id);
    if (this.progress_lb)
      this.progress_lb.textFlow = CommonUtil.ParseRichText(
        `${String(row.desc ?? "")}${m.getBookChapterProgress(chapter)}`,
      );
    m.BookOfContractItemList(chapter).forEach(
      (r, i) => void this.items.push(new BookOfContractItem(gp, r, i * STAGE_H)),
    );
  }
}

/** The popup that celebrates an activated chapter; a tap anywhere closes it. */
export class BookOfContractActivateView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    desc_lb: { type: Label },
  };
  public title_lb: Label | null = null;
  public desc_lb: Label | null = null;
  public chapter = 0;

  public constructor() {
    super();
    this.res_group = "customActivity";
    this.skin_name = "BookOfContractActivateViewExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  /**
   * May be called before or after the skin has loaded: the chapter is stored either way, Draw
   * returns early if the parts are not there yet, and OnLoaded then draws the stored chapter. A
   * value that is not a number becomes 0.
   */
  public setData(chapter: number, _stage?: number): void {
    this.chapter = Number(chapter) || 0;
    this.Draw();
  }

  protected override OnLoaded(): void {
    this.touchEnabled = true;
    this.addEventListener(TouchEvent.TOUCH_TAP, () => this.Close(), this);
    this.Draw();
  }

  private Draw(): void {
    if (!this.is_loaded) return;
    const row = KaifuActivityModel.GetInstance().BookOfContractTabCofByChapter(this.chapter);
    if (this.title_lb) this.title_lb.text = `${String(row?.name ?? "")} activated`;
    if (this.desc_lb) this.desc_lb.text = String(row?.desc ?? "");
  }
}

/** The book's classes of the "kaifuactivity" package. */
export const bookClasses: ManifestClass[] = [
  { name: "BookOfContractView", cls: BookOfContractView, base: SubPanel, skinned: true },
  { name: "BookOfContractActivateView", cls: BookOfContractActivateView, base: BaseWindow, skinned: true },
];
