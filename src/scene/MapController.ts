export { MapController } from "./worldmap/MapController";
