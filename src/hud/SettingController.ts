import { BaseController } from "../foundation/net/BaseController";

/** A controller of the main HUD and settings feature; its handlers and bindings come with the feature. */
export class SettingController extends BaseController {}
