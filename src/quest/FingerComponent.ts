import { SubPanel } from "../ui/panel/SubPanel";

/** Panel of a guide finger; all its behaviour is the sub-panel's. */
export class FingerComponent extends SubPanel {}
