// The whole world fed each bad shape at once, every window opened over it.
import { badInputSuite } from "./badInputWorld";

badInputSuite({ worlds: true });
