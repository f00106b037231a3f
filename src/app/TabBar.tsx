import { Pressable, Text, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Global } from './Global';
import { registerNavigator } from './registerNavigator';
import { routePosition } from './routes';

// First version: registers the navigator and moves between the main screens.
export function TabBar({ state, navigation }: BottomTabBarProps) {
  // Registered while the bar first draws, before any screen's effects run, so a screen that
  // navigates as soon as it is shown finds the navigator in place.
  registerNavigator(navigation);
  const position = routePosition(state.routes[state.index].name);
  if (position > 3) return null;
  return (
    <View style={{ flexDirection: 'row' }}>
      <Pressable testID="tab-0" onPress={() => Global.Navigaion?.navigate('Dashbord')}>
        <Text>الرئيسية</Text>
      </Pressable>
      <Pressable testID="tab-1" onPress={() => Global.Navigaion?.navigate('Items')}>
        <Text>المواد</Text>
      </Pressable>
      <Pressable testID="tab-2" onPress={() => Global.OrderViewer()}>
        <Text>الطلبات</Text>
      </Pressable>
    </View>
  );
}
