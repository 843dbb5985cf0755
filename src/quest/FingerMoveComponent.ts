import { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";

/** Container that carries a moving guide finger; all its behaviour is the container's. */
export class FingerMoveComponent extends DisplayObjectContainer {}
