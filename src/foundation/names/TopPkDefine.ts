/** Constants of the top PK ladder; the configurable ones start as defaults and the ladder model overwrites them from its key-value table. */
export class TopPkDefine {
  public static readonly MODULE_ID = 281;
  /** Role level from which the ladder is open. */
  public static OPEN_LV = 0;
  /** First and last open-server day of the ladder, both included. */
  public static OPEN_DAY_COND: readonly number[] | undefined = undefined;
  /** Free matches a day. */
  public static DAILY_MATCH_COUNT = 0;
  /** Matches that can be bought a day. */
  public static DAILT_BUY_COUNT = 0;
  /** Price of a bought match. */
  public static BUY_COST = 0;
  public static readonly LEVEL_ICON_URL = "resource/game/topPk/texture/levelIcon/";
  public static readonly MONEY_TYPE = 41;
  public static readonly MONEY_ICON_ID = "36255010";
  /** Condition of automatic matching. */
  public static OPEN_AUTO_MATCH_COND = 0;
}
