// A third of the commands' bad replies; the other thirds and the whole world's shapes run beside it.
import { badInputSuite } from "./badInputWorld";

badInputSuite({ survey: [0, 3] });
