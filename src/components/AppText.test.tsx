import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, AppTextInput } from '@/components/AppText';
import { textStyles } from '@/theme/textStyles';

// The platform's own text views are what grow with the device's text size.
test.each([
  [
    'AppText',
    () => <AppText variant="titleSmall">Closed</AppText>,
    () => screen.getByText('Closed'),
  ],
  [
    'AppTextInput',
    () => <AppTextInput variant="titleSmall" placeholder="Postcode" />,
    () => screen.getByPlaceholderText('Postcode'),
  ],
])('%s grows with the text size up to 1.15 times, in its text role', async (_, element, find) => {
  await render(element());
  const view = find();
  expect(view.props.maxFontSizeMultiplier).toBe(1.15);
  expect(StyleSheet.flatten(view.props.style)).toMatchObject({
    fontSize: textStyles.titleSmall.fontSize,
  });
});
