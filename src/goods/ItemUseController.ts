import { BaseController } from "../foundation/net/BaseController";

/** A controller of the goods and bag feature; its handlers and bindings come with the feature. */
export class ItemUseController extends BaseController {}
