import { BaseController } from "../foundation/net/BaseController";

/** A controller of the world scene feature; its handlers and bindings come with the feature. */
export class MapController extends BaseController {}
