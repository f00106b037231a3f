/*
 * Puts a check over the screen for as long as the verifier has one pending. The hook creates the
 * verifier and the sheet element together, and the sheet attaches itself to that verifier when it
 * mounts. A request then arrives as state, the check frame or the cancel button settles it, and
 * the verifier answers with null, which hides the sheet again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, FontSizes, Spacing } from '../../../kernel/theme';
import { ActionButton } from '../../../components/ActionButton';
import { Label } from '../../../components/Label';
import { DIMMED_BACKDROP, overlayLayer } from '../../../components/overlay';
import { raisedPanel } from '../../../components/surface';
import { CheckFrame } from './CheckFrame';
import { SheetVerifier, type CheckRequest } from './SheetVerifier';

export interface VerifierSheetProps {
  verifier: SheetVerifier;
}

/** Shows nothing until the service asks for a check; then the check over the screen, with a cancel button. */
export function VerifierSheet({ verifier }: VerifierSheetProps) {
  const [request, setRequest] = useState<CheckRequest | null>(null);
  // The returned detach operation serves as the effect's cleanup, so unmounting the sheet fails a
  // check still pending. Attaching also delivers the current request at once.
  useEffect(() => verifier.attach(setRequest), [verifier]);

  if (!request) return null;
  return (
    <View testID="verifier-sheet" style={styles.layer}>
      <View style={styles.sheet}>
        <Label text="التحقق" color={Colors.DeepGray} fontSize={FontSizes.Small} textAlign="center" />
        <View style={styles.check}>
          <CheckFrame
            onOutcome={(outcome) =>
              'token' in outcome ? request.pass(outcome.token) : request.fail(outcome.failure)
            }
          />
        </View>
        <ActionButton
          testID="verifier-cancel"
          text="إلغاء"
          onClick={() => request.fail('the owner cancelled the check')}
          color={Colors.LightGray}
          align="center"
        />
      </View>
    </View>
  );
}

/** The verifier a screen hands to the code request, and the sheet it draws. */
export function useCheckVerifier() {
  // The lazy initial state keeps one verifier for the life of the screen; a new one at each render
  // would make the sheet detach and fail its check.
  const [verifier] = useState(() => new SheetVerifier());
  // The screen must draw this element: without an attached sheet, verify() rejects at once.
  return { verifier, sheet: <VerifierSheet verifier={verifier} /> };
}

const styles = StyleSheet.create({
  layer: { ...overlayLayer(900, DIMMED_BACKDROP), justifyContent: 'flex-end' },
  sheet: {
    height: '75%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: Spacing.Medium,
    ...raisedPanel,
  },
  check: { flex: 1, alignSelf: 'stretch' },
});
