/** Combat event ids, fired and bound on the global event bus (never on a model). */
export class FightEvent {
  public static readonly RELEASE_MAIN_SKILL = "RELEASE_MAIN_SKILL";
  public static readonly ROLE_REQUEST_TOFIGHT = "ROLE_REQUEST_TOFIGHT";
  public static readonly ROLE_REQUEST_TOPREPLAYFIGHT = "ROLE_REQUEST_TOPREPLAYFIGHT";
  public static readonly VIRTUAL_ROLE_FIGHT = "VIRTUAL_ROLE_FIGHT";
  public static readonly RELEASE_ASSIST_SKILL = "RELEASE_ASSIST_SKILL";
}
