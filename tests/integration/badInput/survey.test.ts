// Every other command's bad replies, then every window again; the rest in survey2.test.ts, the whole
// world's shapes in worlds.test.ts, beside it.
import { badInputSuite } from "./badInputWorld";

badInputSuite({ survey: [0, 2] });
