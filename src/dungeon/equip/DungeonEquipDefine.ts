import { TimeUtil } from "../../foundation/role/TimeUtil";

/** A boss difficulty level of a Gear run: its name, boss loot in percent, banner and loot badge. */
export interface EquipScore {
  name: string;
  drop: number;
  source: string;
  drop_source: string;
}

const sheet = (frame: string) => `dungeonEquip_json.${frame}`;
const LEVEL_FRAMES = ["03", "05", "07", "09", "15", "16", "17", "18", "23", "24", "25", "26", "31"];

/** Builds the position recorder's text: every position as {x,y} inside one pair of brackets. */
export function positionsText(list: ReadonlyArray<{ pos_x: number; pos_y: number }>): string {
  return `[${list.map((p) => `{${p.pos_x},${p.pos_y}}`).join(",")}]`;
}

/** Offers a text as a plain UTF-8 file download; a no-op outside a page. */
function offerDownload(name: string, text: string): void {
  if (typeof document === "undefined") return;
  const url = URL.createObjectURL(new Blob([text], { type: "text/plain;charset=utf-8" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.click();
  URL.revokeObjectURL(url);
}

/** The Gear team dungeon's constants, read by its entrance, recruit window, scene panel and the team model. */
export class DungeonEquipDefine {
  public static readonly OpenLV = 120;
  public static readonly TeamType = 5;
  public static readonly MaxNum = 3;
  public static readonly LevelTips: Readonly<Record<number, string>> = Object.fromEntries(
    LEVEL_FRAMES.map((f, i) => [5001 + i, sheet(`uizbfb_007_${f}_png`)]),
  );
  public static readonly ScoreCfg: Readonly<Record<number, EquipScore>> = {
    1: { name: "Common", drop: 100, source: sheet("uizbfb_049_png"), drop_source: sheet("uizbfb_051_png") },
    2: { name: "Hard", drop: 125, source: sheet("uizbfb_048_png"), drop_source: sheet("uizbfb_052_png") },
    3: { name: "Shura", drop: 150, source: sheet("uizbfb_047_png"), drop_source: sheet("uizbfb_040_png") },
    4: { name: "Hell", drop: 175, source: sheet("uizbfb_046_png"), drop_source: sheet("uizbfb_053_png") },
    5: { name: "Inferno", drop: 200, source: sheet("uizbfb_045_png"), drop_source: sheet("uizbfb_038_png") },
  };
  public static readonly ScoreMaxLevel = 5;
  public static readonly HelpDunId = 5001;
  public static readonly InviteInterval = 10;
  public static readonly RefreshRoomInterval = 1;
  public static readonly MatchTotalTime = 30;
  public static readonly HonerId = 36255010;
  public static RecordPos = false;
  public static pos_list: Array<{ pos_x: number; pos_y: number }> = [];

  /** Records one position of the own role while the recorder is on. */
  public static SavePosition(x: number, y: number): void {
    DungeonEquipDefine.pos_list.push({ pos_x: Math.floor(x), pos_y: Math.floor(y) });
  }

  /**
   * Hands the recorded path to `download` and forgets it. Both exist only in a development build:
   * a released client writes no files.
   */
  public static readonly OutputPositionToFile: (() => void) | undefined = import.meta.env.DEV
    ? () => {
        const text = positionsText(DungeonEquipDefine.pos_list);
        const name = `${TimeUtil.timeConversion(TimeUtil.getServerTime(), "yyyy/mm/dd hh:MM:ss")} path`;
        DungeonEquipDefine.download?.(name, text);
        DungeonEquipDefine.pos_list = [];
      }
    : undefined;

  public static download: ((name: string, text: string) => void) | undefined = import.meta.env.DEV
    ? offerDownload
    : undefined;
}
