// The HUD's entries tapped to learn what its openers pass, then the windows taps.test.ts leaves, every
// touchable tapped.
import { tapSuite } from "./tapWorld";

tapSuite(1, 2);
