import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { JabwiseCheckbox } from '@/components/JabwiseCheckbox';

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { key: ' ', presses: 1 },
    { key: 'Spacebar', presses: 1 },
    { key: 'x', presses: 0 },
  ])('"$key" on a check box presses it $presses time(s)', async ({ key, presses }) => {
    const onPressed = jest.fn();
    await render(
      <JabwiseCheckbox value={false} onPressed={onPressed} accessibilityLabel="Accept" />,
    );
    await fireEvent(screen.getByRole('checkbox', { name: 'Accept' }), 'keyDown', {
      key,
      preventDefault: jest.fn(),
    });
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });
});
