import { BaseController } from "../foundation/net/BaseController";

/** A controller of the guild and team feature; its handlers and bindings come with the feature. */
export class GuildController extends BaseController {}
