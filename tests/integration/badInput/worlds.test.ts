// The whole world fed the well-formed and the zero shapes, one after the other, every window over each.
import { badInputSuite } from "./badInputWorld";

badInputSuite({ worlds: ["well", "zero"] });
