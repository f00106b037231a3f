/*
 * Mounts two tabs, each wrapped in the browser variant of the kept-alive holder, and switches
 * between them through a navigation function caught from the tab bar. After each switch it climbs
 * from a screen's content to the root, looking for an inert ancestor.
 */
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, screen } from '@testing-library/react-native';

import { KeptAlive } from './KeptAlive.web';

const Tab = createBottomTabNavigator();

function Named({ name }: { name: string }) {
  return (
    <View testID={`content-${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

/** Whether anything around a screen's content makes it inert. */
function inert(name: string): boolean {
  // A screen out of sight is skipped by default queries, yet it is the very one that must be found
  // here.
  let node = screen.getByTestId(`content-${name}`, { includeHiddenElements: true }).parent;
  while (node) {
    if (node.props.inert === true) return true;
    node = node.parent;
  }
  return false;
}

describe('a kept-alive screen in the browser', () => {
  it('is inert exactly while another screen is shown', () => {
    let go: ((name: string) => void) | undefined;
    render(
      <NavigationContainer>
        <Tab.Navigator
          screenOptions={{ headerShown: false, lazy: true }}
          tabBar={({ navigation }) => {
            // Set while the navigator draws, so `go` can be called once the first render is done.
            go = (name) => navigation.navigate(name);
            return null;
          }}
          screenLayout={({ children }) => <KeptAlive>{children}</KeptAlive>}
        >
          <Tab.Screen name="A">{() => <Named name="A" />}</Tab.Screen>
          <Tab.Screen name="B">{() => <Named name="B" />}</Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>,
    );
    // Only A is asked about: tabs are lazy, so B has no content to find until its first visit.
    expect(inert('A')).toBe(false);

    act(() => go!('B'));
    expect([inert('A'), inert('B')]).toEqual([true, false]);

    act(() => go!('A'));
    expect([inert('A'), inert('B')]).toEqual([false, true]);
  });
});
