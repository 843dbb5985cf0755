/*
 * Shows the arena page held by the shared model and turns clicks into requests fired on that
 * model. Loading binds the model's change events and the buttons, asks for the breach table, then
 * requests the page; changes and the table's arrival lead back to one full redraw. The redraw also
 * records which opponent stands in which row, and a later challenge click relies on that record.
 * Wording and reward selection come from the arena text helpers, so this class keeps little state
 * of its own.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../../foundation/util/CommonUtilText";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { ArenaModel, type ArenaOpponent } from "../../ArenaModel";
import { arenaHead, challengeValues, opponentRows, unclaimedBreaches } from "../arenaTexts";

/**
 * Must cover as many rows as `opponentRows` can return, which is five; the indexes also build the
 * part names `lb_row0` to `btn_row4`.
 */
const ROWS = [0, 1, 2, 3, 4] as const;
const parts: SkinPartTable = {
  lb_rank: { type: Label },
  lb_times: { type: Label },
  lb_breach: { type: Label },
  btn_buy: { type: Button },
  btn_breach: { type: Button },
  ...Object.fromEntries(
    ROWS.flatMap((i) => [
      [`lb_row${i}`, { type: Label }],
      [`btn_row${i}`, { type: Button }],
    ]),
  ),
};

/** The Arena tab of the battlefield hub: own rank, challenges left, five opponents to challenge, buying and breach claims. */
export class ArenaEnterView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = parts;
  public lb_rank: Label | null = null;
  public lb_times: Label | null = null;
  public lb_breach: Label | null = null;
  public btn_buy: Button | null = null;
  public btn_breach: Button | null = null;
  /**
   * Opponents as last drawn, indexed by row, so a click challenges the one on screen.
   */
  public shown: ArenaOpponent[] = [];
  /**
   * Null until the table arrives; until then no breach reward counts as due.
   */
  private breach_table: unknown = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "arena";
    this.skin_name = "ArenaEnterViewExml";
  }

  private model(): ArenaModel {
    return ArenaModel.GetInstance();
  }

  /**
   * Row parts are not declared as fields, so they are looked up by their built name; a part that
   * is absent gives null.
   */
  private part<T>(name: string): T | null {
    return ((this as unknown as Record<string, T | null>)[name] ?? null) as T | null;
  }

  protected override OnLoaded(): void {
    const model = this.model();
    for (const e of ["page_info", "challenge_player_list", "times_info", "breach_dot"])
      this.BindEvent(model, e, () => this.Draw());
    CommonUtil.BindClick(this.btn_buy, () => model.Fire(ArenaModel.RC, 28005, 1), this, true);
    CommonUtil.BindClick(this.btn_breach, () => this.ClaimBreach(), this, true);
    for (const i of ROWS) CommonUtil.BindClick(this.part<Button>(`btn_row${i}`), () => this.Challenge(i), this, true);
    CommonUtilText.WithServerTable("config_jjc_reward_break", (t) => {
      this.breach_table = t;
      this.Draw();
    });
    // Requested after the events are bound, so the answer finds the handlers in place.
    model.Fire(ArenaModel.RC, 28002);
    this.Draw();
  }

  public Draw(): void {
    // Callbacks may ask for a redraw at a time when the skin is not loaded.
    if (!this.is_loaded) return;
    const model = this.model();
    const head = arenaHead(model);
    if (this.lb_rank) this.lb_rank.text = head.rank;
    if (this.lb_times) this.lb_times.text = head.times;
    if (this.btn_buy) this.btn_buy.label = head.price > 0 ? `Buy (${head.price})` : "Buy";
    const rows = opponentRows(model.challenge_player_list);
    this.shown = rows.map((r) => r.who);
    // Runs over all five rows, not just the filled ones: with three opponents, rows 3 and 4 are
    // blanked and their buttons hidden.
    for (const i of ROWS) {
      const lb = this.part<Label>(`lb_row${i}`);
      const btn = this.part<Button>(`btn_row${i}`);
      const row = rows[i];
      if (lb) lb.text = row?.text ?? "";
      if (btn) btn.visible = !!row;
    }
    const due = this.Breaches();
    if (this.lb_breach)
      this.lb_breach.text = due.length > 0 ? `Rank breach rewards: ${due.length}` : "No breach reward";
    if (this.btn_breach) this.btn_breach.enabled = due.length > 0;
  }

  /**
   * Without a page the best rank is 0, which yields an empty list.
   */
  private Breaches() {
    const page = this.model().page_info;
    return unclaimedBreaches(this.breach_table, page?.history_rank ?? 0, page?.break_id_list ?? []);
  }

  public Challenge(i: number): void {
    const who = this.shown[i];
    // An empty row has no opponent, so nothing is sent.
    if (!who) return;
    this.model().guide_info = { rank: who.rank };
    this.model().Fire(ArenaModel.RC, 28003, ...challengeValues(who));
  }

  public ClaimBreach(): void {
    // One claim per click, starting with the largest rank number: with a best rank of 50 and
    // unclaimed rows at 60 and 100, the 100 goes first.
    const next = this.Breaches()[0];
    if (next) this.model().Fire(ArenaModel.RC, 28017, next.id);
  }
}
