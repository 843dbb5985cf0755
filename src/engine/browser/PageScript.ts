/** A script element as the loader uses it. */
export interface ScriptElement {
  src: string;
  async: boolean;
  addEventListener(type: "load", fn: () => void): void;
  removeEventListener(type: "load", fn: () => void): void;
  remove(): void;
}

/** The parts of a page document that the script loader uses. */
export interface ScriptDocument<E extends ScriptElement = ScriptElement> {
  createElement(tag: "script"): E;
  head: { appendChild(node: E): unknown };
}

/**
 * Adds a script element that loads in order (not asynchronously); once it has loaded, the element
 * and its load listener are removed and onLoad runs. A script that fails gives no signal.
 */
export function loadPageScript<E extends ScriptElement>(doc: ScriptDocument<E>, url: string, onLoad: () => void): void {
  const script = doc.createElement("script");
  const loaded = (): void => {
    script.removeEventListener("load", loaded);
    script.remove();
    onLoad();
  };
  script.src = url;
  script.async = false;
  script.addEventListener("load", loaded);
  doc.head.appendChild(script);
}
