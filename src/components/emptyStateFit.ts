/** The search picture's side and the room above it, in points. */
export interface EmptyStateFit {
  side: number;
  margin: number;
}

export interface EmptyStateRoom {
  /** The window's (or the app's column's) width. */
  width: number;
  /** The height the list leaves for its empty state; unknown until it is laid out. */
  room: number | null;
  /** The notice's height and the gap above it, which are never given up. */
  textHeight: number;
  gap: number;
}

/**
 * How the empty state sits in what its list shows: the picture a square of half the width under
 * a margin of 30 per cent of it, when that and the notice fit; otherwise the picture and its
 * margin shrink together, as far as to nothing, so that the notice stays whole in sight. Only
 * below that does the list scroll.
 */
export function fitEmptyState({ width, room, textHeight, gap }: EmptyStateRoom): EmptyStateFit {
  const side = width / 2;
  const margin = width * 0.3;
  if (room === null || !(room > 0)) return { side, margin };
  const spare = room - textHeight - gap;
  if (spare >= side + margin) return { side, margin };
  const scale = Math.max(0, spare / (side + margin));
  // Whole points, rounded down: a fraction over would push the notice past the list's edge.
  return { side: Math.floor(side * scale), margin: Math.floor(margin * scale) };
}
