// Temporary client entry: starts the engine in the page and shows the engine test scene.
import "../tests/browser/page/scene";
