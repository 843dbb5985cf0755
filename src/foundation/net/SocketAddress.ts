/** The connection settings the address is chosen from. */
export interface SocketAddressOptions {
  /** Host; a leading "s:" asks for the secure scheme. */
  host: string;
  /** Plain port; 0 or -1 means unset. */
  port: number;
  /** Secure port; 0 or -1 means unset. */
  sslPort: number;
  /** Load-balancer address (host and optional path); empty when none. */
  lburl: string;
  /** Plain mode: prefer "ws://" and the plain port. */
  plain: boolean;
}

function isSet(port: number): boolean {
  return Number.isFinite(port) && port !== 0 && port !== -1;
}

/** The WebSocket address of the game server for the given settings. */
export function chooseSocketAddress(options: SocketAddressOptions): string {
  let host = options.host ?? "";
  let plain = options.plain;
  if (host.startsWith("s:")) {
    host = host.slice(2);
    plain = false;
  }
  const { port, sslPort, lburl } = options;
  if (plain) {
    if (lburl) return `ws://${lburl}`;
    if (isSet(port)) return `ws://${host}:${port}`;
    if (isSet(sslPort)) return `wss://${host}:${sslPort}`;
    return `wss://${host}`;
  }
  if (lburl) return `wss://${lburl}`;
  if (isSet(sslPort)) return `wss://${host}:${sslPort}`;
  if (isSet(port)) return `wss://${host}:${port}`;
  return `wss://${host}`;
}
