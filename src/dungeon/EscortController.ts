import { BaseController } from "../foundation/net/BaseController";

/** A controller of the dungeons feature; its handlers and bindings come with the feature. */
export class EscortController extends BaseController {}
