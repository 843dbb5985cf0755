import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the chat, friends and mail feature; its handlers and bindings come with the feature. */
export class FriendInviteController extends BaseController {
  private static instance: FriendInviteController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): FriendInviteController {
    FriendInviteController.instance ??= new FriendInviteController();
    return FriendInviteController.instance;
  }

  /** @internal */
  public static $reset(): void {
    FriendInviteController.instance = null;
  }
}

registerTestReset(FriendInviteController.$reset);
