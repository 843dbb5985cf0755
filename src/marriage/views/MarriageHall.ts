/*
 * Lists the published friend manifestos page by page and provides the window for publishing one.
 * The page index lives with the caller: hallLines clamps it, builds the lines, and hands a new
 * index to the redraw callback when a paging button is pressed. The publishing window takes its
 * tags and the player's own entry from the model on opening, checks text and cooldown through
 * manifestoRefusal, and then fires an event on the model rather than sending anything itself.
 * Small pure functions hold the paging, state and cooldown rules, so they can be changed apart
 * from the windows.
 */
import { Event } from "../../engine/events/Event";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { TextInput } from "../../engine/ui/components/TextInput";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import {
  MARRIED,
  MarriageModel,
  type MarriageRecord,
  MarriageRecordType,
  MarriageStateCfg,
  type TagRow,
} from "../MarriageModel";
import { type MarriageLine, MarriageWindow } from "./MarriageWindow";

/**
 * Missing, null or non-numeric fields become 0, so a record without an id or time compares as 0
 * instead of NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const model = () => MarriageModel.GetInstance();
const roleId = () => num((MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>).role_id);

/**
 * Entries per page; it drives both the page count and the slice that hallLines shows, so the two
 * stay in step.
 */
export const HALL_PAGE = 10;
export const MANIFESTO_MAX = 30;
const MASK_TABLE = "ConfigLanguageMaskZonuEn";
/** Tags an entry shows; the communication window shows them all. */
const ENTRY_TAGS = 2;

/** The hall's pages after a redraw: the current index kept within them, never below 0. */
export function hallPaging(count: number, current: number): { pages: number; current: number } {
  const pages = Math.ceil(count / HALL_PAGE);
  // With 25 entries there are 3 pages, and an index of 5 becomes 2. The outer maximum matters for
  // an empty list, where pages - 1 is -1 and the index must still be 0.
  return { pages, current: Math.max(0, Math.min(current, pages - 1)) };
}

/** A paging button's target: the toast when it lies outside the pages, else the page to show. */
export function hallTurn(target: number, pages: number): { toast?: string; page?: number } {
  // The lower bound is tested first, so a target of -1 reports the first page even when there are
  // no pages. Exactly one of toast and page is set in each result.
  if (target < 0) return { toast: "The first page" };
  if (target >= pages) return { toast: "The last page" };
  return { page: target };
}

/** The state picture of a hall entry: the own one, married, single, or none. */
export function hallState(record: MarriageRecord, me: number): string | null {
  // The own entry is recognised before the marriage field is read, so a married player still sees
  // "Me" on it.
  if (num(record.role_id) === me) return MarriageStateCfg.Self;
  const m = num(record.if_marriage);
  if (m === MARRIED) return MarriageStateCfg.Married;
  if (m === 0) return MarriageStateCfg.Single;
  // Any other if_marriage value yields null, and hallLines then leaves out the bracketed state.
  return null;
}

const STATE_TEXT: Record<string, string> = {
  [MarriageStateCfg.Self]: "Me",
  [MarriageStateCfg.Married]: "Married",
  [MarriageStateCfg.Single]: "Single",
};

/** The names of an entry's first two tags, joined as the tag label shows them. */
export function entryTags(record: MarriageRecord): string {
  // A tag_list that is not an array is treated as empty.
  const list = Array.isArray(record.tag_list) ? (record.tag_list as MarriageRecord[]) : [];
  return model().GetTagsStr(list.slice(0, ENTRY_TAGS) as Array<{ tag_id: unknown; tag_subid: unknown }>);
}

/** A hall entry of a friend takes the friend's intimacy after flowers went either way; false when none did. */
export function takeFriendIntimacy(role_id: number): boolean {
  // Changes the hall entry held by the model in place, so the next hallLines call shows the new
  // intimacy. The friend is looked up only when the player has an entry in the list, and false
  // means that either of the two is missing.
  const entry = model().GetFriendData(1, role_id);
  const friend = entry ? model().FriendById(role_id) : null;
  if (!entry || !friend) return false;
  entry.intimacy = friend.intimacy;
  return true;
}

/** The cooldown in minutes as the manifesto tip writes it: one decimal unless whole. */
export function cooldownMinutes(seconds: number): string {
  // For example 120 s gives "2", 90 s gives "1.5" and 100 s gives "1.7".
  const m = seconds / 60;
  return Number.isInteger(m) ? String(m) : m.toFixed(1);
}

/** The manifesto's refusal before it is sent, or null when it may go. */
export function manifestoRefusal(
  text: string,
  masked: readonly unknown[],
  own: MarriageRecord | undefined,
  cooldown: number,
  now: number,
): string | null {
  // The checks run in a fixed order and the first failure decides the message: masked words, then
  // empty text, then the cooldown.
  if (CommonUtil.HasFilterWord(text, masked as never)) return "Contains sensitive words";
  if (text === "") return "Manifesto cannot be empty";
  // Without an earlier entry of the player there is no cooldown. Otherwise the wait is rounded up
  // to whole minutes: with a 600 s cooldown and 500 s elapsed, the remaining 100 s read as 2 min.
  if (own) {
    const elapsed = now - num(own.time);
    if (elapsed < cooldown) return `${Math.ceil((cooldown - elapsed) / 60)} min later can publish friend request`;
  }
  return null;
}

/** Opens a window of the communication, flower-record or tag family. */
const openFamily = (name: string, ...args: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, name, ...args);

/** The hall tab's lines: the page controls, then the entries of the current page. */
export function hallLines(page: number, redraw: (page: number) => void): { info: string; lines: MarriageLine[] } {
  // Before the model has friend info the list is empty, which gives page 1/1 and the empty-hall
  // message.
  const list = model().GetFriendInfo(1)?.player_list ?? [];
  // The passed page may be out of date after the list shrank; from here on the clamped current is
  // used instead.
  const { pages, current } = hallPaging(list.length, page);
  const me = roleId();
  const go = (target: number) => {
    const { toast, page: to } = hallTurn(target, pages);
    if (toast) return void Message.show(toast);
    // A result without a toast carries a page, hence the assertion. Pressing First or Last while
    // already there causes no redraw.
    if (to !== current) redraw(to!);
  };
  const lines: MarriageLine[] = [
    {
      text: `Page ${current + 1}/${Math.max(1, pages)}`,
      buttons: [
        ["Previous", () => go(current - 1)],
        ["Next", () => go(current + 1)],
      ],
    },
    {
      text: "",
      buttons: [
        ["First page", () => go(0)],
        ["Last page", () => go(pages - 1)],
      ],
    },
    {
      text: "",
      buttons: [
        ["Publish", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageIssueView")],
        ["Flower records", () => openFamily("MarriageRecordFlowerView")],
      ],
    },
    {
      text: "",
      buttons: [
        ["My approaches", () => openFamily("MarriageRecordComView", MarriageRecordType.Self)],
        ["Approaches to me", () => openFamily("MarriageRecordComView", MarriageRecordType.Other)],
      ],
    },
  ];
  // Page index 2 covers entries 20 to 29; slice stops at the end of the list, so a short last page
  // needs no check.
  for (const p of list.slice(current * HALL_PAGE, (current + 1) * HALL_PAGE)) {
    const state = hallState(p, me);
    const tags = entryTags(p);
    const mine = num(p.role_id) === me;
    lines.push({
      text: `${str(p.name)} lv.${num(p.lv ?? p.level)}${state ? ` (${STATE_TEXT[state]})` : ""}${tags ? ` [${tags}]` : ""} intimacy ${num(p.intimacy)}: ${str(p.msg)}`,
      buttons: [
        [
          mine ? "Mine" : "Talk",
          () => (mine ? Message.show("Unable to flirt with yourself") : openFamily("MarriageComView", p)),
        ],
      ],
    });
  }
  return { info: list.length === 0 ? "Nobody has published a manifesto yet" : "", lines };
}

/** The manifesto window: the text (30 characters at most), the chosen tags, and the cooldown tip. */
export class MarriageIssueView extends MarriageWindow {
  public static override readonly skinParts: SkinPartTable = {
    ...MarriageWindow.skinParts,
    _input_msg: { type: TextInput },
  };
  public _input_msg: TextInput | null = null;
  /**
   * Tags to publish: filled from the model on opening and replaced whenever SAVE_TAG arrives.
   */
  private tags: TagRow[] = [];
  /**
   * The player's own hall entry as it was on opening; its time is the start of the cooldown. It is
   * not read again while the window stays open.
   */
  private own: MarriageRecord | undefined;

  public constructor() {
    super("Manifesto");
    this.skin_name = "MarriageIssueViewExml";
    this.scale_open_anim = true;
    this.destroy_immediately = true;
    // Publish reads the masked words from this preloaded table.
    this.preload_client_configs = { [MASK_TABLE]: false };
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    if (this._input_msg) this._input_msg.maxChars = MANIFESTO_MAX;
    this._input_msg?.addEventListener(Event.CHANGE, this.OnInput, this);
    // The tag window reports its choice through this event; a payload that is not an array clears
    // the tags.
    this.BindEvent(model(), MarriageEvent.SAVE_TAG, (list: unknown) => {
      this.tags = Array.isArray(list) ? (list as TagRow[]) : [];
      this.Redraw();
    });
  }

  protected override OnOpened(): void {
    // Both fields are filled before the redraw, which prints the tags.
    this.tags = model().GetTagListByCookie();
    this.own = model().GetFriendData(1, roleId());
    this.Redraw();
  }

  protected override OnDestroyed(): void {
    // Removal needs the same function and context as the registration in OnLoaded, otherwise the
    // listener would stay attached.
    this._input_msg?.removeEventListener(Event.CHANGE, this.OnInput, this);
  }

  private OnInput(): void {
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
    // one character.
    if ([...(this._input_msg?.text ?? "")].length > MANIFESTO_MAX)
      Message.show("The friend manifesto cannot exceed 30 words");
  }

  public Publish(): void {
    const text = this._input_msg?.text ?? "";
    const words = this.preload_client_configs?.[MASK_TABLE];
    // The word table may come as an array or as a keyed object; both become a list, and a missing
    // table becomes an empty one.
    const masked = Array.isArray(words) ? words : Object.values((words as Record<string, unknown>) ?? {});
    const cooldown = num(model().GetConstantData(17));
    const refusal = manifestoRefusal(text, masked, this.own, cooldown, TimeUtil.getServerTime());
    if (refusal) return void Message.show(refusal);
    // Hands text and tags to the model's listeners. The window does not close itself here.
    model().Fire(MarriageEvent.SEND_ISSUE_INFO, text, 0, this.tags);
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const me = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
    // Constant 17 is in seconds and is the same value Publish checks, so the tip and the refusal
    // agree.
    const minutes = cooldownMinutes(num(model().GetConstantData(17)));
    this.Info(`Requires Waiting for ${minutes} min to publish the friend request again`);
    this.ShowLines([
      { text: str(me.name) },
      { text: str(me.guild_name) || "Not in guild" },
      {
        text: `Tags: ${model().GetTagsStr(this.tags)}`,
        buttons: [["Tags", () => openFamily("MarriageTagView")]],
      },
    ]);
    this.ShowBar([
      ["Publish", () => this.Publish()],
      ["Cancel", () => this.Close()],
    ]);
  }
}
