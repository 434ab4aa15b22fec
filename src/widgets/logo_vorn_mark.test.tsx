/*
 * Checks the round logo at three levels: the pure size and scale functions, the rule that compares
 * colours, and the rendered component. The scale tests measure against `roomRadius`, which works
 * out the free space from the size alone instead of calling the code under test. The component
 * tests fire layout events by hand to stand for the device's text measurement.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _LogoVornPainter, logoGeometry, LogoVornMark, wordScale } from './logo_vorn_mark';

/**
 * The radius the word keeps within at a size: the ring's inner edge (the outer edge lies 1 inside the
 * square, the ring is a stroke wide), less half a stroke of clearance.
 */
const roomRadius = (size: number) => size / 2 - 1 - size * 0.08 * 1.5;

describe('logoGeometry', () => {
  // For 128 the stroke is 128 * 0.08 = 10.24, the radius 64 - 5.12 - 1 = 57.88 and the font 128 *
  // 0.36 = 46.08.
  it.each([
    [96, 7.68, 43.16, 34.56],
    [128, 10.24, 57.88, 46.08],
    [140, 11.2, 63.4, 50.4],
  ])('at %d: stroke %d, radius %d, font %d', (size, stroke, radius, fontSize) => {
    const geometry = logoGeometry(size);
    expect(geometry.stroke).toBeCloseTo(stroke, 10);
    expect(geometry.radius).toBeCloseTo(radius, 10);
    expect(geometry.fontSize).toBeCloseTo(fontSize, 10);
    // The ring's outer edge lies 1 logical pixel inside the square.
    expect(geometry.radius + geometry.stroke / 2).toBeCloseTo(size / 2 - 1, 10);
  });
});

describe('wordScale', () => {
  // At 128 the room is 95.28 across. The 80-wide box has a diagonal of about 92.3 and fits; the
  // 110-wide one has about 119.3 and must shrink.
  it.each([
    ['a word well inside the ring', 128, 80, 46.08],
    ['a word that reaches the ring', 128, 110, 46.08],
    ['a word far wider than the disc', 96, 140, 34.56],
  ])('keeps %s inside it', (_case, size, width, height) => {
    const scale = wordScale(size, width, height);
    expect(scale).toBeLessThanOrEqual(1);
    // The scaled box's corners lie half a stroke or more inside the ring's inner edge.
    expect(Math.hypot(width * scale, height * scale) / 2).toBeLessThanOrEqual(roomRadius(size) + 1e-9);
  });

  it('leaves a word that fits at its own size, and shrinks one that does not no more than needed', () => {
    expect(wordScale(128, 80, 46.08)).toBe(1);
    const scale = wordScale(128, 110, 46.08);
    expect(scale).toBeLessThan(1);
    // Equality, not just a bound: a scale that shrank the word too far would pass the test above
    // but fail here.
    expect(Math.hypot(110 * scale, 46.08 * scale) / 2).toBeCloseTo(roomRadius(128), 10);
  });
});

describe('_LogoVornPainter.shouldRepaint', () => {
  // Passing `undefined` selects the default, so each case below changes one colour only.
  const painter = (ring = '#111111', text = '#111111', fill = '#FFFFFF') =>
    new _LogoVornPainter(ring, text, fill);

  it('does not repaint with the same three colours', () => {
    expect(painter().shouldRepaint(painter())).toBe(false);
  });

  it.each([
    ['ring', painter('#FF0000')],
    ['text', painter(undefined, '#00FF00')],
    ['fill', painter(undefined, undefined, '#000000')],
  ])('repaints when the %s colour changes', (_case, changed) => {
    expect(changed.shouldRepaint(painter())).toBe(true);
    // Checked both ways round, so the rule cannot depend on which painter is the old one.
    expect(painter().shouldRepaint(changed)).toBe(true);
  });
});

describe('LogoVornMark', () => {
  it('draws a square with the ring, the disc and the word in the default colours', () => {
    render(<LogoVornMark size={128} />);
    const box = StyleSheet.flatten(screen.getByTestId('logo-vorn-mark').props.style);
    expect([box.width, box.height]).toEqual([128, 128]);
    const word = screen.getByText('Vorn');
    const style = StyleSheet.flatten(word.props.style);
    expect(style).toMatchObject({ color: '#111111', fontWeight: '800', letterSpacing: -0.8 });
    expect(style.fontSize).toBeCloseTo(46.08, 10);
  });

  it('shrinks the word once laid out wider than the ring, and no more', () => {
    render(<LogoVornMark size={128} />);
    // Queries the tree afresh on each call, because a layout event re-renders the word with a new
    // style.
    const scaleOf = () => StyleSheet.flatten(screen.getByText('Vorn').props.style).transform?.[0];
    expect(scaleOf()).toEqual({ scale: 1 });
    // Nothing has measured the word before this event, so the scale is still its initial 1. The
    // diagonal of 112 by 46.08 is about 121.1, over the room of 95.28, which gives a scale near
    // 0.787.
    fireEvent(screen.getByText('Vorn'), 'layout', { nativeEvent: { layout: { width: 112, height: 46.08 } } });
    expect(scaleOf()).toEqual({ scale: wordScale(128, 112, 46.08) });
    expect(wordScale(128, 112, 46.08)).toBeLessThan(1);
    // A later, narrower layout must bring the scale back to 1: it is computed from the newest box
    // and does not build on the previous scale.
    fireEvent(screen.getByText('Vorn'), 'layout', { nativeEvent: { layout: { width: 80, height: 46.08 } } });
    expect(scaleOf()).toEqual({ scale: 1 });
  });
});
