import { BaseController } from "../foundation/net/BaseController";

/** A controller of the chat, friends and mail feature; its handlers and bindings come with the feature. */
export class FriendInviteController extends BaseController {}
