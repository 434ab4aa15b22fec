import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

export interface LogoVornMarkProps {
  size: number;
  ringColor?: string;
  textColor?: string;
  fillColor?: string;
}

/** The mark's measures for an edge length: ring stroke, disc radius and font size. */
export function logoGeometry(size: number) {
  const stroke = size * 0.08;
  return { stroke, radius: size / 2 - stroke / 2 - 1, fontSize: size * 0.36 };
}

/**
 * The scale that keeps the word's laid-out box (width by height) inside the ring, half a stroke clear of
 * its inner edge: 1 when it fits, less when the font draws the word wider than the disc.
 */
export function wordScale(size: number, width: number, height: number): number {
  const { stroke, radius } = logoGeometry(size);
  const room = 2 * (radius - stroke);
  const diagonal = Math.hypot(width, height);
  return diagonal <= room ? 1 : room / diagonal;
}

/** The painter's repaint rule: only a change of colour repaints. */
export class _LogoVornPainter {
  constructor(
    readonly ringColor: string,
    readonly textColor: string,
    readonly fillColor: string,
  ) {}

  shouldRepaint(old: _LogoVornPainter): boolean {
    return (
      old.ringColor !== this.ringColor || old.textColor !== this.textColor || old.fillColor !== this.fillColor
    );
  }
}

const painterOf = (props: LogoVornMarkProps) =>
  new _LogoVornPainter(
    props.ringColor ?? '#111111',
    props.textColor ?? '#111111',
    props.fillColor ?? '#FFFFFF',
  );

/** The circular brand mark: a white disc, a dark ring centred on its edge, and "Vorn" in the middle. */
function LogoVornMarkView(props: LogoVornMarkProps) {
  const { size } = props;
  const painter = painterOf(props);
  const { stroke, radius, fontSize } = logoGeometry(size);
  // The stroke is centred on the disc's edge, so the ring's outer edge lies at radius + stroke / 2.
  const outer = radius + stroke / 2;
  // Fonts differ in width from device to device: the word is measured, then shrunk when it would reach the ring.
  const [scale, setScale] = useState(1);
  const onWordLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setScale(wordScale(size, width, height));
  };
  return (
    <View style={{ width: size, height: size }} testID="logo-vorn-mark">
      <View
        style={[
          styles.disc,
          {
            width: outer * 2,
            height: outer * 2,
            borderRadius: outer,
            borderWidth: stroke,
            left: size / 2 - outer,
            top: size / 2 - outer,
            backgroundColor: painter.fillColor,
            borderColor: painter.ringColor,
          },
        ]}
      />
      <View style={styles.center}>
        <Text
          style={[
            styles.word,
            { fontSize, lineHeight: fontSize, color: painter.textColor, transform: [{ scale }] },
          ]}
          numberOfLines={1}
          onLayout={onWordLayout}
        >
          Vorn
        </Text>
      </View>
    </View>
  );
}

export const LogoVornMark = memo(
  LogoVornMarkView,
  (old, next) => old.size === next.size && !painterOf(next).shouldRepaint(painterOf(old)),
);

const styles = StyleSheet.create({
  disc: { position: 'absolute' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontWeight: '800', letterSpacing: -0.8 },
});
