/*
 * Tests the mark in three parts: the measures derived from its size, the rule that decides when a
 * colour change needs a repaint, and the rendered square and word with the default colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _LogoVornPainter, logoGeometry, LogoVornMark } from './logo_vorn_mark';

describe('logoGeometry', () => {
  // For 96 the stroke is 96 × 0.08 = 7.68, the radius 48 − 3.84 − 1 = 43.16 and the font 96 × 0.36
  // = 34.56.
  it.each([
    [96, 7.68, 43.16, 34.56],
    [128, 10.24, 57.88, 46.08],
    [140, 11.2, 63.4, 50.4],
  ])('at %d: stroke %d, radius %d, font %d', (size, stroke, radius, fontSize) => {
    const geometry = logoGeometry(size);
    // Compared with a tolerance because these products are floating-point numbers.
    expect(geometry.stroke).toBeCloseTo(stroke, 10);
    expect(geometry.radius).toBeCloseTo(radius, 10);
    expect(geometry.fontSize).toBeCloseTo(fontSize, 10);
    // The ring's outer edge lies 1 logical pixel inside the square.
    expect(geometry.radius + geometry.stroke / 2).toBeCloseTo(size / 2 - 1, 10);
  });
});

describe('_LogoVornPainter.shouldRepaint', () => {
  // Passing undefined selects a parameter's default, which lets the cases below change one colour
  // at a time.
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
    // Checked in both directions, since the rule must not depend on which painter is the older
    // one.
    expect(changed.shouldRepaint(painter())).toBe(true);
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
});
