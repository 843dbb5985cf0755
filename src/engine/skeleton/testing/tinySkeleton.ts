/** Skeleton data of one bone and one slot whose "animation" moves the bone by `move` over one second. */
export function tinySkeleton(move: { x?: number; y?: number }): unknown {
  return {
    frameRate: 10,
    armature: [
      {
        name: "armatureName",
        bone: [{ name: "root" }],
        slot: [{ name: "s", bone: "root", display: "r" }],
        animation: [
          {
            name: "animation",
            duration: 10,
            bone: [
              {
                name: "root",
                frame: [
                  { duration: 10, transform: {} },
                  { duration: 0, transform: move },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The atlas of `tinySkeleton`: one region "r" of 4 x 4 px. */
export const TINY_ATLAS = { SubTexture: [{ name: "r", x: 0, y: 0, width: 4, height: 4 }] };
