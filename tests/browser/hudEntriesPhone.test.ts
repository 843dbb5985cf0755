// Every HUD entry at a phone's page size (see hudEntries.ts).
import { describeEveryHudEntry } from "./hudEntries";

describeEveryHudEntry(405, 720);
