// Renders a screen or card inside a real stack so tests can see where it leads.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

/**
 * One reference for all tests, attached to the container that renderInStack mounts; it lets a test
 * navigate or read the route from outside the components.
 */
export const testNavigation = createNavigationContainerRef<ParamListBase>();

const Stack = createNativeStackNavigator();

const OTHER_ROUTES = ['view-insight', 'groups-read', 'tag-insights', 'share-insight', 'tab'];

/**
 * Stands in for every other screen and prints where it was reached, for example "route
 * view-insight {}" when no parameters were passed.
 */
function Elsewhere() {
  const route = useRoute();
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The current route's name and parameters. */
export function currentRoute() {
  // With no current route both fields come back undefined instead of throwing.
  const route = testNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export async function renderInStack(element: ReactElement, startName = 'start') {
  const Start = () => element;
  return render(
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={startName} component={Start} />
        {OTHER_ROUTES.filter((n) => n !== startName).map((name) => (
          <Stack.Screen key={name} name={name} component={Elsewhere} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
