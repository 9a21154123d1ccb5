import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfigData } from '@/config/AppConfigData';
import { contentDatedLine, contentDates } from '@/content/contentDates';
import { sl } from '@/injection_container';
import { FluPreventionStepsCaroselPage } from '@/pages/health/FluPreventionStepsCaroselPage';
import { FluPreventionTipsPage } from '@/pages/health/FluPreventionTipsPage';
import { RouteNames } from '@/routeNames';
import { healthTestConfig } from '@/test/healthTestConfig';
import { renderScreen } from '@/test/renderScreen';
import { argb } from '@/theme/colors';

beforeEach(() => {
  sl.reset();
  sl.register(AppConfigData, healthTestConfig());
  // The progress bar's fill animates in JavaScript: fake timers let each move end inside act.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function next() {
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await act(() => jest.runAllTimersAsync());
}

const progress = () =>
  screen.getByRole('progressbar', { name: 'Progress' }).props.accessibilityValue.now;
const stripStyle = () => screen.getByRole('progressbar', { name: 'Progress' }).parent?.props.style;

describe('FluPreventionStepsCaroselPage', () => {
  it('walks the five steps with "Next", ends with the source links and closes back to the tips', async () => {
    const { navigation } = await renderScreen(<FluPreventionTipsPage />, {
      routes: { [RouteNames.fluPreventionStepsCarosel]: FluPreventionStepsCaroselPage },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Start Steps' }));
    await screen.findByRole('header', { name: 'Flu Prevention Steps' });
    for (let step = 1; step < 5; step++) {
      expect(progress()).toBe(step);
      await next();
    }
    expect(progress()).toBe(5);
    expect(screen.getByRole('link', { name: 'Influenza - Immunisation Coalition' })).toBeTruthy();
    // The title bar has a close control too; this is the step's own button.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TestScreen'));
  });

  it('takes the colour of the step on show', async () => {
    await renderScreen(<FluPreventionStepsCaroselPage />);
    await next();
    await next();
    expect(progress()).toBe(3);
    expect(JSON.stringify(stripStyle())).toContain(argb(0xff63a7b9));
  });

  it('says on every step that it is general information, with the emergency numbers and its date', async () => {
    await renderScreen(<FluPreventionStepsCaroselPage />);
    for (let step = 1; step <= 5; step++) {
      if (step > 1) await next();
      expect(progress()).toBe(step);
      // Only the step shown is in reach: one notice.
      expect(screen.getByRole('link', { name: 'Call 000' })).toBeTruthy();
      expect(screen.getByRole('link', { name: 'Call 111 in New Zealand' })).toBeTruthy();
      expect(screen.getByText(contentDatedLine(contentDates.prevention)!)).toBeTruthy();
    }
  });

  it('opens at step 1 every time', async () => {
    const { navigation } = await renderScreen(<></>, {
      routes: { [RouteNames.fluPreventionStepsCarosel]: FluPreventionStepsCaroselPage },
    });
    for (let i = 0; i < 2; i++) {
      await act(() => navigation.dispatch(StackActions.push(RouteNames.fluPreventionStepsCarosel)));
      await screen.findByRole('button', { name: 'Next' });
      expect(progress()).toBe(1);
      await next();
      await act(() => navigation.goBack());
    }
  });
});
