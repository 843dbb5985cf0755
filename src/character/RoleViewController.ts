import { BaseController } from "../foundation/net/BaseController";

/** A controller of the character panel feature; its handlers and bindings come with the feature. */
export class RoleViewController extends BaseController {}
