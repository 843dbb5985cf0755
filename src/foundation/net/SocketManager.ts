import { ByteBuffer } from "../../engine/bytes/ByteBuffer";
import { services } from "../../engine/services/Services";
import { type SocketLike, SocketState } from "../../engine/services/Socket";
import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../core/GlobalEvents";
import { AppConst } from "../names/AppConst";
import { GameEvent } from "../names/GameEvent";
import { CommonUtil } from "../util/CommonUtil";
import { DEVICE_OS } from "../util/DEVICE_OS";
import { ErrorReporter } from "./ErrorReporter";
import { type FieldInput, type FieldValue, isReadableLetter, readField, writeField } from "./FieldCodec";
import { HttpUtil } from "./HttpUtil";
import type { MessageRecord } from "./MessageRecord";
import { netPorts } from "./NetPorts";
import type { ProtocolTable } from "./ProtocolSchema";
import { SchemaDecoder } from "./SchemaDecoder";
import { chooseSocketAddress } from "./SocketAddress";

/** A handler of one server command; it reads its fields through ReadFields or GetSC. */
export type MsgHandler = () => void;

const HEADER = 4;
const RECONNECT_MS = 4000;
const QUIET_SEND = new Set([10006, 12001]);
const QUIET_RECEIVE = new Set([10006, 12008, 12001]);

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ""}` : String(error);
}

function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * The client's one binary WebSocket to the game server: writes messages by format letters,
 * splits received frames into messages by their u16 length, runs one handler per command, and
 * offers reconnection after a loss.
 */
export class SocketManager {
  private static instance: SocketManager | null = null;

  public socket: SocketLike | null = null;
  public is_game_connected = false;
  /** The message being handled, header included; reads start just after the header. */
  public readonly receive_byteBuff = new ByteBuffer();
  /** The outgoing message being written. */
  public readonly send_byteBuff = new ByteBuffer();
  public readonly register_list = new Map<number, MsgHandler>();
  /** Running end: the sum of the length fields of the messages taken from the current frame. */
  public curr_read_length = 0;
  /** The list ReadFields gives for several letters; overwritten by the next such call. */
  public readonly result_list: FieldValue[] = [];
  /** The message schema, set by the schema loader. */
  public ClientProtocol: ProtocolTable | null = null;
  /** Command of the message being handled; 0 outside a handler. */
  public curr_cmd = 0;
  private reconnect_timer = 0;
  private write_failed: unknown = null;

  /** The one socket manager; created on first use. */
  public static GetInstance(): SocketManager {
    SocketManager.instance ??= new SocketManager();
    return SocketManager.instance;
  }

  // ---- writing

  /** Starts a message: clears the send buffer and writes the command. */
  public WriteBegin(cmd: number): void {
    this.send_byteBuff.clear();
    this.write_failed = null;
    this.send_byteBuff.writeUint16(cmd);
    if (cmd !== 0 && !QUIET_SEND.has(cmd)) console.log(`send cmd =${cmd}`);
  }

  /** Appends one field per letter; the n-th value goes to the n-th letter. */
  public WriteFields(format: string | null | undefined, values: readonly FieldInput[]): void {
    if (!format) return;
    try {
      for (let n = 0; n < format.length; n++) writeField(this.send_byteBuff, format.charCodeAt(n), values[n]);
    } catch (error) {
      // A field that cannot be written (a text over 65535 bytes) spoils the whole message.
      this.write_failed = error;
      throw error;
    }
  }

  /** Sends the written message as one binary WebSocket message; dropped without an open socket. */
  public SendWritten(): void {
    const buf = this.send_byteBuff;
    if (this.write_failed !== null) {
      ErrorReporter.GetInstance().ReportError(
        `message not sent, a field could not be written: ${describe(this.write_failed)}`,
      );
      this.write_failed = null;
      buf.clear();
      return;
    }
    const socket = this.socket;
    if (socket && socket.readyState === SocketState.OPEN && buf.length >= 2) {
      try {
        socket.send(buf.toUint8Array());
      } catch (error) {
        ErrorReporter.GetInstance().ReportError(`socket send failed: ${describe(error)}`);
      }
    }
    buf.clear();
  }

  /** Writes and sends a whole message in one call, bypassing the start-of-game queue. */
  public SendAllFmtToGame(cmd: number, format: string | null | undefined, values: readonly FieldInput[]): void {
    this.WriteBegin(cmd);
    try {
      this.WriteFields(format, values);
    } catch {
      // Reported by SendWritten, which drops the spoilt message.
    }
    this.SendWritten();
  }

  // ---- reading

  /** Reads one field per letter of the current message: the value for one letter, the shared list for more. */
  public ReadFields(format: string): FieldValue | FieldValue[] | undefined {
    const buf = this.receive_byteBuff;
    if (format.length === 1) return readField(buf, format.charCodeAt(0));
    const out = this.result_list;
    out.length = 0;
    for (let n = 0; n < format.length; n++) {
      const letter = format.charCodeAt(n);
      if (isReadableLetter(letter)) out.push(readField(buf, letter) as FieldValue);
    }
    return out;
  }

  /** Decodes the current message by the schema of `cmd`; nothing when the schema is missing. */
  public GetSC(cmd: number, blank = false): MessageRecord | undefined {
    return SchemaDecoder.Decode(this, this.ClientProtocol, cmd, blank);
  }

  // ---- handlers and connection

  /** Sets the handler of a command; a later registration replaces the earlier one. */
  public RegisterMsgOperate(cmd: number, handler: MsgHandler): void {
    this.register_list.set(cmd & 0xffff, handler);
  }

  /** Whether the connection is open. */
  public IsGameConnected(): boolean {
    return this.is_game_connected;
  }

  /** Opens a connection to the address chosen from AppConst; a previous socket is let go first. */
  public ConnectSocket(): void {
    const factory = services.socketFactory;
    if (!factory) {
      ErrorReporter.GetInstance().ReportError("ConnectSocket: no socket factory");
      return;
    }
    let plain = HttpUtil.is_http;
    if (CommonUtil.IsRuntime2() && isDebugPage() && CommonUtil.GetDeviceOs() === DEVICE_OS.ANDORID) plain = true;
    const address = chooseSocketAddress({
      host: AppConst.SocketAddress,
      port: AppConst.SocketPort,
      sslPort: AppConst.SslSocketPort,
      lburl: AppConst.SocketLburl,
      plain,
    });
    console.log(`connect socket host = ${AppConst.SocketAddress} port = ${AppConst.SocketPort}`);
    this.dropSocket(true);
    let socket: SocketLike;
    try {
      socket = factory(address);
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`ConnectSocket to ${address} failed: ${describe(error)}`);
      this.onLost(null);
      return;
    }
    socket.binaryType = "arraybuffer";
    socket.onopen = () => this.onOpen(socket);
    socket.onmessage = (ev) => {
      if (this.socket === socket) this.onReceiveMessage(ev.data);
    };
    socket.onclose = () => this.onLost(socket);
    socket.onerror = () => this.onLost(socket);
    this.socket = socket;
  }

  /** Closes the connection if it is open or opening. */
  public CloseSocket(): void {
    const socket = this.socket;
    if (socket && (socket.readyState === SocketState.OPEN || socket.readyState === SocketState.CONNECTING)) {
      socket.close();
    }
  }

  /** Splits one received frame into its messages and handles each. @internal */
  public onReceiveMessage(data: unknown): void {
    const frame = frameBytes(data);
    if (frame) this.ReceiveHandler(frame);
  }

  /** Handles the messages of one frame in order; a faulty message is reported and skipped. @internal */
  public ReceiveHandler(frame: Uint8Array): void {
    const total = frame.length;
    this.curr_read_length = 0;
    let at = 0;
    while (this.is_game_connected && total - at >= HEADER) {
      const length = (frame[at]! << 8) | frame[at + 1]!;
      const cmd = (frame[at + 2]! << 8) | frame[at + 3]!;
      if (length < HEADER) {
        // A length that cannot hold its own header leaves no way to find the next message.
        ErrorReporter.GetInstance().ReportError(
          `receive cmd ${cmd}: length ${length} is below the 4-byte header; ${total - at} bytes of the frame dropped`,
        );
        break;
      }
      this.curr_read_length += length;
      if (!QUIET_RECEIVE.has(cmd)) console.log(`receive cmd = ${cmd}`);
      const handler = this.register_list.get(cmd);
      if (handler) this.runHandler(cmd, handler, frame.subarray(at, Math.min(at + length, total)));
      at = this.curr_read_length;
    }
    this.receive_byteBuff.clear();
    this.curr_cmd = 0;
  }

  private runHandler(cmd: number, handler: MsgHandler, message: Uint8Array): void {
    // Each message gets the buffer to itself, so a read past its end fails instead of reading the next one.
    const buf = this.receive_byteBuff;
    buf.clear();
    buf.writeBytes(message);
    buf.position = HEADER;
    this.curr_cmd = cmd;
    try {
      handler();
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(
        `receive cmd ${cmd}: handler failed, message skipped: ${describe(error)}`,
      );
    }
  }

  private onOpen(socket: SocketLike): void {
    if (this.socket !== socket) return;
    this.stopReconnectTimer();
    this.is_game_connected = true;
    GlobalEvents.Fire(GameEvent.GAME_CONNECT);
  }

  private onLost(socket: SocketLike | null): void {
    if (socket !== null && this.socket !== socket) return;
    this.is_game_connected = false;
    this.ReconnectPrompt();
    GlobalEvents.Fire(GameEvent.GAME_DISCONNECT);
    if (netPorts.isEnglishEdition()) this.dropSocket(false);
  }

  /** Shows the reconnect alert unless the login flow suppressed it. @internal */
  public ReconnectPrompt(): void {
    if (netPorts.session().not_show_reconnect) return;
    this.stopReconnectTimer();
    netPorts.alert.ShowOne("Network is disconnected", "Return to Login", () => this.onReconnectPressed());
  }

  private onReconnectPressed(): void {
    this.stopReconnectTimer();
    this.reconnect_timer = setInterval(this.onReconnectTimer, this, RECONNECT_MS);
    // A server that refused the account on the last connection refuses it again: only a new login gets a ticket.
    if (netPorts.isEnglishEdition() && !netPorts.session().reconnect_refused) {
      if (!this.is_game_connected && addressKnown()) {
        netPorts.session().reconnect_on_game = true;
        this.ConnectSocket();
      }
    } else {
      GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
    }
  }

  /** Stops the watchdog that brings the alert back; the login calls it once it has taken over. */
  public CancelReconnectTimer(): void {
    this.stopReconnectTimer();
  }

  private onReconnectTimer(): void {
    if (this.reconnect_timer !== 0) this.ReconnectPrompt();
  }

  private stopReconnectTimer(): void {
    if (this.reconnect_timer === 0) return;
    clearInterval(this.reconnect_timer);
    this.reconnect_timer = 0;
  }

  /** Detaches the current socket's listeners and forgets it; closes it when asked. */
  private dropSocket(close: boolean): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    socket.onerror = null;
    if (close && (socket.readyState === SocketState.OPEN || socket.readyState === SocketState.CONNECTING)) {
      try {
        socket.close();
      } catch {
        // Already closing.
      }
    }
    this.is_game_connected = false;
  }

  /** @internal */
  public static $reset(): void {
    const m = SocketManager.instance;
    if (m) {
      m.stopReconnectTimer();
      m.dropSocket(true);
    }
    SocketManager.instance = null;
  }
}

/** The page's debug flag, preset by the host page or container. */
function isDebugPage(): boolean {
  const flag = CommonUtil.host.globals().is_debug ?? services.page.globals.is_debug;
  return flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== "0" && flag !== "";
}

function addressKnown(): boolean {
  const host = AppConst.SocketAddress;
  return (host != null && host !== "" && AppConst.SocketPort !== 0) || AppConst.SslSocketPort !== 0;
}

registerTestReset(SocketManager.$reset);
