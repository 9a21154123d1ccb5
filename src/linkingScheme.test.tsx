import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { AppText } from '@/components/AppText';
import { linkingOptions } from '@/linking';
import { RouteNames } from '@/routeNames';

// Through the navigator's own linking, as a phone opens the app from a link.
describe("the app's own scheme on a phone", () => {
  const Stack = createNativeStackNavigator();
  const Shown = ({ route }: { route: { name: string; params?: object } }) => (
    <AppText>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</AppText>
  );

  test.each<[string, object]>([
    ['jabwise://book/OPEN1', { code: 'OPEN1' }],
    ['jabwise://book/OPEN1%20', { code: 'OPEN1' }],
    ['jabwise://book/%20OPEN1', { code: 'OPEN1' }],
    ['jabwise://book/OP%20EN1', { malformedCode: 'OP EN1' }],
    ['jabwise://book/%3Cscript%3E', { malformedCode: '<script>' }],
  ])('%s opens Find Booking with %j', async (url, params) => {
    await render(
      <NavigationContainer
        linking={{ ...linkingOptions('https://jabwise.example'), getInitialURL: () => url }}
      >
        <Stack.Navigator initialRouteName={RouteNames.home}>
          <Stack.Screen name={RouteNames.home} component={Shown} />
          <Stack.Screen name={RouteNames.findBooking} component={Shown} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(
      await screen.findByText(`${RouteNames.findBooking} ${JSON.stringify(params)}`),
    ).toBeOnTheScreen();
  });
});
