import { BaseController } from "../foundation/net/BaseController";

/** A controller of the battles and contests feature; its handlers and bindings come with the feature. */
export class ArenaController extends BaseController {}
