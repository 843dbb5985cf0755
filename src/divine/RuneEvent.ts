// The rune feature's event names live with the other feature names, where every layer can read them.
export { RuneEvent } from "../foundation/names/RuneEvent";
