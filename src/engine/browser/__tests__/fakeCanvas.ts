/** One recorded call or property write on a fake 2D context. */
export type CanvasCall = [string, ...unknown[]];

/** A stand-in canvas whose 2D context records what is done to it. */
export interface FakeCanvas {
  width: number;
  height: number;
  id: number;
  calls: CanvasCall[];
  getContext(kind: string): CanvasRenderingContext2D;
}

let nextId = 1;

/** Makes a fake canvas; getImageData answers with every pixel set to fill, measureText ten pixels a character. */
export function fakeCanvas(width = 0, height = 0, fill: number[] = [200, 100, 50, 255]): FakeCanvas {
  const calls: CanvasCall[] = [];
  const state: Record<string, unknown> = {};
  const canvas: FakeCanvas = {
    width,
    height,
    id: nextId++,
    calls,
    getContext: () => ctx,
  };
  const ctx = new Proxy(state, {
    get(_t, prop: string) {
      if (prop === "canvas") return canvas;
      if (prop === "getImageData") {
        return (_x: number, _y: number, w: number, h: number) => {
          calls.push(["getImageData", w, h]);
          const data = new Uint8ClampedArray(w * h * 4);
          for (let i = 0; i < data.length; i++) data[i] = fill[i % 4]!;
          return { width: w, height: h, data };
        };
      }
      if (prop === "measureText") {
        // Ten pixels a character, whatever the font.
        return (text: string) => {
          calls.push(["measureText", text]);
          return { width: text.length * 10 };
        };
      }
      if (prop in state) return state[prop];
      return (...args: unknown[]) => {
        calls.push([prop, ...args]);
      };
    },
    set(_t, prop: string, value: unknown) {
      state[prop] = value;
      calls.push([`=${prop}`, value]);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return canvas;
}

/** The names of the calls, without arguments. */
export function names(calls: readonly CanvasCall[]): string[] {
  return calls.map((c) => c[0]);
}
