import { BaseController } from "../foundation/net/BaseController";

/** A controller of the runes, seals and divine powers feature; its handlers and bindings come with the feature. */
export class RuneController extends BaseController {}
