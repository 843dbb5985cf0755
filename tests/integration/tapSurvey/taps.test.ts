// The HUD's entries, then every other window, every touchable tapped; the other half in taps2.test.ts. Each
// world holds about 0.7 GB, so the halves run side by side beside the browser files.
import { tapSuite } from "./tapWorld";

tapSuite(0, 2);
