// The blank anchor: what a new two-tab Expo app costs, built from the same installed packages.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Text, View } from 'react-native';

/**
 * Created once at module level, because a call inside App would give new component types on each
 * render and remount both screens.
 */
const Tabs = createBottomTabNavigator();

function First() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>مرحبا بك في التطبيق</Text>
    </View>
  );
}

/**
 * Bottom tabs are lazy by default, so this renders only once its tab is opened and adds nothing to
 * first paint.
 */
function Second() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>الصفحة الثانية</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="First" component={First} />
        <Tabs.Screen name="Second" component={Second} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
