import type { SocketFactory, SocketLike } from "../../../engine/services/Socket";
import { SocketState } from "../../../engine/services/Socket";

/** An in-memory socket driven by the test: open, close, fail and receive frames by hand. */
export class FakeSocket implements SocketLike {
  public binaryType = "blob";
  public readyState: number = SocketState.CONNECTING;
  public onopen: ((ev: unknown) => void) | null = null;
  public onclose: ((ev: { code?: number; reason?: string }) => void) | null = null;
  public onerror: ((ev: unknown) => void) | null = null;
  public onmessage: ((ev: { data: unknown }) => void) | null = null;
  /** Every message sent, one entry per send call. */
  public readonly sent: Uint8Array[] = [];
  public closeCalls = 0;

  public constructor(public readonly url: string) {}

  public send(data: ArrayBuffer | Uint8Array): void {
    this.sent.push(new Uint8Array(data instanceof ArrayBuffer ? data : data.slice()));
  }

  public close(): void {
    this.closeCalls++;
    this.readyState = SocketState.CLOSING;
  }

  /** The server accepted the connection. */
  public open(): void {
    this.readyState = SocketState.OPEN;
    this.onopen?.({});
  }

  /** The connection ended. */
  public lose(): void {
    this.readyState = SocketState.CLOSED;
    this.onclose?.({ code: 1006, reason: "" });
  }

  /** The connection failed. */
  public fail(): void {
    this.readyState = SocketState.CLOSED;
    this.onerror?.({});
  }

  /** Delivers one binary frame as an ArrayBuffer. */
  public receive(bytes: ArrayLike<number>): void {
    this.onmessage?.({ data: Uint8Array.from(bytes).buffer });
  }
}

/** A socket factory that records the sockets it made. */
export class FakeSocketFactory {
  public readonly sockets: FakeSocket[] = [];
  public readonly factory: SocketFactory = (url) => {
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket;
  };

  /** The socket made last. */
  public get last(): FakeSocket {
    const s = this.sockets[this.sockets.length - 1];
    if (!s) throw new Error("no socket was made");
    return s;
  }
}
