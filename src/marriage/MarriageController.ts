import { BaseController } from "../foundation/net/BaseController";

/** A controller of the marriage feature; its handlers and bindings come with the feature. */
export class MarriageController extends BaseController {}
