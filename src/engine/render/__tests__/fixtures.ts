import { DisplayObject } from "../../display/DisplayObject";
import { Stage } from "../../display/Stage";
import type { Matrix } from "../../geom/Matrix";
import type { Rectangle } from "../../geom/Rectangle";
import { Texture } from "../../texture/Texture";
import { DisplayListRenderer } from "../DisplayListRenderer";
import { RecordingBackend } from "../RecordingBackend";
import type { RenderBackend } from "../RenderBackend";

/** A leaf that draws a whole texture at its origin. */
export class TestImage extends DisplayObject {
  public constructor(public texture: Texture) {
    super();
  }
  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setTo(0, 0, this.texture.textureWidth, this.texture.textureHeight);
  }
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    const t = this.texture;
    backend.drawImage(t, 0, 0, t.bitmapWidth, t.bitmapHeight, 0, 0, t.bitmapWidth, t.bitmapHeight, m, alpha);
  }
}

/** A leaf that draws one text run, 10 units per character, as tall as its size. */
export class TestText extends DisplayObject {
  public constructor(
    public text: string,
    public size = 20,
  ) {
    super();
  }
  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setTo(0, 0, this.text.length * 10, this.size);
  }
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    backend.drawText(
      {
        text: this.text,
        x: 0,
        y: 0,
        font: `${this.size}px Arial`,
        size: this.size,
        color: 0xffffff,
        stroke: 0,
        strokeColor: 0,
        underline: false,
        width: this.text.length * 10,
      },
      m,
      alpha,
    );
  }
}

/** A leaf that fills a rectangle path. */
export class TestRect extends DisplayObject {
  public constructor(
    public w: number,
    public h: number,
    public color = 0xff0000,
  ) {
    super();
  }
  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setTo(0, 0, this.w, this.h);
  }
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    backend.fillPath(
      [
        { op: "fill", color: this.color, alpha: 1 },
        { op: "rect", x: 0, y: 0, w: this.w, h: this.h },
        { op: "endFill" },
      ],
      m,
      alpha,
    );
  }
}

/** A texture over a stand-in image of the given size. */
export function texture(key: string, width: number, height: number): Texture {
  return Texture.fromSource({ width, height }, key);
}

/** A stage drawn by a renderer into a recording backend; `draw` renders a frame and gives the backend. */
export function recordingStage() {
  const stage = new Stage();
  const backend = new RecordingBackend();
  const renderer = new DisplayListRenderer(backend);
  const draw = () => {
    renderer.render(stage);
    return backend;
  };
  return { stage, backend, renderer, draw };
}
