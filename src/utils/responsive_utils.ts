import { Dimensions, useWindowDimensions } from 'react-native';

type Sizes = readonly [small: number, medium: number, large: number, extraLarge: number];

/** Screen-size classes by logical width, each size question answered by a fixed value per class. */
export class ResponsiveUtils {
  /** `context` reports the current logical width; it is read anew at every question. */
  constructor(readonly context: () => number) {}

  get screenWidth(): number {
    return this.context();
  }

  get isSmallScreen(): boolean {
    return this.screenWidth < 360;
  }

  get isMediumScreen(): boolean {
    return this.screenWidth >= 360 && this.screenWidth < 400;
  }

  get isLargeScreen(): boolean {
    return this.screenWidth >= 400 && this.screenWidth < 480;
  }

  private pick(sizes: Sizes): number {
    if (this.isSmallScreen) return sizes[0];
    if (this.isMediumScreen) return sizes[1];
    if (this.isLargeScreen) return sizes[2];
    return sizes[3];
  }

  get titleFontSize() { return this.pick([16, 22, 22, 22]); } // prettier-ignore
  get bodyFontSize() { return this.pick([14, 16, 17, 17]); } // prettier-ignore
  get smallFontSize() { return this.pick([12, 13, 14, 15]); } // prettier-ignore
  get headingFontSize() { return this.pick([18, 20, 22, 24]); } // prettier-ignore
  get inputFontSize() { return this.pick([14, 15, 16, 17]); } // prettier-ignore
  get buttonFontSize() { return this.pick([14, 16, 18, 20]); } // prettier-ignore
  get largeButtonFontSize() { return this.pick([14, 17, 20, 22]); } // prettier-ignore
  get buttonHeight() { return this.pick([30, 35, 48, 50]); } // prettier-ignore
  get appBarHeight() { return this.pick([60, 70, 75, 78]); } // prettier-ignore
  get spacing() { return this.pick([6, 7, 8, 14]); } // prettier-ignore
  get largeSpacing() { return this.pick([12, 16, 20, 24]); } // prettier-ignore
  get extraLargeSpacing() { return this.pick([16, 20, 24, 28]); } // prettier-ignore
  get iconSize() { return this.pick([20, 22, 24, 26]); } // prettier-ignore
  get largeIconSize() { return this.pick([28, 32, 36, 40]); } // prettier-ignore
  get borderRadius() { return this.pick([8, 10, 12, 14]); } // prettier-ignore
  get cardPadding() { return this.pick([10, 12, 14, 16]); } // prettier-ignore
  get horizontalPadding() { return this.pick([12, 14, 16, 18]); } // prettier-ignore
}

/** The sizes for the current window; the component re-renders when the window changes. */
export function useResponsiveUtils(): ResponsiveUtils {
  useWindowDimensions();
  return new ResponsiveUtils(() => Dimensions.get('window').width);
}
