/*
 * Runs the guild's notice and mail dialogs and its level-up dialog. The two text dialogs share a
 * base class that limits the input, keeps a counter beside it and hands the typed text to the
 * subclass's Submit, which sends its request once Clean has accepted the text. The notice goes out
 * through GuildModel, the mail through the friend feature's model. The level-up dialog stands
 * apart: levelUpState works out what it shows from the guild record, the funds and the level
 * table, and the armed flag it yields later decides whether LevelUp sends a request or shows a
 * refusal.
 */
import { Event } from "../../engine/events/Event";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { TextInput } from "../../engine/ui/components/TextInput";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { GuildDefine } from "../../foundation/names/GuildDefine";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel } from "../GuildModel";
import { dialogSettings } from "./GuildApplyViews";

/**
 * Reads a loosely typed record field as a number: null, undefined and text that is no number give
 * 0, so "12" becomes 12 and "abc" becomes 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
/** Longest guild notice, in characters. */
export const NOTICE_MAX = 300;
const MASK_TABLE = "ConfigLanguageMaskZonuEn";
const GREEN = 0x639c12;
const RED = 0xff4040;

/** A text dialog: an input with a length limit and its counter, a masked-word check before sending. */
abstract class GuildTextDialog extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _input: { type: TextInput },
    _lb_count: { type: Label },
    _btn_ok: { type: Button },
    _btn_close: { type: Button },
  };
  public _input: TextInput | null = null;
  public _lb_count: Label | null = null;
  public _btn_ok: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * Subclasses set this with a field initializer, which runs after the base constructor has
   * returned. It is therefore read from OnLoaded and Count; reading it in the constructor here
   * would give undefined.
   */
  protected abstract readonly limit: number;

  public constructor(skin: string) {
    super();
    dialogSettings(this, skin);
    this.preload_client_configs = { [MASK_TABLE]: false };
  }

  protected override OnLoaded(): void {
    if (this._input) this._input.maxChars = this.limit;
    this._input?.addEventListener(Event.CHANGE, () => this.Count(), this);
    CommonUtil.BindClick(this._btn_ok, () => this.Submit(this._input?.text ?? ""), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    // Draws the counter before the first change event, so it starts as "0/300" for an empty
    // notice.
    this.Count();
  }

  protected Count(): void {
    // Spreading the string counts code points, so an emoji stored as a surrogate pair adds 1 where
    // .length would add 2.
    if (this._lb_count) this._lb_count.text = `${[...(this._input?.text ?? "")].length}/${this.limit}`;
  }

  /** False, with the refusal shown, when the text holds a masked word. */
  protected Clean(text: string): boolean {
    const words = this.preload_client_configs?.[MASK_TABLE];
    // The filter takes a flat list: an array passes through as it is, while a keyed table is
    // reduced to its values.
    const list = Array.isArray(words) ? words : Object.values((words as Record<string, unknown>) ?? {});
    if (!CommonUtil.HasFilterWord(text, list)) return true;
    Message.show("Contains sensitive words");
    return false;
  }

  public abstract Submit(text: string): void;
}

/** The notice editor of a member who may edit it. */
export class GuildBoardView extends GuildTextDialog {
  protected readonly limit = NOTICE_MAX;
  private current = "";

  public constructor() {
    super("GuildBoardViewExml");
  }

  public override Open(current?: unknown): void {
    // Stored before super.Open() so that OnOpened finds the text however soon the base class calls
    // it. A missing notice becomes an empty text rather than "undefined".
    this.current = String(current ?? "");
    super.Open();
  }

  protected override OnOpened(): void {
    if (this._input) this._input.text = this.current;
    // Counts again after the assignment, so the counter matches the new text without relying on a
    // change event from it.
    this.Count();
  }

  public Submit(text: string): void {
    const model = GuildModel.GetInstance();
    model.announce = text;
    if (!this.Clean(text)) return;
    model.Fire(GuildEvent.RQ, 40012, "cs", 2, text);
    // Closes right after the request is fired, without waiting for an answer; a refused text
    // returns earlier and leaves the window open for editing.
    this.Close();
  }
}

/** A mail to every member, sent through the friend feature's mail service. */
export class GuildMailView extends GuildTextDialog {
  protected readonly limit = GuildDefine.MAIL_CONTENT_LENGTH;

  public constructor() {
    super("GuildMailViewExml");
  }

  /** Stays open until the friend controller closes it on success. */
  public Submit(text: string): void {
    if (!this.Clean(text)) return;
    // The mail's title comes from the guild's key-value settings, not from the player; a missing
    // setting gives an empty title.
    const title = String(GuildModel.GetInstance().GetGuildKVCfg(15) ?? "");
    FeatureModels.Get("FriendModel").Fire(FriendEvent.SEND_GUILD_MAIL, title, text);
  }
}

/** What the level-up dialog shows: the capacity gain, the funds' need and whether they reach it. */
export function levelUpState(
  guild: Row,
  funds: number,
  levels: Record<string, Row>,
): { gain: string; need: number; armed: boolean } | null {
  const lv = num(guild.guild_lv);
  const row = levels[String(lv)];
  if (!row) return null;
  // The need is read from the current level's row and the capacity from the next one. With 35
  // places now and 40 in the next row the gain is "+5"; without a next row it is left blank.
  const next = levels[String(lv + 1)];
  const need = num(row.growth_val_limit);
  return {
    gain: next ? `+${num(next.member_capacity) - num(guild.member_capacity)}` : "",
    need,
    armed: funds >= need,
  };
}

/** The guild's level-up: its funds against the level's need, drawn once at open. */
export class GuildUpdateView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_level: { type: Label },
    _lb_funds: { type: Label },
    _lb_need: { type: Label },
    _lb_gain: { type: Label },
    _btn_up: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_level: Label | null = null;
  public _lb_funds: Label | null = null;
  public _lb_need: Label | null = null;
  public _lb_gain: Label | null = null;
  public _btn_up: Button | null = null;
  public _btn_close: Button | null = null;
  public armed = false;

  public constructor() {
    super();
    dialogSettings(this, "GuildUpdateViewExml");
    this.preload_server_configs = { config_guild_lv: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_up, () => this.LevelUp(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    const model = GuildModel.GetInstance();
    const g = model.GetGuildInfo();
    const levels = (this.preload_server_configs?.config_guild_lv as Record<string, Row> | false) || {};
    const s = g ? levelUpState(g, model.GetFunds(), levels) : null;
    // Without guild info or a row for its level nothing is drawn and armed keeps its initial
    // false, so LevelUp refuses.
    if (!g || !s) return;
    if (this._lb_level) this._lb_level.text = `Lv. ${num(g.guild_lv)}`;
    if (this._lb_funds) this._lb_funds.text = String(model.GetFunds());
    if (this._lb_gain) this._lb_gain.text = s.gain;
    if (this._lb_need) {
      this._lb_need.text = String(s.need);
      this._lb_need.textColor = s.armed ? GREEN : RED;
    }
    this.armed = s.armed;
  }

  public LevelUp(): void {
    // The button itself stays clickable when funds are short; this check turns the tap into a
    // message instead of a request.
    if (!this.armed) {
      Message.show("Insufficient Guild fund");
      return;
    }
    GuildModel.GetInstance().Fire(GuildEvent.RQ, 40018);
  }
}
