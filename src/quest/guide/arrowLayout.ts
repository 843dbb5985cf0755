/** What the bubble layout of a guide finger is computed from (design pixels). */
export interface ArrowLayoutInput {
  direction: number;
  /** The position given to SetPosition, in the target parent's coordinates. */
  x: number;
  y: number;
  /** The bubble's offset inside the finger and its new size. */
  bubbleX: number;
  bubbleY: number;
  width: number;
  height: number;
  /** The bubble frame's size as the skin gives it. */
  skinWidth: number;
  skinHeight: number;
  targetWidth: number;
  targetHeight: number;
  /** Converts an x of the target's parent to stage coordinates. */
  toStageX(x: number): number;
  /** Width of the UIRoot layer. */
  rootWidth: number;
}

/** Where the finger, its arrow and the glow go, the arrow's rotation and the bob direction. */
export interface ArrowLayout {
  fingerX: number;
  fingerY: number;
  arrowX: number;
  arrowY: number;
  glowX: number;
  glowY: number;
  rotation: number;
  /** Unit vector of the bob toward the target. */
  bobX: number;
  bobY: number;
}

const ROTATION: Record<number, number> = { 2: -90, 4: 0, 6: 180, 8: 90 };
const BOB: Record<number, [number, number]> = { 2: [0, 1], 4: [-1, 0], 6: [1, 0], 8: [0, -1] };

/** The bubble width for a text width, with or without the guide portrait. */
export function bubbleWidth(textWidth: number, portrait: boolean): number {
  return textWidth + (portrait ? 147 : 45);
}

/** The bubble height for a text height (at least 97). */
export function bubbleHeight(textHeight: number): number {
  return Math.max(textHeight + 49, 97);
}

/** Lays a finger out in one of its four directions; a bubble near a screen edge shifts back on screen. */
export function arrowLayout(p: ArrowLayoutInput): ArrowLayout {
  const dw = p.skinWidth - p.width;
  const dh = p.skinHeight - p.height;
  const u = p.x - p.width / 2 - p.bubbleX;
  let shift = 0;
  if (p.direction === 2 || p.direction === 8) {
    const g = p.toStageX(u);
    if (g < -50) shift = -(g + 50);
    else if (g > p.rootWidth - 390) shift = -(g - (p.rootWidth - 390));
  }
  const [bobX, bobY] = BOB[p.direction] ?? [0, 1];
  const base = { rotation: ROTATION[p.direction] ?? -90, bobX, bobY };
  switch (p.direction) {
    case 4:
      return {
        ...base,
        fingerX: p.x + p.targetWidth / 2,
        fingerY: p.y - p.height / 2 - p.bubbleY,
        arrowX: 35,
        arrowY: 120 - dh / 2,
        glowX: -p.targetWidth / 2,
        glowY: p.height / 2 + p.bubbleY,
      };
    case 6:
      return {
        ...base,
        fingerX: p.x - p.targetWidth / 2 - p.width - p.bubbleX - 62,
        fingerY: p.y - p.height / 2 - p.bubbleY,
        arrowX: 405 - dw,
        arrowY: 120 - dh / 2,
        glowX: p.targetWidth / 2 + p.width + p.bubbleX + 68,
        glowY: p.height / 2 + p.bubbleY,
      };
    case 8:
      return {
        ...base,
        fingerX: u + shift,
        fingerY: p.y + p.targetHeight / 2 - 10,
        arrowX: 220 - dw / 2 - shift,
        arrowY: 48,
        glowX: p.width / 2 + p.bubbleX - shift,
        glowY: -p.targetHeight / 2 + 3,
      };
    default:
      return {
        ...base,
        fingerX: u + shift,
        fingerY: p.y - p.bubbleY - p.height - p.targetHeight / 2 - 60,
        arrowX: 220 - dw / 2 - shift,
        arrowY: 205 - dh,
        glowX: p.width / 2 + p.bubbleX - shift,
        glowY: p.height + p.bubbleY + 64 + p.targetHeight / 2,
      };
  }
}
