// The HUD's entries, then every window, every touchable tapped. One file: each world of the survey holds
// about 2.2 GB, and the suite's memory runs short with more beside the browser files.
import { tapSuite } from "./tapWorld";

tapSuite(0, 1);
