/*
 * Holds the web's icon component to the one built by `createIconSet`: the same props must give the
 * same host tree and the same warnings. The last test puts a fake `FontFace` and `document` in
 * place to follow how the font is declared and loaded, which needs a fresh copy of the module
 * because the declaration is made as the module loads.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import Ionicons from '@/components/Ionicons';
import WebIonicons from '@/components/Ionicons.web';

type Props = ComponentProps<typeof Ionicons>;

/** The host tree `element` draws, its style as it applies (a list flattened to one style). */
async function drawn(element: ReactElement) {
  const tree = (await render(element)).toJSON();
  // Only a single root element has a style to flatten; nothing, or several roots, is compared as
  // it stands.
  if (!tree || Array.isArray(tree)) return tree;
  return { ...tree, props: { ...tree.props, style: StyleSheet.flatten(tree.props.style) } };
}

describe('Ionicons on the web', () => {
  test.each<[string, Props]>([
    ['the defaults', { name: 'close' }],
    ['size and colour', { name: 'warning', size: 22, color: '#123456' }],
    [
      "the caller's style under the face's own",
      {
        name: 'checkmark',
        size: 20,
        color: 'red',
        style: [{ margin: 4, fontSize: 9, fontFamily: 'Other', fontWeight: 'bold' }],
      },
    ],
    [
      'text props passed on, selection allowed when asked',
      {
        name: 'search',
        accessibilityLabel: 'Valid',
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no',
        selectable: true,
        allowFontScaling: true,
        testID: 'icon',
      },
    ],
    ['an unknown name', { name: 'no-such-icon' as Props['name'] }],
    ['no name', { name: '' as Props['name'] }],
  ])('draws %s as the package icon set does', async (_, props) => {
    // Silenced and recorded at once: the warnings for a bad name are part of what must match.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const expected = await drawn(<Ionicons {...props} />);
      // Copied before the mock is cleared, so the second drawing's warnings are counted apart from
      // the first's.
      const warned = warn.mock.calls.slice();
      warn.mockClear();
      expect(await drawn(<WebIonicons {...props} />)).toEqual(expected);
      expect(warn.mock.calls).toEqual(warned);
    } finally {
      warn.mockRestore();
    }
  });

  it('has the glyph map and family of the package icon set', () => {
    expect(WebIonicons.getRawGlyphMap()).toEqual(Ionicons.getRawGlyphMap());
    expect(WebIonicons.glyphMap).toEqual(Ionicons.glyphMap);
    expect(WebIonicons.getFontFamily()).toBe(Ionicons.getFontFamily());
  });

  it('declares the shipped font once, hidden until loaded, and loads it when an icon first draws', async () => {
    const declared: { family: string; source: string; display?: string; loads: number }[] = [];
    // Stands in for the browser's class and counts the calls of `load`; `declared` gets one entry
    // for each face constructed.
    class FakeFontFace {
      entry: (typeof declared)[number];
      constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
        this.entry = { family, source, display: descriptors.display, loads: 0 };
        declared.push(this.entry);
      }
      load() {
        this.entry.loads += 1;
        return Promise.resolve(this);
      }
    }
    // A Set has the `add` that a page's font list offers, and its size tells how many faces were
    // added.
    const added = new Set<unknown>();
    const globals = globalThis as { FontFace?: unknown; document?: unknown };
    globals.FontFace = FakeFontFace;
    globals.document = { fonts: added };
    try {
      let Icon: typeof WebIonicons = WebIonicons;
      // The copy imported at the top was loaded before the fakes existed, so the module is run
      // again here with them in place. `doMock` is not hoisted as `jest.mock` is, so the font's
      // address is replaced just for this load.
      jest.isolateModules(() => {
        jest.doMock('../../assets/generated/Ionicons.ttf', () => '/assets/Ionicons.abc.ttf');
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module, on the fake browser
        Icon = require('@/components/Ionicons.web').default;
      });
      // Nothing has been drawn yet, hence 0 loads.
      expect(declared).toEqual([
        {
          family: 'ionicons',
          source: 'url("/assets/Ionicons.abc.ttf") format("truetype")',
          display: 'block',
          loads: 0,
        },
      ]);
      expect(added.size).toBe(1);
      await render(
        <>
          <Icon name="close" />
          <Icon name="add" />
        </>,
      );
      await render(<Icon name="search" />);
      // Three icons over two renderings, yet one load: the count is kept per module, not per icon
      // or rendering.
      expect(declared.map((face) => face.loads)).toEqual([1]);
    } finally {
      // Done even when an expectation fails, so the fakes do not outlive this test.
      delete globals.FontFace;
      delete globals.document;
    }
  });
});
