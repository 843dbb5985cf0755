/*
 * Accepts WebSocket connections handed over by an HTTP server, turns each into a `GameSession` and
 * runs one command handler for each readable binary frame. A frame goes from `accept`'s message
 * event to `receive`, which decodes it, picks a handler by command number and passes both to
 * `handleStored`, where the handler runs inside a store transaction. Handlers only queue their
 * answers on the session; these leave after the current turn of the event loop, so a failed
 * request can still take them back. The `world` object is shared by all sessions and carries the
 * store, the clock and the logs. `upgrade` is the way in for connections, and `close` stops what
 * the constructor started.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { isStoreFailure } from "../account/AccountStore";
import { RateLimiter } from "../safety/RateLimiter";
import { GameSession, type GameWorld } from "./GameSession";
import { type CommandHandler, HandlerTable } from "./HandlerTable";
import { achievementHandlers } from "./handlers/achievement";
import { activityGamesHandlers } from "./handlers/activityGames";
import { advancedExpHandlers } from "./handlers/advancedExp";
import { adventureHandlers } from "./handlers/adventure";
import { arenaHandlers } from "./handlers/arena";
import { attentionHandlers } from "./handlers/attention";
import { attributePotionHandlers } from "./handlers/attributePotion";
import { auctionHandlers } from "./handlers/auction";
import { avatarHandlers } from "./handlers/avatar";
import { babyHandlers } from "./handlers/baby";
import { backOrnamentHandlers } from "./handlers/backOrnament";
import { banquetHandlers } from "./handlers/banquet";
import { bossHandlers } from "./handlers/boss";
import { bossEventsHandlers } from "./handlers/bossEvents";
import { bossHelpHandlers } from "./handlers/bossHelp";
import { chatHandlers, startChatter, stopChatter } from "./handlers/chat";
import { cloudPurchaseHandlers } from "./handlers/cloudPurchase";
import { competeListHandlers } from "./handlers/competeList";
import { compositeHandlers } from "./handlers/composite";
import { consoleHandlers } from "./handlers/console";
import { contestShopHandlers } from "./handlers/contestShop";
import { coupleDungeonHandlers } from "./handlers/coupleDungeon";
import { crossServer3v3Handlers } from "./handlers/crossServer3v3";
import { crossServer3v3ChampionHandlers } from "./handlers/crossServer3v3Champion";
import { crossServer3v3TeamHandlers } from "./handlers/crossServer3v3Team";
import { customActivityHandlers } from "./handlers/customActivity";
import { customerServiceHandlers } from "./handlers/customerService";
import { dailyHandlers } from "./handlers/daily";
import { demonHandlers } from "./handlers/demon";
import { diamondFightHandlers } from "./handlers/diamondFight";
import { domainBossHandlers } from "./handlers/domainBoss";
import { domainSceneHandlers } from "./handlers/domainScene";
import { dressHandlers } from "./handlers/dress";
import { dropHandlers } from "./handlers/drops";
import { dsgtHandlers } from "./handlers/dsgt";
import { dungeonHandlers, forgetRun } from "./handlers/dungeon";
import { emblemHandlers } from "./handlers/emblem";
import { equipHandlers } from "./handlers/equip";
import { escortHandlers } from "./handlers/escort";
import { eveningHandlers } from "./handlers/evening";
import { expDungeonHandlers } from "./handlers/expDungeon";
import { exploreHandlers, forgetExplore } from "./handlers/explore";
import { fashionHandlers } from "./handlers/fashion";
import { feastHandlers } from "./handlers/feast";
import { fightHandlers } from "./handlers/fight";
import { friendHandlers } from "./handlers/friend";
import { friendInviteHandlers } from "./handlers/friendInvite";
import { functionOpenHandlers } from "./handlers/functionOpen";
import { gearDungeonHandlers } from "./handlers/gearDungeon";
import { godHandlers } from "./handlers/god";
import { godBeastHandlers } from "./handlers/godBeast";
import { goodsHandlers } from "./handlers/goods";
import { guardHandlers } from "./handlers/guard";
import { guildHandlers } from "./handlers/guild";
import { defenceHandlers } from "./handlers/guildDefence";
import { guildFightHandlers } from "./handlers/guildFight";
import { holyBattleHandlers } from "./handlers/holyBattle";
import { holySealHandlers } from "./handlers/holySeal";
import { holyTerritoryHandlers } from "./handlers/holyTerritory";
import { hotPointHandlers } from "./handlers/hotPoint";
import { invasionHandlers } from "./handlers/invasion";
import { kaifuActivityHandlers } from "./handlers/kaifuActivity";
import { kf1vnHandlers } from "./handlers/kf1vn";
import { kfHolyAreaHandlers } from "./handlers/kfHolyArea";
import { killRecordHandlers } from "./handlers/killRecords";
import { levelGiftHandlers } from "./handlers/levelGift";
import { lightRulingHandlers } from "./handlers/lightRuling";
import { CLOSE_LOGIN_REFUSED, loginHandlers } from "./handlers/login";
import { longlangHandlers } from "./handlers/longlang";
import { lungHandlers } from "./handlers/lung";
import { mailHandlers } from "./handlers/mail";
import { mainLineHandlers } from "./handlers/mainLine";
import { marketHandlers } from "./handlers/market";
import { marriageHandlers } from "./handlers/marriage";
import { maskHandlers } from "./handlers/mask";
import { medalHandlers } from "./handlers/medal";
import { moduleBuffHandlers } from "./handlers/moduleBuff";
import { monBookHandlers } from "./handlers/monBook";
import { nineSkyHandlers } from "./handlers/nineSky";
import { noonPartyHandlers } from "./handlers/noonParty";
import { originRealmHandlers } from "./handlers/originRealm";
import { outlineHandlers } from "./handlers/outline";
import { outwardHandlers } from "./handlers/outward";
import { outwardImageHandlers } from "./handlers/outwardImage";
import { petEquipHandlers } from "./handlers/petEquip";
import { pkHandlers } from "./handlers/pk";
import { prayHandlers } from "./handlers/pray";
import { prizePoolHandlers } from "./handlers/prizePool";
import { protectionHandlers } from "./handlers/protection";
import { rankHandlers } from "./handlers/rank";
import { reincarnationHandlers } from "./handlers/reincarnation";
import { reliveHandlers } from "./handlers/relive";
import { renameHandlers } from "./handlers/rename";
import { revelationHandlers } from "./handlers/revelation";
import { ridgeBossHandlers } from "./handlers/ridgeBoss";
import { roleHandlers } from "./handlers/role";
import { roleInfoHandlers } from "./handlers/roleInfo";
import { runeHandlers } from "./handlers/rune";
import { runeTreasureHandlers } from "./handlers/runeTreasure";
import { sceneHandlers } from "./handlers/scene";
import { secretHandlers } from "./handlers/secret";
import { servantWeekendHandlers } from "./handlers/servantWeekend";
import { settingHandlers } from "./handlers/setting";
import { sevenDayHandlers } from "./handlers/sevenDay";
import { shopHandlers } from "./handlers/shop";
import { skillHandlers } from "./handlers/skill";
import { snatchTreasureHandlers } from "./handlers/snatchTreasure";
import { soulHandlers } from "./handlers/soul";
import { spriteHandlers } from "./handlers/sprite";
import { starComposeHandlers } from "./handlers/starCompose";
import { starEquipHandlers } from "./handlers/starEquip";
import { starMapHandlers } from "./handlers/starMap";
import { surpriseGiftHandlers } from "./handlers/surpriseGift";
import { taskHandlers } from "./handlers/task";
import { teamHandlers } from "./handlers/team";
import { timeHandlers } from "./handlers/time";
import { tipsHandlers } from "./handlers/tips";
import { topPkHandlers } from "./handlers/topPk";
import { topPlayerHandlers } from "./handlers/topPlayer";
import { treasureMapHandlers } from "./handlers/treasureMap";
import { trialTowerHandlers } from "./handlers/trialTower";
import { unrealHandlers } from "./handlers/unreal";
import { vipHandlers } from "./handlers/vip";
import { welfareHandlers } from "./handlers/welfare";
import { leaveWorld, stopWorldClock } from "./sceneWorld";
import { ClientMessage, TruncatedMessageError } from "./Wire";

/** Close code for a frame the game server cannot read. */
export const CLOSE_MALFORMED = 1007;
/** Close code for a text frame. */
export const CLOSE_UNSUPPORTED = 1003;

/** Error code (config_error_code) of a request whose changes the store could not write. */
export const NOT_SAVED = 1103;

/** Largest client frame accepted, in bytes. */
const MAX_FRAME = 64 * 1024;
/** The account message, the one that checks a ticket. */
const ACCOUNT_LOGIN = 10000;
/** Account messages one address may send per minute; guessing tickets takes far more. */
const LOGINS_PER_ADDRESS = 60;

/** Observes the game server, for tests and logs. */
export interface GameServerListener {
  /**
   * Called once the session is in `sessions` but before its socket events are attached, so it
   * comes before the session's first `onMessage`.
   */
  onConnect?(session: GameSession): void;
  /**
   * Called before the frame is decoded, so it also sees malformed frames and commands without a
   * handler, but not text frames or frames of an ended session. The array is the one decoded next:
   * a listener must not write to it.
   */
  onMessage?(session: GameSession, bytes: Uint8Array): void;
  /**
   * Called when the socket has closed, after the session has ended and left `sessions`. For a
   * kicked session this can be well after its end.
   */
  onClose?(session: GameSession, code: number): void;
}

/**
 * The local game server: binary WebSocket frames, one client message per frame in and several per
 * frame out, dispatched through a table of command-family handlers. Errors stay inside their session.
 */
export class GameServer {
  /** The built-in handlers; later command families register theirs here. */
  public readonly handlers = new HandlerTable();
  /** Handlers that take precedence over `handlers` (tests script replies here). */
  public readonly overrides = new HandlerTable();
  /**
   * Sessions that have not ended. A kicked session leaves this set at once while its socket may
   * still be closing, so `wss.clients` can hold more connections than this set.
   */
  public readonly sessions = new Set<GameSession>();
  /**
   * With `noServer` it opens no port; connections arrive through `upgrade`. A message above
   * `maxPayload` (64 * 1024 = 65536 bytes) makes ws close the connection without a message event,
   * so `receive` never has to check the size.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  private readonly listeners: GameServerListener[] = [];
  /**
   * One limiter for the whole server, counted by address and not by session, so reconnecting does
   * not give a client a new allowance.
   */
  private readonly logins = new RateLimiter({ limit: LOGINS_PER_ADDRESS, windowMs: 60_000 });
  /**
   * Goes up by one per connection and is not reused while this server object lives, so a session's
   * log lines can be told apart from another's.
   */
  private nextId = 1;

  /**
   * Registers the built-in handlers and completes the given `world`: it may set `world.sessions`,
   * and it starts the chatter, which runs until `close`.
   */
  public constructor(public readonly world: GameWorld) {
    // The order matters if two families name the same command: the table keeps the later
    // registration, so a family further down replaces the handler of one further up.
    const families = [
      loginHandlers,
      roleHandlers,
      roleInfoHandlers,
      timeHandlers,
      goodsHandlers,
      dropHandlers,
      skillHandlers,
      fightHandlers,
      settingHandlers,
      avatarHandlers,
      renameHandlers,
      taskHandlers,
      consoleHandlers,
      sceneHandlers,
      pkHandlers,
      reliveHandlers,
      moduleBuffHandlers,
      maskHandlers,
      tipsHandlers,
      functionOpenHandlers,
      chatHandlers,
      customerServiceHandlers,
      friendHandlers,
      mailHandlers,
      rankHandlers,
      friendInviteHandlers,
      teamHandlers,
      mainLineHandlers,
      godHandlers,
      dsgtHandlers,
      medalHandlers,
      attributePotionHandlers,
      reincarnationHandlers,
      starMapHandlers,
      starEquipHandlers,
      starComposeHandlers,
      vipHandlers,
      shopHandlers,
      cloudPurchaseHandlers,
      levelGiftHandlers,
      marketHandlers,
      auctionHandlers,
      surpriseGiftHandlers,
      runeTreasureHandlers,
      arenaHandlers,
      holyBattleHandlers,
      kfHolyAreaHandlers,
      nineSkyHandlers,
      guildFightHandlers,
      crossServer3v3Handlers,
      crossServer3v3TeamHandlers,
      crossServer3v3ChampionHandlers,
      topPkHandlers,
      kf1vnHandlers,
      contestShopHandlers,
      diamondFightHandlers,
      customActivityHandlers,
      dungeonHandlers,
      emblemHandlers,
      eveningHandlers,
      exploreHandlers,
      defenceHandlers,
      treasureMapHandlers,
      prizePoolHandlers,
      hotPointHandlers,
      competeListHandlers,
      kaifuActivityHandlers,
      topPlayerHandlers,
      activityGamesHandlers,
      noonPartyHandlers,
      equipHandlers,
      compositeHandlers,
      bossHandlers,
      domainBossHandlers,
      ridgeBossHandlers,
      outwardHandlers,
      outwardImageHandlers,
      petEquipHandlers,
      backOrnamentHandlers,
      lightRulingHandlers,
      spriteHandlers,
      fashionHandlers,
      dressHandlers,
      guardHandlers,
      babyHandlers,
      unrealHandlers,
      revelationHandlers,
      monBookHandlers,
      secretHandlers,
      runeHandlers,
      soulHandlers,
      demonHandlers,
      holySealHandlers,
      longlangHandlers,
      godBeastHandlers,
      lungHandlers,
      guildHandlers,
      welfareHandlers,
      sevenDayHandlers,
      prayHandlers,
      dailyHandlers,
      outlineHandlers,
      achievementHandlers,
      adventureHandlers,
      attentionHandlers,
      marriageHandlers,
      coupleDungeonHandlers,
      protectionHandlers,
      killRecordHandlers,
      bossHelpHandlers,
      domainSceneHandlers,
      banquetHandlers,
      expDungeonHandlers,
      originRealmHandlers,
      trialTowerHandlers,
      servantWeekendHandlers,
      advancedExpHandlers,
      gearDungeonHandlers,
      snatchTreasureHandlers,
      holyTerritoryHandlers,
      bossEventsHandlers,
      escortHandlers,
      invasionHandlers,
      feastHandlers,
    ];
    for (const family of families) this.handlers.registerFamily(family);
    // Keeps a function the caller has already supplied. The default returns the live set and not a
    // copy, so whoever calls it later sees the sessions connected at that moment.
    this.world.sessions ??= () => this.sessions;
    startChatter(this.world);
    this.wss.on("connection", (socket: WebSocket, req: IncomingMessage) => this.accept(socket, req));
  }

  /** Adds a listener; returns a function that removes it. */
  public listen(listener: GameServerListener): () => void {
    // Adding the same listener object twice makes it hear each event twice.
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      // After a removal `indexOf` gives -1, and `splice(-1, 1)` would take out the last listener
      // of someone else; the check makes a repeated call harmless.
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Takes over an HTTP upgrade request. */
  public upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // In `noServer` mode ws finishes the handshake but leaves the connection event to the caller,
    // so without this `emit` `accept` would not run. `head` holds bytes already read past the HTTP
    // header and must be passed on, or the start of an early frame would be lost.
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit("connection", ws, req));
  }

  /** Drops every connection at once, as a lost network would: no close frame. */
  public dropConnections(): void {
    // Goes through the sockets and not `sessions`, so connections of ended sessions that are still
    // closing drop too. The sessions end through their close events, and the server goes on
    // accepting new connections.
    for (const ws of this.wss.clients) ws.terminate();
  }

  /** Closes every connection. */
  public close(): Promise<void> {
    stopWorldClock(this.world);
    stopChatter(this.world);
    // The callback of `wss.close` waits for the remaining clients to go. Terminating them first
    // keeps a client that does not answer a close handshake from holding up the promise.
    for (const ws of this.wss.clients) ws.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  /**
   * Sets up a session in a fixed order: into the set, end handlers, listeners told, socket events
   * attached. All of it runs in one turn, so no frame can arrive before its message handler is
   * there.
   */
  private accept(socket: WebSocket, req: IncomingMessage): void {
    // `remoteAddress` is undefined when the socket is already gone; such connections share the
    // address "?" and so one login allowance.
    const session = new GameSession(this.nextId++, socket, this.world, req.socket.remoteAddress ?? "?");
    this.sessions.add(session);
    // Runs once, from whichever comes first, a kick or the socket's close. The session leaves the
    // set first, so later steps that walk through `sessions` no longer meet it.
    session.onEnd(() => {
      this.sessions.delete(session);
      forgetRun(session);
      forgetExplore(session);
      leaveWorld(session);
    });
    session.log(`connected`);
    this.notify((l) => l.onConnect?.(session));
    socket.on("message", (data: RawData, isBinary: boolean) => this.receive(session, data, isBinary));
    socket.on("close", (code: number) => {
      // Does nothing when a kick has already ended the session; the log line and `onClose` below
      // still follow, as they are about the socket.
      session.end();
      session.log(`closed (${code})`);
      this.notify((l) => l.onClose?.(session, code));
    });
    // Node throws an error event that has no listener, which would bring down the whole server for
    // one bad connection. Cleaning up is left to the close event that follows.
    socket.on("error", (err: Error) => session.log(`socket error ${err.message}`));
  }

  /**
   * Takes one frame through its checks, decoding and handler. It catches what decoding and
   * handlers throw, so one client's bad request does not reach the socket's event code or other
   * sessions.
   */
  private receive(session: GameSession, data: RawData, isBinary: boolean): void {
    // An ended session's connection may still deliver frames before it closes; none may act any more.
    if (session.ended) return;
    // ws delivers text as bytes too, so this flag is the only sign of a text frame.
    if (!isBinary) {
      session.refuse(CLOSE_UNSUPPORTED, "binary frames only");
      return;
    }
    // The frame is handled and then let go: a session keeps only what its handlers store.
    const bytes = toBytes(data);
    this.notify((l) => l.onMessage?.(session, bytes));
    // Declared outside the `try` so that the `catch` can name the command; it stays undefined when
    // decoding itself throws, and the log then shows "?".
    let msg: ClientMessage | undefined;
    try {
      msg = new ClientMessage(bytes);
      // The command is compared first, so other commands do not use up the address's allowance.
      // The check comes before the handler lookup, so a refused login never reaches ticket
      // checking.
      if (msg.cmd === ACCOUNT_LOGIN && !this.logins.take(session.address, this.world.now())) {
        session.refuse(CLOSE_LOGIN_REFUSED, "too many logins from this address");
        return;
      }
      // Looked up anew for each frame: an override registered while the server runs applies from
      // the next message, and unregistering it brings the built-in handler back.
      const handler: CommandHandler | undefined = this.overrides.get(msg.cmd) ?? this.handlers.get(msg.cmd);
      // An unknown command gets no answer and does not cost the client its connection.
      if (!handler) {
        session.log(`no handler for command ${msg.cmd}, skipped`);
        return;
      }
      // Must come before the handler runs. If the scene has already queued 3 messages, the mark is
      // 3; a handler that queues 2 more and then throws leaves 5, and `discard` cuts back to 3, so
      // the scene's messages still leave.
      session.startRequest();
      // The answers leave with the rest of the session's messages of this turn (GameSession.queue).
      this.handleStored(session, handler, msg);
    } catch (err) {
      session.discard();
      // A frame that ends before its fields do closes the connection, whether the constructor or a
      // handler's read throws this. After other errors the session stays open and only a log line
      // tells of the failure.
      if (err instanceof TruncatedMessageError) {
        session.refuse(CLOSE_MALFORMED, err.message);
      } else {
        const text = err instanceof Error ? err.message : String(err);
        session.log(`handler of ${msg?.cmd ?? "?"} failed: ${text}`);
      }
    }
  }

  /**
   * Runs a handler in one store transaction, so its answer leaves only once its changes are on disk.
   * When the store refuses the write, nothing of the request is kept, its answers are dropped and the
   * client is told instead (10205).
   */
  private handleStored(session: GameSession, handler: CommandHandler, msg: ClientMessage): void {
    try {
      // The handler must do its work before it returns: changes made in a later callback would
      // fall outside this transaction. Sending waits for `setImmediate`, so unless a handler
      // flushes by itself, no answer leaves before the transaction has finished.
      this.world.store.transaction(() => handler(session, msg));
    } catch (err) {
      // An error of the handler itself goes on to `receive`, which drops the answers and logs it;
      // only a failed store write is answered with 10205.
      if (!isStoreFailure(err)) throw err;
      // Has to come before the reply below, since it would otherwise drop that reply as well.
      session.discard();
      // Goes to the world's log and not the session's, so it does not count against the client's
      // log budget.
      this.world.log(
        `game server: store write of ${msg.cmd} failed: ${err instanceof Error ? err.message : String(err)}`,
      );
      session.reply(10205, "ih", NOT_SAVED, 0);
    }
  }

  private notify(fn: (l: GameServerListener) => void): void {
    // Loops over a copy, because a listener may remove itself while being called, which would
    // shift the array and make the loop skip the next one.
    for (const l of [...this.listeners]) {
      // One `try` per listener: a listener that throws neither keeps the others from being told
      // nor breaks off the `accept` or `receive` that called.
      try {
        fn(l);
      } catch (err) {
        this.world.log(`game server listener failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }
}

/**
 * Brings the three forms in which ws may deliver a message to one array that has its own memory
 * and starts at offset 0.
 */
function toBytes(data: RawData): Uint8Array {
  // A message delivered as a list of fragments is joined in order.
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  // A Buffer is often a view into a larger shared block, so its offset and length must be applied.
  // For 12 bytes at offset 32 this copies bytes 32 up to 44; taking `data.buffer` whole would
  // bring in unrelated bytes.
  return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}
