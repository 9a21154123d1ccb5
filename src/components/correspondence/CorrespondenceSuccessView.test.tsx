import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { CorrespondenceSuccessView } from '@/components/correspondence/CorrespondenceSuccessView';
import { renderScreen } from '@/test/renderScreen';

const sent = 'Your feedback has been sent to Tarvella sucessfully.';

// The form and its button, which held the focus, are gone: what was sent is read out instead.
test('the success text takes the screen reader focus once it shows', async () => {
  const focus = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  await renderScreen(
    <CorrespondenceSuccessView successText={sent} helpOpening="Need help? See our " />,
  );
  await act(async () => new Promise(requestAnimationFrame));
  const heading = screen.getByRole('header', { name: sent });
  expect(focus).toHaveBeenCalledTimes(1);
  expect(focus.mock.calls[0]).toEqual([expect.anything(), 'focus']);
  expect((focus.mock.calls[0][0] as { props?: { children?: unknown } }).props?.children).toBe(
    heading.props.children,
  );
  focus.mockRestore();
});
