import { Image } from "../../engine/ui/components/Image";
import { ScenePlaced } from "./scenePlacing";

/** A scene object's shadow: on a scene layer its moves only place it. */
export class SceneShadow extends ScenePlaced(Image) {}
