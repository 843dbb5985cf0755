// The whole world fed the no-row and the negative shapes over a clean world, every window over each.
import { badInputSuite } from "./badInputWorld";

badInputSuite({ worlds: ["noRow", "negative"] });
