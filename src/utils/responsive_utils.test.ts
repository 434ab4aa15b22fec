/*
 * Drives the size classes through a fake width source, so no real window is needed. The first
 * table probes the class boundaries from both sides, the second pins several getters per class,
 * and the last case shows that one instance follows a changing width.
 */
import { ResponsiveUtils } from './responsive_utils';

const at = (width: number) => new ResponsiveUtils(() => width);

describe('ResponsiveUtils', () => {
  it.each([
    [359.9, 'small'],
    [360, 'medium'],
    [399.9, 'medium'],
    [400, 'large'],
    [479.9, 'large'],
    [480, 'extra-large'],
  ])('width %p is %s', (width, expected) => {
    const utils = at(width);
    const actual = utils.isSmallScreen
      ? 'small'
      : utils.isMediumScreen
        ? 'medium'
        : utils.isLargeScreen
          ? 'large'
          : 'extra-large';
    expect(actual).toBe(expected);
  });

  it.each([
    ['titleFontSize', [16, 22, 22, 22]],
    ['bodyFontSize', [14, 16, 17, 17]],
    ['spacing', [6, 7, 8, 14]],
    ['buttonFontSize', [14, 16, 18, 20]],
    ['largeButtonFontSize', [14, 17, 20, 22]],
    ['appBarHeight', [60, 70, 75, 78]],
    ['horizontalPadding', [12, 14, 16, 18]],
  ] as const)('%s per class', (getter, values) => {
    // One width from inside each class, in the order of the expected values: 300 small, 380
    // medium, 420 large, 600 extra-large.
    expect([300, 380, 420, 600].map((width) => at(width)[getter])).toEqual(values);
  });

  it('reads the width anew at every question', () => {
    let width = 300;
    const utils = new ResponsiveUtils(() => width);
    expect(utils.spacing).toBe(6);
    width = 500;
    expect(utils.spacing).toBe(14);
  });
});
