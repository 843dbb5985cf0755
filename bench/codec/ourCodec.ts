// The client's own codec in the benchmark: messages written through the socket manager's send
// buffer and sent to a recording socket, frames handled by the socket manager and decoded by schema.
import type { ByteBuffer } from "../../src/engine/bytes/ByteBuffer";
import { type SocketLike, SocketState } from "../../src/engine/services/Socket";
import { writeField } from "../../src/foundation/net/FieldCodec";
import type { MessageRecord } from "../../src/foundation/net/MessageRecord";
import type { ProtocolTable } from "../../src/foundation/net/ProtocolSchema";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import type { FlatField, flatten } from "./codecSchemas";

/** A socket that keeps the last message sent. */
class RecordingSocket implements SocketLike {
  public binaryType = "arraybuffer";
  public readonly readyState = SocketState.OPEN;
  public onopen = null;
  public onclose = null;
  public onerror = null;
  public onmessage = null;
  public last: Uint8Array = new Uint8Array(0);

  public send(data: ArrayBuffer | Uint8Array): void {
    this.last = data instanceof Uint8Array ? data : new Uint8Array(data);
  }

  public close(): void {}
}

function writeFlat(buf: ByteBuffer, fields: FlatField[], record: MessageRecord): void {
  for (const f of fields) {
    if ("letter" in f) {
      writeField(buf, f.letter.charCodeAt(0), record[f.name]);
      continue;
    }
    const list = record[f.name] as MessageRecord[];
    writeField(buf, 104, list.length); // h
    for (const item of list) writeFlat(buf, f.list, item);
  }
}

/** Encoder and decoder of one message kind through the socket manager. */
export class OurCodec {
  private readonly socket = new RecordingSocket();
  private readonly manager = SocketManager.GetInstance();
  private readonly fields: FlatField[];
  private decoded: MessageRecord | undefined;

  public constructor(
    private readonly cmd: number,
    flat: ReturnType<typeof flatten>,
    schemas: ProtocolTable,
  ) {
    this.fields = flat.flatMap((f) => ("hole" in f ? f.fields : [f]));
    const m = this.manager;
    m.socket = this.socket;
    m.is_game_connected = true;
    m.ClientProtocol = schemas;
    m.RegisterMsgOperate(cmd, () => {
      this.decoded = m.GetSC(cmd);
    });
  }

  /** Writes and sends one message; answers the bytes that left (command and fields). */
  public encode(record: MessageRecord): Uint8Array {
    const m = this.manager;
    m.socket = this.socket;
    m.WriteBegin(this.cmd);
    writeFlat(m.send_byteBuff, this.fields, record);
    m.SendWritten();
    return this.socket.last;
  }

  /** The server frame of an encoded message: its u16 length in front of command and fields. */
  public static frame(sent: Uint8Array): Uint8Array {
    const length = sent.length + 2;
    if (length > 0xffff) throw new Error(`message of ${length} bytes does not fit a u16 length`);
    const out = new Uint8Array(length);
    out[0] = length >> 8;
    out[1] = length & 0xff;
    out.set(sent, 2);
    return out;
  }

  /** Handles one received frame; answers the record its handler decoded. */
  public decode(frame: Uint8Array): MessageRecord | undefined {
    this.manager.ReceiveHandler(frame);
    const decoded = this.decoded;
    // Not held here past the call: a kept message would be copied by every collection, as the others' are not.
    this.decoded = undefined;
    return decoded;
  }
}
