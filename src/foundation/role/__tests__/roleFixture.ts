import { services } from "@engine/services/Services";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { AppConst } from "@src/foundation/names/AppConst";
import { ProtocolSchema } from "@src/foundation/net/ProtocolSchema";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { type FakeSocket, FakeSocketFactory } from "@src/foundation/net/testing/FakeSocket";
import { frameMessages, ServerMessage } from "../../../../devserver/game/Wire";

type Value = number | string | undefined;

/** A connected socket manager over a fake socket, on a virtual clock. */
export class RoleFixture {
  public readonly clock = new VirtualClock();
  public readonly socket: FakeSocket;

  public constructor() {
    frameLoop.setClock(this.clock);
    const sockets = new FakeSocketFactory();
    services.socketFactory = sockets.factory;
    AppConst.SocketAddress = "g.test";
    AppConst.SocketPort = 1;
    SocketManager.GetInstance().ConnectSocket();
    this.socket = sockets.last;
    this.socket.open();
  }

  /** Sets the message schema from a plain object (key order kept). */
  public schema(table: Record<string, Record<string, unknown>>): void {
    SocketManager.GetInstance().ClientProtocol = ProtocolSchema.Parse(JSON.stringify(table));
  }

  /** Delivers one server message as its own frame. */
  public receive(cmd: number, format = "", ...values: Value[]): void {
    this.receiveMessage(new ServerMessage(cmd).write(format, ...values));
  }

  /** Delivers a message built by the caller. */
  public receiveMessage(...messages: ServerMessage[]): void {
    this.socket.receive(frameMessages(messages));
  }

  /** Steps the clock by ms and runs one frame. */
  public step(ms: number): void {
    this.clock.advance(ms);
    frameLoop.frame();
  }

  /** Commands of the messages sent so far. */
  public sentCmds(): number[] {
    return this.socket.sent.map((b) => (b[0]! << 8) | b[1]!);
  }

  public dispose(): void {
    AppConst.SocketAddress = "";
    AppConst.SocketPort = 0;
  }
}
