// The other half of the windows, every touchable tapped.
import { tapSuite } from "./tapWorld";

tapSuite(1, 2);
