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
