import { BaseController } from "../foundation/net/BaseController";

/** A controller of the appearance feature; its handlers and bindings come with the feature. */
export class GuardController extends BaseController {}
