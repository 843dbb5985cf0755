import { registerTestReset } from "../../engine/testing/resets";

/** The game-server address: written by the login flow, read by the socket. */
export class AppConst {
  /** Host name of the game server. */
  public static SocketAddress = "";
  /** Plain port. */
  public static SocketPort = 0;
  /** Load-balancer address (host and optional path); when set it takes the place of host and port. */
  public static SocketLburl = "";
  /** Secure port. */
  public static SslSocketPort = 0;
}

registerTestReset(() => {
  AppConst.SocketAddress = AppConst.SocketLburl = "";
  AppConst.SocketPort = AppConst.SslSocketPort = 0;
});
