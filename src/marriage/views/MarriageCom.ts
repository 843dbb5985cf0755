/*
 * Puts three windows on screen for getting to know other players: a card with the ways to approach
 * one hall player, a list of past approaches, and the marriage guide. Each window draws itself
 * from a record or list it holds, and its buttons send a server request, fire an event or open
 * another view by class name. Answers come back as events of the marriage and friend models;
 * handlers bound at load update the held data and redraw. Records are changed in place when a
 * friend's intimacy is newer, so a row object is shared state between the drawing and the event
 * handlers.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { MarriageFlowCfg } from "../../foundation/names/MarriageFlowCfg";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import {
  MARRIED,
  MarriageDefine,
  MarriageModel,
  type MarriageRecord,
  MarriageRecordType,
  MarriageStateCfg,
} from "../MarriageModel";
import { ask, type MarriageLine, MarriageWindow } from "./MarriageWindow";

/**
 * Turns whatever a record holds into a number: missing, null and non-numeric values become 0, and
 * "12" becomes 12. The comparisons below rely on this, because ids and flags are read from loosely
 * typed records.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const model = () => MarriageModel.GetInstance();
const role = () => MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
const friends = () => FeatureModels.Get("FriendModel");
const open = (cls: string, ...args: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, ...args);
const tagPairs = (r: MarriageRecord) =>
  (Array.isArray(r.tag_list) ? r.tag_list : []) as Array<{ tag_id: unknown; tag_subid: unknown }>;

/** The approach buttons a hall record offers, in order. */
export function comButtons(record: MarriageRecord): string[] {
  // A friend gets "Greet" and a stranger "Add friend". The second button is "Propose" when the
  // player is a friend, the record's intimacy reaches constant 9 and the own role is not married;
  // otherwise it is "Gift". With a threshold of 500, a friend at 500 gets "Propose" and one at 499
  // gets "Gift".
  const friend = model().FriendById(num(record.role_id));
  const out = [friend ? "Greet" : "Add friend"];
  const propose =
    !!friend && num(record.intimacy) >= num(model().GetConstantData(9)) && num(role().is_marriage) !== MARRIED;
  out.push(propose ? "Propose" : "Gift");
  return out;
}

/** Why a proposal to a hall record cannot be made, or null when the proposal window may open. */
export function proposeRefusal(record: MarriageRecord): string | null {
  // The checks run in order and the first that fails gives the message, so a married player hears
  // about the marriage before any word on sex or level.
  const me = role();
  if (num(me.marriage_id)) return "You are married, unable to propose";
  if (num(record.if_marriage) === MARRIED) return "Target is married, unable to propose";
  if (num(me.sex) === num(record.sex)) return "Only players of the opposite sex can propose";
  // The target's level may arrive as lv or level, and lv wins when both are there. A record with
  // neither counts as level 0 and is refused.
  if (num(me.level) < MarriageDefine.OPEN_LV || num(record.lv ?? record.level) < MarriageDefine.OPEN_LV)
    return "Both parties need to be Lv. 180 or above to propose";
  return null;
}

/** Records an approach with the server unless the player is on the own approach page already. */
export function recordApproach(role_id: number): void {
  // A player found on the own approach page is already recorded, so no second request goes out for
  // the same approach.
  if (model().GetFriendData(MarriageRecordType.Self, role_id)) return;
  ask(17201, "lc", role_id, 1);
}

/** A record's intimacy becomes the friend record's (for a friend). */
function followFriend(record: MarriageRecord): void {
  // Writes into the record passed in. For a stranger nothing changes and the record keeps the
  // intimacy it came with.
  const friend = model().FriendById(num(record.role_id));
  if (friend) record.intimacy = num(friend.intimacy);
}

/** The communication window of a hall player: the card and the ways to approach them. */
export class MarriageComView extends MarriageWindow {
  public record: MarriageRecord | null = null;
  public guild = "";

  public constructor() {
    super("Communication");
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public override Open(record?: unknown): void {
    // The guild is cleared together with the record change, so the guild of the player shown
    // before cannot appear under the new name. Without a record there is nobody to show, and the
    // window closes instead of opening.
    this.record = (record as MarriageRecord | undefined) ?? null;
    this.guild = "";
    if (!this.record) return void this.Close();
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = model();
    // The model's events concern any player, so each handler first compares the event's id with
    // the shown record. Both go through num, which lets "7" match 7.
    const mine = (id: unknown) => !!this.record && num(id) === num(this.record.role_id);
    // This event is not filtered by player: a change in the friend list can turn "Add friend" into
    // "Greet", and Redraw works the buttons out again.
    this.BindEvent(friends(), FriendEvent.FRIEND_DATA_UPDATE, () => this.Redraw());
    this.BindEvent(m, MarriageEvent.GIVE_GIFT_SUCCESS, (r: MarriageRecord) => mine(r?.receive_id) && this.Redraw());
    this.BindEvent(m, MarriageEvent.GET_FLOWER, (r: MarriageRecord) => mine(r?.role_id) && this.Redraw());
    this.BindEvent(m, MarriageEvent.UPDATE_ROLE_DATA, (r: MarriageRecord) => {
      if (!mine(r?.role_id)) return;
      // Guild id 0 stands for no guild and gets its own text. Until such an event arrives for this
      // player the guild line stays empty.
      this.guild = num(r.guild_id) === 0 ? "Not in guild" : str(r.guild_name);
      this.Redraw();
    });
  }

  protected override OnOpened(): void {
    if (this.record) ask(17205, "l", num(this.record.role_id));
    this.Redraw();
  }

  /**
   * Dispatches on the button's text. The labels must match those of comButtons letter for letter,
   * since an unknown label does nothing.
   */
  public Act(label: string): void {
    const r = this.record;
    if (!r) return;
    const id = num(r.role_id);
    if (label === "Greet") {
      model().HiToChat(id);
      model().OpenChatView(id);
      recordApproach(id);
    } else if (label === "Gift") {
      open("MarriageFlowerView", r);
      recordApproach(id);
    } else if (label === "Add friend") {
      friends().Fire(FriendEvent.ADD_FRIEND, id);
      recordApproach(id);
    } else if (label === "Propose") {
      // comButtons looks at friendship, intimacy and the own marriage; the target's marriage, the
      // sexes and the levels are tested here at the press. The button can therefore be visible and
      // still answer with a refusal message.
      const refusal = proposeRefusal(r);
      if (refusal) return void Message.show(refusal);
      open("MarriageAskView", r);
    }
  }

  public override Redraw(): void {
    // Events and callers may ask for a redraw at a time when the window has no nodes or no record;
    // both cases leave the screen untouched.
    if (!this.is_loaded || !this.record) return;
    const r = this.record;
    const buttons = comButtons(r);
    followFriend(r);
    const tags = model().GetTagsStr(tagPairs(r));
    this.Info(`${str(r.name)} lv.${num(r.lv ?? r.level)}`);
    this.ShowLines([
      { text: `Intimacy: ${num(r.intimacy)}` },
      { text: str(r.msg) },
      { text: tags || "Personal Tag not set" },
      { text: this.guild },
    ]);
    this.ShowBar([...buttons.map((b) => [b, () => this.Act(b)] as const), ["Close", () => this.Close()]]);
  }
}

const STATE_TEXT: Record<string, string> = {
  [MarriageStateCfg.Married]: "Married",
  [MarriageStateCfg.Single]: "Single",
};

/** The state picture of an approach record: married, single, or none. */
export function recordState(r: MarriageRecord): string | null {
  // A missing if_marriage reads as 0 and so as single. Values other than 0 and MARRIED give null,
  // which leaves the state bracket out of the row.
  const m = num(r.if_marriage);
  if (m === MARRIED) return MarriageStateCfg.Married;
  if (m === 0) return MarriageStateCfg.Single;
  return null;
}

/** An approach list: the players the player approached (page 2) or who approached the player (page 3). */
export class MarriageRecordComView extends MarriageWindow {
  public page: number = MarriageRecordType.Self;
  public list: MarriageRecord[] = [];

  public constructor() {
    super("Approaches");
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  public override Open(page?: unknown): void {
    // Anything other than the Other page, including no argument, falls back to the player's own
    // approaches.
    this.page = num(page) === MarriageRecordType.Other ? MarriageRecordType.Other : MarriageRecordType.Self;
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = model();
    this.BindEvent(m, MarriageEvent.UPDATE_FRIEND_INFO, (p: { page?: number; player_list?: MarriageRecord[] }) => {
      // The event also serves the other page, so a list that belongs there is dropped instead of
      // replacing the rows shown here.
      if (num(p?.page) !== this.page) return;
      this.list = p.player_list ?? [];
      this.Redraw();
    });
    const follow = (id: unknown) => {
      // A redraw happens only when the player is both in this list and a friend, since otherwise
      // there is no newer intimacy to copy.
      const hit = this.list.find((e) => num(e.role_id) === num(id));
      if (!hit || !model().FriendById(num(id))) return;
      followFriend(hit);
      this.Redraw();
    };
    this.BindEvent(m, MarriageEvent.GIVE_GIFT_SUCCESS, (r: MarriageRecord) => follow(r?.receive_id));
    this.BindEvent(m, MarriageEvent.GET_FLOWER, (r: MarriageRecord) => follow(r?.role_id));
  }

  protected override OnOpened(): void {
    if (this._lb_title)
      this._lb_title.text = this.page === MarriageRecordType.Self ? "My approaches" : "Approaches to me";
    // The list is requested first and drawn at once from what is held, so a fresh window says "No
    // record yet" until the update event brings rows.
    ask(17200, "c", this.page);
    this.Redraw();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    this.Info(this.list.length === 0 ? "No record yet" : "");
    // Shows the first eight records. A row reads like "Ann lv.200 (offline) [Married] intimacy
    // 30", with the offline and state parts left out when they do not apply.
    this.ShowLines(
      this.list.slice(0, 8).map((r): MarriageLine => {
        const state = recordState(r);
        const offline = num(r.if_online) ? "" : " (offline)";
        return {
          text: `${str(r.name)} lv.${num(r.lv ?? r.level)}${offline}${state ? ` [${STATE_TEXT[state]}]` : ""} intimacy ${num(r.intimacy)}`,
          buttons: [
            ["Flowers", () => open("MarriageFlowerView", r)],
            ["Menu", () => open("MarriageRoleMenuView", r)],
          ],
        };
      }),
    );
    this.ShowBar([["Close", () => this.Close()]]);
  }
}

/** What a guide step's button does; the guide closes after each. */
export function flowStep(id: number): void {
  // Steps 1 and 2 open their window directly, and step 3 first checks the level. Any other id does
  // nothing here, so such a button merely closes the guide.
  if (id === 1) open("MarriageBaseView");
  else if (id === 2) open("MarriageFlowerView");
  else if (id === 3) {
    // A level equal to OPEN_LV is enough; below it a message replaces the window.
    if (num(role().level) >= MarriageDefine.OPEN_LV) open("MarriageAskListView");
    else Message.show(`Lv. ${MarriageDefine.OPEN_LV} to propose`);
  }
}

/** Strips the markup of a guide tip: the frame shows plain lines. */
const plainTip = (tips: string) => tips.replace(/<[^>]*>/g, "");

/** The marriage guide: the four steps towards a wedding, each with its button. */
export class MarriageFlowView extends MarriageWindow {
  public constructor() {
    super("Marriage guide");
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    this.Info("");
    // Rows come straight from the configuration, so a new step there appears without a change
    // here, but its button needs a branch in flowStep to have an effect.
    this.ShowLines(
      MarriageFlowCfg.map((s) => ({
        text: `${s.id}. ${plainTip(s.tips)}`,
        buttons: [
          [
            s.btn,
            () => {
              // The step runs before the close, and the guide closes even when the step ended in
              // the level message.
              flowStep(s.id);
              this.Close();
            },
          ],
        ],
      })),
    );
    this.ShowBar([["Close", () => this.Close()]]);
  }
}
