import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../../kernel/phoneColumn';
import { useIsFocused } from '@react-navigation/native';
import { askCameraPermission, BarcodeCamera, hasCameraPermission } from '../../platform/camera';
import { ActionButton } from '../../components/ActionButton';
import { Motion } from '../../components/Motion';
import { Radius, Spacing } from '../../kernel/theme';
import { sharpPicture } from '../../platform/sharpPicture';

const SCAN_LINE = sharpPicture(require('../../../assets/icons/barcodeLight.png'));

export interface BarcodeScanPanelProps {
  /** Given the code read, as a search term. */
  onCode: (term: { barcode: string }) => void;
  /** Given false when the panel closes itself; given the prompt's answer after asking. */
  onShow: (open: boolean) => void;
}

/**
 * Reads one barcode. Without the camera permission it closes at once and asks; a grant opens it
 * again through the opener, a refusal leaves it closed. One code is handed over per opening.
 */
export function BarcodeScanPanel({ onCode, onShow }: BarcodeScanPanelProps) {
  const { width, height } = useAppWindow();
  const boxHeight = height / 1.5;
  const focused = useIsFocused();
  const [granted, setGranted] = useState(false);
  const [lineTop] = useState(() => new Animated.Value(-100));
  const handedOver = useRef(false);
  // The props of the latest draw, for answers that arrive later.
  const latest = useRef({ onCode, onShow });
  useEffect(() => {
    latest.current = { onCode, onShow };
  });

  useEffect(() => {
    let shown = true;
    hasCameraPermission().then((ok) => {
      if (!shown) return;
      if (ok) {
        setGranted(true);
        return;
      }
      const show = latest.current.onShow;
      show(false);
      // The answer alone decides. A grant opens the panel again through the opener; when the
      // closing and the reopening came so close that this panel never went away, it goes on here.
      askCameraPermission().then((answer) => {
        show(answer);
        if (answer && shown) setGranted(true);
      });
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (!granted) return;
    Motion.loop(lineTop, boxHeight, 2500);
    return () => Motion.stop(lineTop);
  }, [granted, lineTop, boxHeight]);

  const onRead = (text: string) => {
    if (handedOver.current) return;
    handedOver.current = true;
    Motion.stop(lineTop);
    latest.current.onCode({ barcode: text });
    latest.current.onShow(false);
  };

  const close = () => {
    Motion.stop(lineTop);
    onShow(false);
  };

  return (
    <View testID="barcode-panel" style={styles.panel}>
      <View style={[styles.box, { width: width - 20, height: boxHeight }]}>
        {granted && focused ? <BarcodeCamera onCode={onRead} style={styles.camera} /> : null}
        {granted ? (
          <Animated.Image
            testID="scan-line"
            source={SCAN_LINE}
            style={[styles.line, { width: width - 20, top: lineTop }]}
          />
        ) : null}
      </View>
      <ActionButton testID="barcode-close" text="أغلاق" onClick={close} horizontal={20} align="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: Spacing.Medium },
  box: { overflow: 'hidden', borderRadius: Radius.Card },
  camera: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: Radius.Card },
  line: { position: 'absolute', height: 100, start: 0 },
});
