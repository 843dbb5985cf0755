import { BaseController } from "../foundation/net/BaseController";

/** A controller of the bosses feature; its handlers and bindings come with the feature. */
export class BossController extends BaseController {}
