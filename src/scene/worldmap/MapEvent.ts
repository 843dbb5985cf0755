/** Events of the map window. */
export class MapEvent {
  /** A request (command, format, values) the map controller sends; no map operation fires it. */
  public static readonly MAP_RQ = "MAP_RQ";
}
