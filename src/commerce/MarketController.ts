import { BaseController } from "../foundation/net/BaseController";

/** A controller of the shops, recharge and VIP feature; its handlers and bindings come with the feature. */
export class MarketController extends BaseController {}
