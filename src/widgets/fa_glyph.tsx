import { FontAwesome6, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** The two Font Awesome fonts the app draws glyphs from. */
export type FaFont = 'solid' | 'brands';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

// The icon set is untyped; these are the two statics the lookup needs.
const iconSet = FontAwesome6 as unknown as {
  getRawGlyphMap(): Record<string, number>;
  hasIcon(name: string, style: string): boolean;
};

const byFont = new Map<FaFont, Map<number, string>>();

/** The Font Awesome name drawn at `codePoint` in `font`, or null when the free set lacks it. */
export function faGlyphName(codePoint: number, font: FaFont): string | null {
  let names = byFont.get(font);
  if (!names) {
    names = new Map();
    const style = font === 'brands' ? 'brand' : 'solid';
    for (const [name, point] of Object.entries(iconSet.getRawGlyphMap())) {
      // Aliases share a code point; the first name the font holds is enough.
      if (!names.has(point) && iconSet.hasIcon(name, style)) names.set(point, name);
    }
    byFont.set(font, names);
  }
  return names.get(codePoint) ?? null;
}

export interface FaGlyphProps {
  codePoint: number;
  font: FaFont;
  size: number;
  color: string;
  /** Drawn when the free Font Awesome set has no glyph at `codePoint`. */
  fallback: MaterialName;
  testID?: string;
}

/** A Font Awesome glyph given by its code point. */
export function FaGlyph({ codePoint, font, size, color, fallback, testID }: FaGlyphProps) {
  const name = faGlyphName(codePoint, font);
  if (!name) return <MaterialIcons name={fallback} size={size} color={color} testID={testID} />;
  const style = font === 'brands' ? { brand: true } : { solid: true };
  return <FontAwesome6 name={name} size={size} color={color} testID={testID} {...style} />;
}
