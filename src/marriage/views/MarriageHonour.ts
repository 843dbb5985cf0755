import { DsgtModel } from "../../character/dsgt/DsgtModel";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { MARRIED, MarriageModel, type MarriageRecord } from "../MarriageModel";
import { ask, MarriageWindow } from "./MarriageWindow";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const model = () => MarriageModel.GetInstance();
const open = (cls: string, ...args: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, ...args);
type Table = Record<string, Record<string, unknown>>;
/** Attribute values of the fame and title lines (the frame shows plain text, so the colour is unused). */
const VALUE_COLOR = 0x8b0000;
/** Attribute texts as plain text: no markup, and the ASCII colon the frame's font draws. */
const plain = (rich: string) => asciiPunctuation(rich.replace(/<[^>]*>/g, ""));

/** The fame levels with whether each is reached at a fame. */
export function fameRows(
  table: Table | null | undefined,
  fame: number,
): Array<{ row: MarriageRecord; reached: boolean }> {
  return model()
    .GetFameList(table)
    .map((row) => ({ row, reached: num(row.fame) <= fame }));
}

/** A fame level's line: its name and the fame it needs, then its attributes when it grants any. */
export function fameLine(row: MarriageRecord, reached: boolean): string {
  const attrs = plain(model().GetHonourAttrStr(row.attr, VALUE_COLOR)).trim();
  return `${reached ? "(Reached) " : ""}${str(row.name)} (${num(row.fame)})${attrs ? `: ${attrs}` : ""}`;
}

/** The fame window: the levels, their attributes and the fame each needs; reached ones marked. */
export class MarriageHonourView extends MarriageWindow {
  public constructor() {
    super("Fame");
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_fame_lv: false };
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), "_flower_info", () => this.Redraw());
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const fame = model().GetRoleFame();
    const table = this.preload_server_configs?.config_fame_lv as Table | undefined;
    this.Info(`Fame: ${fame}`);
    this.ShowLines(
      fameRows(table, fame).map(({ row, reached }) => ({
        text: fameLine(row, reached),
      })),
    );
    this.ShowBar([
      ["Go", () => open("MarriageFlowerView")],
      ["Close", () => this.Close()],
    ]);
  }
}

/** Whether a designation is owned: its record exists with a status other than 0. */
const owned = (dsgt: number): boolean => num(DsgtModel.GetInstance().GetDsgtInfoVo().get(dsgt)?.status) !== 0;

/** The love-title rows by love value, lowest first. */
export function loveRows(table: Table | null | undefined): MarriageRecord[] {
  return Object.values(table ?? {}).sort((a, b) => num(a.love_num) - num(b.love_num));
}

/** The progress towards the next title not owned: the label, the fill, and the row to claim now. */
export function loveProgress(
  rows: readonly MarriageRecord[],
  love: number,
  has: (dsgt: number) => boolean,
): { label: string; fill: number; claim: MarriageRecord | null } {
  const next = rows.find((r) => !has(num(r.dsgt)));
  if (!next) return { label: "MAX", fill: 1, claim: null };
  const need = num(next.love_num);
  return {
    label: `${love}/${need}`,
    fill: need > 0 ? Math.min(1, love / need) : 1,
    claim: love >= need ? next : null,
  };
}

export const LOVE_FLOWER_ASK =
  "Increase the Love?Point by sending flower to each other after marriage, proceed to marry now?";

/** The love titles: progress to the next one, and each reached one claimed while the window is open. */
export class MarriageDsgtView extends MarriageWindow {
  public titles: MarriageRecord[] = [];

  public constructor() {
    super("Love titles");
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_love_dsgt_cfg: false };
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.titles = loveRows(this.preload_server_configs?.config_love_dsgt_cfg as Table | undefined);
    const m = model();
    this.BindEvent(m, "_mate_info", () => this.Redraw());
    this.BindEvent(m, MarriageEvent.CHANGE_KEY_VALUE, (key: unknown) => num(key) === 1 && this.Redraw());
    this.BindEvent(m, MarriageEvent.UPDATE_DSGT, () => this.Redraw());
  }

  private Flower(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
    if (num(vo.is_marriage) === MARRIED) return void open("MarriageFlowerView");
    Alert.Show(LOVE_FLOWER_ASK, AlertType.Two, {
      ok: () => {
        open("MarriageAskListView");
        this.Close();
      },
    });
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const mate = model().GetMateInfo();
    if (!mate) return;
    const { label, claim } = loveProgress(this.titles, num(mate.love_num), owned);
    this.Info(`Love Value: ${label}`);
    this.ShowLines(
      this.titles.map((r) => {
        const have = owned(num(r.dsgt));
        const name = str(Config.GetConfigRow("config_dsgt", num(r.dsgt))?.name);
        const attrs = plain(
          model().GetDsgtAttrStr(Config.GetConfigRow("config_dsgt", num(r.dsgt))?.attr_list, VALUE_COLOR),
        );
        return {
          text: `Love Value reaches ${num(r.love_num)}: ${name}${have ? " (owned)" : ""} ${attrs.replace(/\s+/g, " ").trim()}`,
          buttons: have ? [] : [["Flowers", () => this.Flower()]],
        };
      }),
    );
    this.ShowBar([["Close", () => this.Close()]]);
    if (claim) ask(17236, "c", num(claim.id));
  }
}
