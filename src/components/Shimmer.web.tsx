import { StyleSheet } from 'react-native';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { useAppWindow } from '../kernel/phoneColumn';
import { endlessPass } from './cssMotion';
import { LOOP_CURVE } from './Motion';
import { plainView } from './plainHost';
import { motionReduced } from './reducedMotion';
import { bandColors, shimmerSettings, type ShimmerProps } from './Shimmer.types';

export type { ShimmerProps } from './Shimmer.types';

const LOOP_EASING = `cubic-bezier(${LOOP_CURVE.join(', ')})`;

/**
 * A light band sweeping across a placeholder, from beyond its trailing edge towards the leading
 * one, again and again; the holder clips it. In a browser the sweep is a CSS animation and the
 * band and its gradient are plain elements: the same boxes, gradient and curve as the animated
 * view draws, without a draw of the page's script on every frame while the placeholder shows.
 */
export function Shimmer(props: ShimmerProps) {
  const { angle, from, to, duration, above, reach, edge } = shimmerSettings(props);
  const { width } = useAppWindow();
  const target = to ?? width - 50;
  // Without the sweep the band would stand still over the placeholder.
  if (motionReduced()) return null;
  const sweep = endlessPass({
    from: `translateX(${from}px) skewY(${angle})`,
    to: `translateX(${target}px) skewY(${angle})`,
    durationMs: duration,
    easing: LOOP_EASING,
  });
  const backgroundImage = getLinearGradientBackgroundImage(
    bandColors(edge),
    undefined,
    [0, 0.5],
    [reach, 0.5],
  );
  return plainView(
    { testID: 'shimmer', style: [styles.band, { top: -above }, sweep] },
    plainView({ style: [StyleSheet.absoluteFill, { backgroundImage } as object] }),
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', end: 0, width: 90, height: 400, pointerEvents: 'none' },
});
