import { BaseController } from "../foundation/net/BaseController";

/** A controller of the events and welfare feature; its handlers and bindings come with the feature. */
export class DailyController extends BaseController {}
