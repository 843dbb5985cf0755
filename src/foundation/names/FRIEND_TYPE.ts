/** Lists of the friends model. */
export class FRIEND_TYPE {
  public static readonly FRIEND = 1;
  public static readonly ENEMY = 2;
  public static readonly BLACKLIST = 3;
}
