import { Pressable, Text, View } from 'react-native';
import type { CheckFrameProps } from '../screens/auth/verifier/CheckFrame.types';

/** Stands in for the web view: the owner passes the check, or the page fails to load. */
export function FakeCheckFrame({ onOutcome }: CheckFrameProps) {
  return (
    <View>
      <Pressable testID="fake-check-pass" onPress={() => onOutcome({ token: 'check-token' })}>
        <Text>pass</Text>
      </Pressable>
      <Pressable testID="fake-check-load-failure" onPress={() => onOutcome({ failure: 'page did not load' })}>
        <Text>load failure</Text>
      </Pressable>
    </View>
  );
}

/** The module shape of the check frame, for jest.mock. */
export const FakeCheckFrameModule = { CheckFrame: FakeCheckFrame };
