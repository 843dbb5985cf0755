import { ToggleButton } from "./ToggleButton";

/** A toggle button shown as a check box. */
export class CheckBox extends ToggleButton {}
