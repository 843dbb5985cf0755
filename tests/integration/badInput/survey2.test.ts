// The commands survey.test.ts leaves: their bad replies, then every window again.
import { badInputSuite } from "./badInputWorld";

badInputSuite({ survey: [1, 2] });
