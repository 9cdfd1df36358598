interface PlanarPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Even-odd test of a point against a closed polygon (its last point joins its first). A point on
 * an edge or a corner counts as inside. An edge counts as crossed when exactly one of its ends
 * lies above the point's line, with an end on the line taken as above; so a line through a corner
 * is counted once, not once per edge meeting there.
 */
export function isInsidePolygon(point: PlanarPoint, polygon: readonly PlanarPoint[]): boolean {
  if (polygon.length === 0) throw new Error('A region polygon needs at least one point');
  let crossings = 0;
  let previous = polygon[polygon.length - 1];
  for (const current of polygon) {
    const ax = previous.x - point.x;
    const ay = previous.y - point.y;
    const bx = current.x - point.x;
    const by = current.y - point.y;
    previous = current;
    if (isOnSegment(ax, ay, bx, by)) return true;
    // Both ends on the same side of the point's line, or both on its smaller-x side: no crossing.
    if (ay >= 0 === by >= 0) continue;
    if (ax < 0 && bx < 0) continue;
    const crossingX = ax + ((0 - ay) * (bx - ax)) / (by - ay);
    if (crossingX === 0) return true;
    if (crossingX > 0) crossings++;
  }
  return crossings % 2 === 1;
}

/** Whether the origin lies on the segment from a to b (coordinates relative to the point). */
function isOnSegment(ax: number, ay: number, bx: number, by: number): boolean {
  const cross = ax * by - ay * bx;
  if (cross !== 0) return false;
  return Math.min(ax, bx) <= 0 && 0 <= Math.max(ax, bx) && Math.min(ay, by) <= 0 && 0 <= Math.max(ay, by);
}
