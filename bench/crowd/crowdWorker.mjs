// Entry of the crowd benchmark's worker: loads its TypeScript through tsx (workers do not inherit the hooks).
import { register } from "tsx/esm/api";

register();
await import("./crowdPlayers.ts");
