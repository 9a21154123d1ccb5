import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppText } from '@/components/AppText';
import { Scaffold } from '@/components/Scaffold';
import { renderScreen } from '@/test/renderScreen';

function Second() {
  return (
    <Scaffold title="Second">
      <AppText>Below the bar</AppText>
    </Scaffold>
  );
}

function First() {
  return (
    <Scaffold title="First">
      <AppText>The first screen</AppText>
    </Scaffold>
  );
}

// A screen reader reads where the person is: each screen brought to the front focuses its title.
test('each screen that comes to the front gives its title the screen reader focus', async () => {
  const focus = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  const rendered = await renderScreen(<First />, { routes: { Second } });
  const frame = () => act(async () => new Promise(requestAnimationFrame));
  await frame();
  expect(screen.getByRole('header', { name: 'First' })).toBeOnTheScreen();
  expect(focus).toHaveBeenCalledTimes(1);

  await act(async () => rendered.navigation.dispatch(StackActions.push('Second')));
  await frame();
  expect(screen.getByRole('header', { name: 'Second' })).toBeOnTheScreen();
  expect(focus).toHaveBeenCalledTimes(2);
  expect(focus.mock.calls[1]).toEqual([expect.anything(), 'focus']);
  expect(focus.mock.calls[1][0]).not.toBe(focus.mock.calls[0][0]);

  await act(async () => rendered.navigation.goBack());
  await frame();
  expect(focus).toHaveBeenCalledTimes(3);
  expect(focus.mock.calls[2][0]).toBe(focus.mock.calls[0][0]);
  focus.mockRestore();
});
