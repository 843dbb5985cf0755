import { BaseController } from "../foundation/net/BaseController";

/** A controller of the quests, story and guidance feature; its handlers and bindings come with the feature. */
export class FunctionOpenController extends BaseController {}
