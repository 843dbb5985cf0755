// The HUD's entries, then half the windows, every touchable tapped.
import { tapSuite } from "./tapWorld";

tapSuite(0, 2);
