/** Ids of the login flow on `GlobalEvents`. Values are the ids on the bus, spelled exactly. */
export class LoginEvent {
  /**
   * The one value that differs from its member name: it starts with "LST.", so the bare member
   * name written as a string is a different id.
   */
  public static readonly SHOW_LOGIN_BG_FIRST = "LST.SHOW_LOGIN_BG_FIRST";
  /**
   * From here on each value repeats its member name, but nothing ties the two: renaming a member
   * leaves its string, and so the id, unchanged.
   */
  public static readonly START_LOGIN_MODULE = "START_LOGIN_MODULE";
  public static readonly LOGIN_STATE_CHANGE = "LOGIN_STATE_CHANGE";
  public static readonly START_GAME_CONNECT = "START_GAME_CONNECT";
  public static readonly PLAYER_LOGIN_SERVER_DATA = "PLAYER_LOGIN_SERVER_DATA";
  public static readonly SERVER_LIST_INFO = "SERVER_LIST_INFO";
  public static readonly PLAYER_SERVER_INFO = "PLAYER_SERVER_INFO";
  public static readonly OPEN_REGISTER_VIEW = "OPEN_REGISTER_VIEW";
  public static readonly OPEN_LOGIN_VIEW = "OPEN_LOGIN_VIEW";
  /**
   * Ends its first word in N, where the register id below has M; a hand-written string must keep
   * that difference to equal this id.
   */
  public static readonly COMFIRN_LOGIN_BTN = "COMFIRN_LOGIN_BTN";
  public static readonly COMFIRM_REGISTER_BTN = "COMFIRM_REGISTER_BTN";
  public static readonly CLOSE_LOGIN_VIEW = "CLOSE_LOGIN_VIEW";
  public static readonly OPEN_SERVER_VIEW = "OPEN_SERVER_VIEW";
  public static readonly CLOSE_SERVER_VIEW = "CLOSE_SERVER_VIEW";
  public static readonly OPEN_INTO_GAME_VIEW = "OPEN_INTO_GAME_VIEW";
  public static readonly CLOSE_REGISTER_VIEW = "CLOSE_REGISTER_VIEW";
  public static readonly SELECT_SERVER_ID = "SELECT_SERVER_ID";
  public static readonly CLOSE_UPDATE_LOAD_VIEW = "CLOSE_UPDATE_LOAD_VIEW";
  public static readonly CREATE_ROLE_SUCCEED = "CREATE_ROLE_SUCCEED";
  public static readonly CLICK_SDKBG_VIEW = "CLICK_SDKBG_VIEW";
  public static readonly REQUEST_EXIT_GAME = "REQUEST_EXIT_GAME";
  public static readonly PLAY_ROLE_BG_VIEW = "PLAY_ROLE_BG_VIEW";
  public static readonly FIRST_LOAD_LOGIN_BG = "FIRST_LOAD_LOGIN_BG";
  /**
   * Contains the text of SERVER_LIST_INFO but is a separate id, so a text search for the shorter
   * one also finds this.
   */
  public static readonly ALL_SERVER_LIST_INFO = "ALL_SERVER_LIST_INFO";
  public static readonly UPDATE_ADER_MODEL_SERVER_VIEW = "UPDATE_ADER_MODEL_SERVER_VIEW";
  public static readonly UPDATE_SELECT_SERVER_VIEW = "UPDATE_SELECT_SERVER_VIEW";
}
