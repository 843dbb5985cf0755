/** The holy battle as other features read it. */
export class HolyBattleModel {
  /** Names of the holy-battle groups by war group. */
  public static readonly GroupName: Readonly<Record<number, string>> = { 1: "Mage", 2: "Illusion", 3: "Secretive" };
}
