import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { useNativeDriver } from '../platform/native_driver';
import { colors } from '../theme';

/** Logical pixels per second. */
const SPEED = 40;
/** Where the first pass starts, from the left edge. */
const START_PADDING = 10;
/** Blank space between the end of one pass and the start of the next. */
const BLANK_SPACE = 100;
/** Room for measuring the text on one line before its width is known. */
const MEASURE_WIDTH = 10_000;

/** Text moving left without end at a constant speed, one copy after another. */
export function ScrollingNotice({ text }: { text: string }) {
  const [textWidth, setTextWidth] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(START_PADDING));
  const round = textWidth + BLANK_SPACE;

  useEffect(() => {
    if (textWidth <= 0) return;
    const pass = (from: number) =>
      Animated.timing(offset, {
        toValue: -round,
        duration: ((from + round) / SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver,
      });
    offset.setValue(START_PADDING);
    // Copies are identical, so jumping back by one round after each pass is seamless.
    pass(START_PADDING).start(({ finished }) => {
      if (!finished) return;
      offset.setValue(0);
      Animated.loop(pass(0)).start();
    });
    return () => offset.stopAnimation();
  }, [offset, round, textWidth]);

  const copies = textWidth > 0 ? Math.ceil((boxWidth + START_PADDING) / round) + 1 : 1;
  const onText = (event: LayoutChangeEvent) => setTextWidth(Math.ceil(event.nativeEvent.layout.width));

  return (
    <View style={styles.box} onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}>
      <Animated.View
        style={[
          styles.row,
          { width: textWidth > 0 ? copies * round : MEASURE_WIDTH, transform: [{ translateX: offset }] },
        ]}
      >
        {Array.from({ length: copies }, (_, index) => (
          <Text
            key={index}
            style={[styles.text, { marginRight: BLANK_SPACE }]}
            numberOfLines={1}
            onLayout={index === 0 ? onText : undefined}
            accessibilityElementsHidden={index > 0}
            importantForAccessibility={index > 0 ? 'no-hide-descendants' : 'auto'}
          >
            {text}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

/** The notice strip of the home: a megaphone and the scrolling text. */
export function NoticeStrip({ text }: { text: string }) {
  return (
    <View style={styles.strip} testID="notice-strip">
      <MaterialCommunityIcons name="bullhorn" size={20} color={colors.primary} style={styles.icon} />
      <ScrollingNotice text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleRed,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#F8BBD0',
  },
  icon: { marginHorizontal: 8 },
  box: { flex: 1, height: '100%', overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: {
    flexShrink: 0,
    fontSize: 14,
    fontWeight: '500',
    color: colors.secondary,
    writingDirection: 'ltr',
  },
});
