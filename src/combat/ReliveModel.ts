import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { reliveScenePort } from "./ReliveScenePort";

/** Death and relive state of the player's role between a relive request and its answer. */
export class ReliveModel extends EventDispatcher {
  /** The relive of `MainUIReliveView` (`DEFALUT_RELIVE_TYPE`). */
  public static readonly DEFALUT_RELIVE_TYPE = 22;
  /** Seconds the default relive window counts down outside server-controlled dungeons. */
  public static readonly RELIVE_DURATION = 5;
  private static instance: ReliveModel | null = null;
  /** Go back to work (pick-up or auto fight) after the next successful relive. */
  public isRelive = false;

  public static GetInstance(): ReliveModel {
    ReliveModel.instance ??= new ReliveModel();
    return ReliveModel.instance;
  }

  /** The dungeons where the server revives the role by itself: exp, equipment, dragon and soul. */
  public IsServerControl(): boolean {
    const m = reliveScenePort.model;
    return m.IsExpDungeon() || m.IsEquipDungeon() || m.IsDragonDungeon() || m.IsSoulDungeon();
  }

  public GetReliveDuration(): number {
    return ReliveModel.RELIVE_DURATION;
  }

  public GetReliveType(): number {
    return ReliveModel.DEFALUT_RELIVE_TYPE;
  }

  /** A return to login: the next role owes no return to work from this one's relive. */
  public ForgetRole(): void {
    this.isRelive = false;
  }

  /** @internal */
  public static $reset(): void {
    ReliveModel.instance = null;
  }
}

registerTestReset(ReliveModel.$reset);
