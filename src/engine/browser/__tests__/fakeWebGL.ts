/**
 * A stand-in WebGL context that keeps the state the backend's batching depends on (what each
 * texture unit holds, which framebuffer is bound, what was uploaded where) and, at each draw,
 * tells what every quad samples: the image uploaded at its texture coordinates, or the texture.
 */

/** A texture of the fake context: its size and the images copied into it (as they were then), latest last. */
export interface FakeTexture {
  readonly id: number;
  width: number;
  height: number;
  uploads: Array<{ x: number; y: number; source: FakeImage }>;
}

/** An image source: a size and a name to tell it by. */
export interface FakeImage {
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

export interface FakeGL {
  readonly gl: WebGLRenderingContext;
  readonly canvas: HTMLCanvasElement;
  /** Per quad drawn, in order: the image it samples, or the texture when none was copied there. */
  readonly drawn: Array<FakeImage | FakeTexture | null>;
  /** Draws made while a texture unit held the texture of the framebuffer being drawn into. */
  readonly feedbackLoops: number;
  /** Calls by name. */
  readonly counts: Map<string, number>;
  /** Scissor boxes set, in the context's pixels (x, y from the bottom, width, height), in order. */
  readonly scissors: Array<[number, number, number, number]>;
  /** Clears and draws in the order made ("clear", "draw"). */
  readonly order: string[];
  /** Per draw: the texture reads the fragment shader of the program in use writes out. */
  readonly textureReads: number[];
  /** The attributes each context query of the canvas asked for. */
  readonly asked: WebGLContextAttributes[];
  /** Tells the canvas's listeners that the context was lost, then that it is back. */
  loseAndRestore(): void;
}

const TEXTURE0 = 0x84c0;
const UNITS = 8;
const VERTEX_FLOATS = 6;

/**
 * keptBuffer: the context keeps its buffer between frames (preserveDrawingBuffer); refuse: the shader
 * texts that fail to compile.
 */
export function fakeWebGL(
  width = 720,
  height = 1280,
  keptBuffer = false,
  refuse: (text: string) => boolean = () => false,
): FakeGL {
  const units: Array<FakeTexture | null> = new Array(UNITS).fill(null);
  let active = 0;
  let framebuffer: { attached: FakeTexture | null } | null = null;
  let vertices = new Float32Array(0);
  let nextId = 1;
  const constants = new Map<string, number>([["TEXTURE0", TEXTURE0]]);
  const drawn: FakeGL["drawn"] = [];
  const counts = new Map<string, number>();
  const scissors: FakeGL["scissors"] = [];
  let feedbackLoops = 0;
  const textureReads: number[] = [];
  const order: string[] = [];
  let program: { shaders: Array<{ text: string }> } | null = null;

  const sourceAt = (t: FakeTexture, u: number, v: number): FakeImage | FakeTexture => {
    const x = u * t.width;
    const y = v * t.height;
    for (let i = t.uploads.length - 1; i >= 0; i--) {
      const up = t.uploads[i]!;
      if (x >= up.x && x <= up.x + up.source.width && y >= up.y && y <= up.y + up.source.height) return up.source;
    }
    return t;
  };

  const methods: Record<string, (...args: never[]) => unknown> = {
    createTexture: (): FakeTexture => ({ id: nextId++, width: 0, height: 0, uploads: [] }),
    createFramebuffer: () => ({ attached: null }),
    createBuffer: () => ({}),
    createProgram: () => ({ shaders: [] }),
    createShader: () => ({ text: "" }),
    shaderSource: (shader: { text: string }, text: string) => {
      shader.text = text;
    },
    attachShader: (p: { shaders: Array<{ text: string }> }, shader: { text: string }) => {
      p.shaders.push(shader);
    },
    clear: () => {
      order.push("clear");
    },
    useProgram: (p: { shaders: Array<{ text: string }> } | null) => {
      program = p;
    },
    getProgramParameter: () => true,
    getShaderParameter: (shader: { text: string }) => !refuse(shader.text),
    getShaderInfoLog: () => "refused",
    getUniformLocation: () => ({}),
    getAttribLocation: () => 0,
    getExtension: () => null,
    isContextLost: () => false,
    getContextAttributes: () => ({ preserveDrawingBuffer: keptBuffer }),
    scissor: (x: number, y: number, w: number, h: number) => {
      scissors.push([x, y, w, h]);
    },
    activeTexture: (unit: number) => {
      active = unit - TEXTURE0;
    },
    bindTexture: (_target: number, t: FakeTexture | null) => {
      units[active] = t;
    },
    texImage2D: (...args: unknown[]) => {
      const t = units[active]!;
      t.uploads = [];
      if (args.length === 6) {
        const source = args[5] as FakeImage;
        t.width = source.width;
        t.height = source.height;
        t.uploads.push({ x: 0, y: 0, source: { ...source } });
      } else {
        t.width = args[3] as number;
        t.height = args[4] as number;
      }
    },
    texSubImage2D: (_t: number, _l: number, x: number, y: number, _f: number, _ty: number, source: FakeImage) => {
      units[active]!.uploads.push({ x, y, source: { ...source } });
    },
    bindFramebuffer: (_target: number, fb: { attached: FakeTexture | null } | null) => {
      framebuffer = fb;
    },
    framebufferTexture2D: (_t: number, _a: number, _tt: number, t: FakeTexture) => {
      framebuffer!.attached = t;
    },
    bufferSubData: (_target: number, _offset: number, data: Float32Array) => {
      vertices = data.slice();
    },
    drawElements: (_mode: number, count: number, _type: number, offset: number) => {
      // Six two-byte indices a quad.
      const first = (offset ?? 0) / 12;
      const target = framebuffer?.attached ?? null;
      if (target && units.includes(target)) feedbackLoops++;
      order.push("draw");
      const text = program?.shaders.map((sh) => sh.text).join("") ?? "";
      textureReads.push(text.split("texture2D(uTex").length - 1);
      for (let q = first; q < first + count / 6; q++) {
        // The quad's middle in texture coordinates, and its unit.
        let u = 0;
        let v = 0;
        for (let k = 0; k < 4; k++) {
          u += vertices[(q * 4 + k) * VERTEX_FLOATS + 2]! / 4;
          v += vertices[(q * 4 + k) * VERTEX_FLOATS + 3]! / 4;
        }
        const t = units[vertices[q * 4 * VERTEX_FLOATS + 5]!] ?? null;
        drawn.push(t ? sourceAt(t, u, v) : null);
      }
    },
  };

  const gl = new Proxy(
    {},
    {
      get(_t, prop: string) {
        if (/^[A-Z0-9_]+$/.test(prop)) {
          if (!constants.has(prop)) constants.set(prop, constants.size + 1);
          return constants.get(prop);
        }
        const f = methods[prop];
        return (...args: never[]) => {
          counts.set(prop, (counts.get(prop) ?? 0) + 1);
          return f?.(...args);
        };
      },
    },
  ) as WebGLRenderingContext;
  const asked: WebGLContextAttributes[] = [];
  const listeners: Array<[string, (e: Event) => void]> = [];
  const canvas = {
    width,
    height,
    getContext: (kind: string, attributes?: WebGLContextAttributes) => {
      asked.push(attributes ?? {});
      return kind === "webgl" ? gl : null;
    },
    addEventListener: (type: string, listener: (e: Event) => void) => {
      listeners.push([type, listener]);
    },
    removeEventListener: () => {},
  } as unknown as HTMLCanvasElement;
  const tell = (type: string) => {
    for (const [t, listener] of listeners) if (t === type) listener({ preventDefault: () => {} } as Event);
  };
  return {
    gl,
    canvas,
    drawn,
    get feedbackLoops() {
      return feedbackLoops;
    },
    counts,
    scissors,
    textureReads,
    order,
    asked,
    loseAndRestore: () => {
      tell("webglcontextlost");
      tell("webglcontextrestored");
    },
  };
}
