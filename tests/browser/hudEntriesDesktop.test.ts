// Every HUD entry at a desktop's page size (see hudEntries.ts).
import { describeEveryHudEntry } from "./hudEntries";

describeEveryHudEntry(1280, 800);
