// Every command's bad replies, then every window again; the whole world's shapes run beside it.
import { badInputSuite } from "./badInputWorld";

badInputSuite({ survey: [0, 1] });
