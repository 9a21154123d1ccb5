import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ConsentToggle } from '@/components/booking/ConsentToggle';

const question = 'Have you had a flu vaccination this year?';

function key(name: string) {
  return { key: name, preventDefault: jest.fn() };
}

async function renderToggle(answer: { yes: boolean; no: boolean }) {
  const onYes = jest.fn();
  const onNo = jest.fn();
  await render(<ConsentToggle question={question} {...answer} onYes={onYes} onNo={onNo} />);
  const radio = (word: 'Yes' | 'No') => screen.getByRole('radio', { name: `${word}: ${question}` });
  return { onYes, onNo, radio };
}

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { answer: { yes: false, no: false }, stop: 'No' as const },
    { answer: { yes: false, no: true }, stop: 'No' as const },
    { answer: { yes: true, no: false }, stop: 'Yes' as const },
  ])(
    'with yes $answer.yes and no $answer.no, Tab stops at $stop only',
    async ({ answer, stop }) => {
      const { radio } = await renderToggle(answer);
      const other = stop === 'Yes' ? 'No' : 'Yes';
      expect(radio(stop).props.tabIndex).not.toBe(-1);
      expect(radio(other).props.tabIndex).toBe(-1);
    },
  );

  test.each([
    { on: 'No' as const, name: ' ', chooses: 'No' },
    { on: 'Yes' as const, name: ' ', chooses: 'Yes' },
    { on: 'No' as const, name: 'ArrowRight', chooses: 'Yes' },
    { on: 'No' as const, name: 'ArrowLeft', chooses: 'Yes' },
    { on: 'Yes' as const, name: 'ArrowDown', chooses: 'No' },
    { on: 'Yes' as const, name: 'ArrowUp', chooses: 'No' },
  ])('"$name" on $on chooses $chooses', async ({ on, name, chooses }) => {
    const { radio, onYes, onNo } = await renderToggle({ yes: false, no: false });
    const event = key(name);
    await fireEvent(radio(on), 'keyDown', event);
    expect(onYes).toHaveBeenCalledTimes(chooses === 'Yes' ? 1 : 0);
    expect(onNo).toHaveBeenCalledTimes(chooses === 'No' ? 1 : 0);
    // Neither scrolls the page.
    expect(event.preventDefault).toHaveBeenCalled();
  });

  test('other keys are left to the browser', async () => {
    const { radio, onYes, onNo } = await renderToggle({ yes: false, no: false });
    const event = key('Tab');
    await fireEvent(radio('No'), 'keyDown', event);
    expect(onYes).not.toHaveBeenCalled();
    expect(onNo).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});

test('on a phone both answers stay reachable and a tap chooses', async () => {
  const { radio, onYes } = await renderToggle({ yes: false, no: true });
  expect(radio('Yes').props.tabIndex).toBeUndefined();
  expect(radio('No')).toBeChecked();
  await fireEvent.press(radio('Yes'));
  expect(onYes).toHaveBeenCalledTimes(1);
});
