import { BaseController } from "../foundation/net/BaseController";

/** What a fusion preview asks about: the rule and the goods ids of the cells. */
export interface PreviewAsk {
  rule_id: number;
  regular_glist: readonly number[];
}

/**
 * Carries the rune fusion tab's requests: the rune trial floor (16704) and the product level preview of
 * runes (16705), written as the rune controller writes them. A controller registering these commands
 * later takes them over (the last registration wins). Origin previews (17003) go through the soul model.
 */
export class ComposePreviewRelay extends BaseController {
  /** The highest rune trial floor cleared, as the last 16704 reply told. */
  public rune_tower_floor = 0;
  private readonly floorAsks: Array<() => void> = [];
  /** The callback of the newest preview per command; an older preview's reply is dropped. */
  private readonly previews = new Map<number, (lv: number) => void>();

  public constructor() {
    super();
    this.OnReply(16704, (msg) => {
      this.rune_tower_floor = Number(msg.rune_dungeon_level ?? 0) || 0;
      for (const done of this.floorAsks.splice(0)) done();
    });
    this.OnReply(16705, (msg) => {
      const done = this.previews.get(16705);
      this.previews.delete(16705);
      if (done && BaseController.ReplyOk(msg, "code")) done(Number(msg.lv ?? 1) || 1);
    });
  }

  /** Asks for the trial floor; `done` runs when it is known. */
  public AskFloor(done: () => void): void {
    this.floorAsks.push(done);
    this.SendProtocol(16704, "");
  }

  /** Asks 16705 (runes): u64 rule id, u16 count, count x u64 goods id. */
  public AskPreview(cmd: 16705, ask: PreviewAsk, done: (lv: number) => void): void {
    this.previews.set(cmd, done);
    this.WriteBegin(cmd);
    this.WriteFields("lh", ask.rule_id, ask.regular_glist.length);
    for (const id of ask.regular_glist) this.WriteFields("l", id);
    this.SendWritten();
  }
}
