/**
 * Six prizes on a ring: prize i at 60·i + 180 degrees clockwise from straight up. The ring keeps each
 * cell with its count inside the wheel's rim (192), clear of the lights around it, and off the pointer.
 */
export const WHEEL_RADIUS = 135;
export const WHEEL_TURNS = 1800;

export function wheelCellPos(i: number, radius = WHEEL_RADIUS): { x: number; y: number } {
  const t = ((60 * i + 180) * Math.PI) / 180;
  // y grows downward on the screen
  return { x: Math.round(radius * Math.sin(t) * 1000) / 1000, y: Math.round(-radius * Math.cos(t) * 1000) / 1000 };
}

/** The pointer's angle at rest on prize `index` after five whole turns. */
export function wheelSpinAngle(index: number): number {
  return WHEEL_TURNS + 60 * index;
}
