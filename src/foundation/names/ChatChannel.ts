/** Chat channel ids of chat messages and chat requests. */
export class ChatChannel {
  /**
   * Ids follow neither declaration order nor an unbroken range: 3, 7 to 9, 11, 14 and 15 are
   * unnamed here, so never derive one from position.
   */
  public static readonly SYSTEM = 10;
  public static readonly WORLD = 1;
  public static readonly TRUMPET = 2;
  public static readonly GUILD = 4;
  public static readonly TEAM = 5;
  public static readonly SMALL_KUAFU = 17;
  public static readonly PRIVATE_CHAT = 6;
  public static readonly GUILD_QUIZ = 16;
  public static readonly WORLD_KUAFU = 13;
  public static readonly BARRAGE = 12;
  public static readonly CAMP = 18;
}
