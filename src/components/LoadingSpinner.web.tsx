import { endlessPass } from './cssMotion';
import { plainView } from './plainHost';
import { RING_DOTS, SpinnerBox, spinnerStyles as styles } from './spinnerRing';

/**
 * A ring of dots that turns; the dots fade along the ring so the turn is visible. In a browser
 * the turn is a CSS animation and the ring and its dots are plain elements: the same drawing as
 * the animated view, without a draw of the page's script on every frame while it shows.
 */
export function LoadingSpinner() {
  const turn = endlessPass({
    from: 'rotate(0deg)',
    to: 'rotate(360deg)',
    durationMs: 1000,
    easing: 'linear',
  });
  return (
    <SpinnerBox>
      {plainView(
        { style: [styles.ring, turn] },
        ...RING_DOTS.map((dot) => plainView({ style: [styles.dot, dot] })),
      )}
    </SpinnerBox>
  );
}
