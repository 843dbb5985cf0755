import { ByteBuffer } from "../../src/engine/bytes/ByteBuffer";
import { readField, writeField } from "../../src/foundation/net/FieldCodec";

const C_AS_U8 = "c".charCodeAt(0);

/** A field value of the format letters. */
export type FieldValue = number | string | Uint8Array | undefined;

/** Raised when a client message ends before its fields do. */
export class TruncatedMessageError extends Error {
  public constructor(
    public readonly cmd: number,
    cause: unknown,
  ) {
    super(`message ${cmd} is truncated: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "TruncatedMessageError";
  }
}

/** One client-to-server message: the u16 command, then its fields (no length field). */
export class ClientMessage {
  public readonly cmd: number;
  private readonly buf: ByteBuffer;

  /** Parses the command; a frame shorter than 2 bytes throws TruncatedMessageError with cmd -1. */
  public constructor(public readonly raw: Uint8Array) {
    this.buf = new ByteBuffer(raw);
    if (raw.length < 2) throw new TruncatedMessageError(-1, new RangeError(`${raw.length} bytes, no command`));
    this.cmd = this.buf.readUint16();
  }

  /** Bytes left after the fields read so far. */
  public get bytesAvailable(): number {
    return this.buf.bytesAvailable;
  }

  /** Reads fields by format letters; a read past the end throws TruncatedMessageError. */
  public read(format: string): Array<number | string> {
    const out: Array<number | string> = [];
    try {
      for (const letter of format) {
        const v = readLetter(this.buf, letter);
        if (v !== undefined) out.push(v);
      }
    } catch (err) {
      if (err instanceof RangeError) throw new TruncatedMessageError(this.cmd, err);
      throw err;
    }
    return out;
  }
}

/** One server-to-client message under construction; framed with its u16 length and u16 command. */
export class ServerMessage {
  private readonly body = new ByteBuffer();

  public constructor(public readonly cmd: number) {}

  /** Appends fields by format letters; a missing value is "" for `s` and 0 otherwise. */
  public write(format: string, ...values: FieldValue[]): this {
    let i = 0;
    for (const letter of format) writeLetter(this.body, letter, values[i++]);
    return this;
  }

  /** Appends field bytes written elsewhere (a record of another message). */
  public append(bytes: Uint8Array): this {
    this.body.writeBytes(bytes);
    return this;
  }

  /** The field bytes written so far. */
  public fields(): Uint8Array {
    return this.body.view8();
  }
}

/** Largest server message, header included: its length field is a u16. */
export const MAX_MESSAGE = 0xffff;
/** Bytes of a message's length and command. */
export const MESSAGE_HEADER = 4;

/** Packs messages back to back into one WebSocket frame; a message over 65535 bytes throws RangeError. */
export function frameMessages(messages: readonly ServerMessage[]): Uint8Array {
  const out = new ByteBuffer();
  for (const m of messages) {
    const fields = m.fields();
    const length = fields.length + MESSAGE_HEADER;
    if (length > MAX_MESSAGE) throw new RangeError(`message ${m.cmd} is ${length} bytes, over 65535`);
    out.writeUint16(length);
    out.writeUint16(m.cmd);
    out.writeBytes(fields);
  }
  return out.toUint8Array();
}

/** Builds a client-to-server message (command + fields), as the client sends it; for tests and tools. */
export function clientBytes(cmd: number, format = "", ...values: FieldValue[]): Uint8Array {
  const out = new ByteBuffer();
  out.writeUint16(cmd);
  let i = 0;
  for (const letter of format) writeLetter(out, letter, values[i++]);
  return out.toUint8Array();
}

/** A message of a server frame, split out by `splitFrame`. */
export interface FramedMessage {
  cmd: number;
  /** The field bytes (length minus the 4-byte header). */
  fields: Uint8Array;
}

/** Splits a server frame into its messages; a bad length field throws RangeError. */
export function splitFrame(frame: Uint8Array): FramedMessage[] {
  const buf = new ByteBuffer(frame);
  const out: FramedMessage[] = [];
  while (buf.bytesAvailable > 0) {
    const length = buf.readUint16();
    const cmd = buf.readUint16();
    if (length < 4) throw new RangeError(`message ${cmd} has length ${length}, below its header`);
    out.push({ cmd, fields: buf.readBytes(length - 4) });
  }
  return out;
}

/** Reads fields of a server message by format letters (tests and tools). */
export function readFields(fields: Uint8Array, format: string): Array<number | string> {
  const buf = new ByteBuffer(fields);
  const out: Array<number | string> = [];
  for (const letter of format) {
    const v = readLetter(buf, letter);
    if (v !== undefined) out.push(v);
  }
  return out;
}

function readLetter(buf: ByteBuffer, letter: string): number | string | undefined {
  return readField(buf, letter.charCodeAt(0));
}

/** The client's writer; the server also sends `C` fields, one byte like `c`. */
function writeLetter(buf: ByteBuffer, letter: string, value: FieldValue): void {
  writeField(buf, letter === "C" ? C_AS_U8 : letter.charCodeAt(0), value);
}
