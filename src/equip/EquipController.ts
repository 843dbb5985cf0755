import { BaseController } from "../foundation/net/BaseController";

/** A controller of the equipment forging feature; its handlers and bindings come with the feature. */
export class EquipController extends BaseController {}
