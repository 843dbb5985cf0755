import { BaseController } from "../foundation/net/BaseController";

/** A controller of the composition and fusion feature; its handlers and bindings come with the feature. */
export class CompositeController extends BaseController {}
