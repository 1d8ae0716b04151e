// Camera numbers of the in-game model editors: [height, depth] of the camera's goal per model id.
import type { Row, Tables } from "../tables/validate";

/** Per slot, the framing the design house preview uses. */
const SLOT_CAMERA: Record<number, [number, number]> = {
  0: [1.7, 5.3],
  1: [1.75, 10],
  2: [0.95, 6.9],
  3: [0.95, 6.9],
  5: [1.75, 5.65],
  6: [1.75, 4.35],
  7: [1.7, 4.6],
  8: [1.4, 5.15],
  9: [1.4, 5.15],
  10: [1.65, 8.2],
};

export function buildEditorConfig(tables: Tables): { camera: Record<string, [number, number]> } {
  const camera: Record<string, [number, number]> = { body: [1, 10], face: [1.7, 3.3] };
  const items = (tables.item_db ?? {}) as Record<string, Row>;
  for (const [id, row] of Object.entries(items)) {
    if (row.type !== 2 || row.subType !== 1) continue;
    const cam = SLOT_CAMERA[row.gid as number];
    if (cam) camera[id] = [...cam];
  }
  return { camera };
}
