import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { HomePage } from '@/pages/HomePage';
import { installFakes, testMetrics } from '@/test/renderScreen';

const Stack = createNativeStackNavigator();
const Other = () => <AppText>Other screen</AppText>;

/** The app's stack with home under `above` (a screen opened from its address), or alone. */
async function openAt(above?: string) {
  installFakes();
  const navigation = createNavigationContainerRef();
  await render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: above ? 1 : 0,
          routes: above ? [{ name: 'home' }, { name: above }] : [{ name: 'home' }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={HomePage} />
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

const menuButton = () =>
  screen.queryByLabelText('Open navigation menu', { includeHiddenElements: true });

describe('home', () => {
  test('opened first, it is drawn at once', async () => {
    await openAt();
    expect(menuButton()).toBeTruthy();
    expect(screen.getByText(/Tarvella App is designed/)).toBeTruthy();
  });

  test('under a screen opened from its address, it is drawn once back leads to it, and stays', async () => {
    const navigation = await openAt('other');
    expect(screen.getByText('Other screen')).toBeTruthy();
    expect(menuButton()).toBeNull();

    await act(async () => navigation.goBack());
    expect(menuButton()).toBeTruthy();

    await act(async () => navigation.navigate('other' as never));
    expect(menuButton()).toBeTruthy();
  });
});
