export interface ShimmerProps {
  /** Vertical skew of the band. */
  angle?: string;
  /** Where the band's distance from the trailing edge starts and ends; the end defaults to the window width less 50. */
  from?: number;
  to?: number;
  duration?: number;
  /** How far above the holder's top the band begins. */
  above?: number;
  /** Where along the band's width the gradient ends. */
  reach?: number;
  /** Opacity of white at both ends of the gradient. */
  edge?: number;
}

/** The band's settings with the defaults filled in; the sweep's end is left to the window. */
export function shimmerSettings({
  angle = '20deg',
  from = -200,
  to,
  duration = 1500,
  above = 40,
  reach = 0.7,
  edge = 0.01,
}: ShimmerProps) {
  return { angle, from, to, duration, above, reach, edge };
}

/** The band's gradient: white, faint at both ends. */
export function bandColors(edge: number): [string, string, string] {
  return [`rgba(255,255,255,${edge})`, 'rgba(255,255,255,1)', `rgba(255,255,255,${edge})`];
}
