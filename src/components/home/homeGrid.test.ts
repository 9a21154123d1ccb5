import { homeGridLayout, versionLine } from '@/components/home/homeGrid';

describe('home grid', () => {
  test('449 scrolls in a grid of 450; 450 and more fill the space', () => {
    expect(homeGridLayout(449, 0)).toMatchObject({ mode: 'scroll', height: 450 });
    expect(homeGridLayout(450, 0)).toMatchObject({ mode: 'fit', height: 450 });
    expect(homeGridLayout(700, 0)).toMatchObject({ mode: 'fit', height: 700 });
  });

  test('a bottom inset gives the last row the inset on top of an equal share', () => {
    expect(homeGridLayout(700, 34)).toEqual({
      mode: 'fit',
      height: 700,
      rowWeights: [166, 166, 166, 200],
      bottomPadding: 34,
    });
  });

  test('without an inset, or while scrolling, the rows are equal', () => {
    expect(homeGridLayout(700, 0).rowWeights).toEqual([1, 1, 1, 1]);
    expect(homeGridLayout(400, 34)).toMatchObject({ rowWeights: [1, 1, 1, 1], bottomPadding: 0 });
  });
});

test('version line', () => {
  expect(versionLine({ version: '1.2.0', buildNumber: '14' })).toBe('Version 1.2.0 (14)');
  expect(versionLine(undefined)).toBe('');
});
