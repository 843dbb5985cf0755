import { ErrorReporter } from "../net/ErrorReporter";
import { ProtocolSchema } from "../net/ProtocolSchema";
import { SocketManager } from "../net/SocketManager";
import { type ArchiveEntryReader, type BinaryFetch, openZip } from "./ArchiveFetch";
import { Config } from "./Config";
import { ResManager } from "./ResManager";
import { ResVersionManager } from "./ResVersionManager";

const ARCHIVE = "resource/config/client/ClientProtocol.zip";
const ENTRY = "ClientProtocol.json";

/** Options of the schema load; the defaults go through the resource manager and the version map. */
export interface ProtocolArchiveOptions {
  fetch?: BinaryFetch;
  open?: (bytes: Uint8Array) => ArchiveEntryReader | null;
  /** Online version of a content path. */
  versionOf?: (path: string) => string;
}

/** Loads the message schema from its archive and hands it to the socket manager. */
export class ProtocolArchive {
  /** Loads the schema once per run; later calls share the first load. */
  public static LoadProtocalConfigZip(options: ProtocolArchiveOptions = {}): Promise<void> {
    if (Config.load_protocal_config_promise) return Config.load_protocal_config_promise;
    const fetch = options.fetch ?? ((path: string) => ResManager.GetInstance().FetchBinary(path));
    const open = options.open ?? openZip;
    const versionOf = options.versionOf ?? ((p: string) => ResVersionManager.GetInstance().ParseUrlByVersion(p));
    Config.load_protocal_config_promise = (async () => {
      // The "?v=" query is set here, so the asset manager's hook leaves the URL alone.
      const bytes = await fetch(`${ARCHIVE}?v=123${versionOf(ARCHIVE)}`);
      const text = bytes ? (open(bytes)?.(ENTRY) ?? null) : null;
      if (!text) {
        ErrorReporter.GetInstance().ReportError(`message schema missing: ${ARCHIVE} has no ${ENTRY}`);
        return;
      }
      let table: ReturnType<typeof ProtocolSchema.Parse>;
      try {
        table = ProtocolSchema.Parse(text);
      } catch (error) {
        ErrorReporter.GetInstance().ReportError(`message schema ${ENTRY} is not JSON: ${String(error)}`);
        return;
      }
      if (table) SocketManager.GetInstance().ClientProtocol = table;
    })();
    return Config.load_protocal_config_promise;
  }
}
