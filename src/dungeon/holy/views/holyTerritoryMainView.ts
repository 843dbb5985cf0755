/*
 * Draws a four-tab window as plain text from the holy territory model. Choosing a tab sends that
 * tab's requests and draws what the model already holds; the model's events then redraw the text
 * as records come in. The window keeps only the chosen tab, so owners, ranks and fatigue are read
 * afresh on each draw. The Go buttons hand a region and its first boss to the model, and a GO_HT
 * event closes the window.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { HTEvent } from "../../../foundation/names/HTEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { HolyTerritoryModel } from "../HolyTerritoryModel";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => HolyTerritoryModel.GetInstance();
const REGIONS = [1, 2, 3];
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);

/** The owner line of a region: unoccupied, the player's guild, or another guild. */
function ownerText(belong: number): string {
  // Zero is tested first, so a player whose guild id reads as 0 does not see an unoccupied region
  // as their own.
  if (!belong) return "Unoccupied";
  return belong === num(MainRoleModel.GetInstance().GetMainRoleVo().guild_id) ? "Our guild" : `Guild ${belong}`;
}

/** The lines of a tab: 0 designations, 1 regions, 2 ranks, 3 the store. */
export function tabLines(tab: number): string[] {
  const m = model();
  const now = TimeUtil.getServerTime();
  if (tab === 0)
    return REGIONS.flatMap((i) => [
      `${HolyTerritoryModel.IndexToWord[i]}:`,
      ...list(m.GetDsgtData(i)).map((r) => `  ${String(r.role_name ?? "")} (${String(r.guild_name ?? "")})`),
    ]);
  if (tab === 1)
    return [
      ...REGIONS.map((i) => {
        const r = m.GetTerData(i);
        // A boss counts as alive once its revival time has passed, and 0 counts too. At now =
        // 1000, times 0, 900 and 1300 give "Bosses 2/3"; a region with no record yet shows 0/0.
        const alive = r ? r.boss_info.filter((b) => num(b.reborn_time) <= now).length : 0;
        // SelfIndex is 0 without a settled region, which matches none of 1 to 3, so no line is
        // marked.
        const mine = m.SelfIndex() === i ? "  [Our region]" : "";
        return `${HolyTerritoryModel.IndexToWord[i]}: ${ownerText(num(r?.belong))}, Bosses ${alive}/${r?.boss_info.length ?? 0}${mine}`;
      }),
      `Kill Fatigue: ${m.GetFatigue()}/${m.maxFatige}`,
    ];
  // The number shown is the position in the received list, not a field of the record; a list that
  // has not arrived leaves just its heading.
  if (tab === 2)
    return [
      "Guilds:",
      ...list(m.gRankData?.rank_list).map((r, k) => `  No. ${k + 1} ${String(r.guild_name ?? "")}  ${num(r.score)}`),
      "Players:",
      ...list(m.rRankData?.rank_list).map((r, k) => `  No. ${k + 1} ${String(r.role_name ?? "")}  ${num(r.score)}`),
    ];
  return ["Sacred Region Points are spent in the Medal Store."];
}

/**
 * The holy territory's window: designations, the regions with their owners and a way in, the guild and
 * player ranks, and the store's line; each tab asks its records when shown.
 */
export class holyTerritoryMainView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_desc: { type: Label },
    _btn_close: { type: Button },
    _btn_tab0: { type: Button },
    _btn_tab1: { type: Button },
    _btn_tab2: { type: Button },
    _btn_tab3: { type: Button },
    _btn_go1: { type: Button },
    _btn_go2: { type: Button },
    _btn_go3: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_desc: Label | null = null;
  public _btn_close: Button | null = null;
  public _btn_tab0: Button | null = null;
  public _btn_tab1: Button | null = null;
  public _btn_tab2: Button | null = null;
  public _btn_tab3: Button | null = null;
  public _btn_go1: Button | null = null;
  public _btn_go2: Button | null = null;
  public _btn_go3: Button | null = null;
  public tab = 1;

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.skin_name = "holyTerritoryMainViewSkin";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
  }

  public override Open(tab?: unknown): void {
    // Set before super.Open because OnOpened shows this tab. A missing or non-numeric value
    // becomes 0 and the rest are clamped: 7 gives 3, -2 gives 0.
    this.tab = Math.min(3, Math.max(0, num(tab)));
    super.Open();
    if (this.is_loaded) this.ShowTab(this.tab);
  }

  protected override OnLoaded(): void {
    const m = model();
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    const tabs = [this._btn_tab0, this._btn_tab1, this._btn_tab2, this._btn_tab3];
    for (const [i, b] of tabs.entries()) CommonUtil.BindClick(b, () => this.ShowTab(i), this, true);
    const gos = [this._btn_go1, this._btn_go2, this._btn_go3];
    // Buttons count from 0 and regions from 1, so the third button (i = 2) enters region 3.
    for (const [i, b] of gos.entries()) CommonUtil.BindClick(b, () => this.Go(i + 1), this, true);
    // These events call Draw and not ShowTab, which would send the tab's requests again on each
    // answer.
    for (const e of [
      HTEvent.UPDATE_MONSTER_DATA,
      HTEvent.UPDATE_SETTLE,
      HTEvent.FATIGUE,
      HTEvent.DSGT_DATA,
      HTEvent.UPDATE_GUILD_RANk,
      HTEvent.UPDATE_ROLE_RANK,
    ])
      this.BindEvent(m, e, () => this.Draw());
    this.BindEvent(m, HTEvent.GO_HT, () => this.Close());
  }

  protected override OnOpened(): void {
    this.ShowTab(this.tab);
  }

  public ShowTab(tab: number): void {
    this.tab = tab;
    const m = model();
    // Titles and bosses are asked for region by region, the two ranks with one request each; the
    // store tab asks nothing, as its text is fixed.
    if (tab === 0) for (const i of REGIONS) m.Fire(HTEvent.RQ, 28312, "c", i);
    else if (tab === 1) for (const i of REGIONS) m.Fire(HTEvent.RQ, 28301, "c", i);
    else if (tab === 2) {
      m.Fire(HTEvent.RQ, 28302);
      m.Fire(HTEvent.RQ, 28310);
    }
    this.Draw();
  }

  /** Enters a region at its first boss. */
  public Go(index: number): void {
    // Until the region's record has arrived with at least one boss, the click does nothing.
    const boss = model().GetTerData(index)?.boss_info[0];
    if (boss) model().GoHT(index, num(boss.boss_id));
  }

  public Draw(): void {
    if (this._lb_title)
      this._lb_title.text = `Sacred Region - ${["Titles", "Regions", "Ranks", "Store"][this.tab] ?? ""}`;
    if (this._lb_desc) this._lb_desc.text = tabLines(this.tab).join("\n");
    for (const b of [this._btn_go1, this._btn_go2, this._btn_go3]) if (b) b.visible = this.tab === 1;
  }
}
