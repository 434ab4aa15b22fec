/*
 * Tests the lookup from a code point and font to an icon name, and the drawing of the fallback
 * icon when that lookup finds nothing.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { FaGlyph, faGlyphName } from './fa_glyph';

describe('FaGlyph', () => {
  // F232 appears twice because the font matters: the same code point has a name in brands and none
  // in solid.
  it.each([
    ['E098', 0xe098, 'solid', 'arrow-trend-up'],
    ['E097', 0xe097, 'solid', 'arrow-trend-down'],
    ['F4B9', 0xf4b9, 'solid', 'circle-dollar-to-slot'],
    ['F232', 0xf232, 'brands', 'whatsapp'],
    ['F232', 0xf232, 'solid', null],
    ['F0000', 0xf0000, 'solid', null],
  ] as const)('U+%s (%d) in the %s font is %p', (_hex, codePoint, font, name) => {
    expect(faGlyphName(codePoint, font)).toBe(name);
  });

  // The wait is needed because the icon component draws its glyph only once its font has loaded.
  it('draws the Material fallback for a code point the free set lacks', async () => {
    render(<FaGlyph codePoint={0xf0000} font="solid" size={20} color="red" fallback="chat" testID="g" />);
    // 0xE0B7 is Material's "chat".
    await waitFor(() =>
      expect(screen.getByTestId('g').props.children).toContain(String.fromCodePoint(0xe0b7)),
    );
  });
});
