/*
 * Renders glass surfaces, icons and an icon button, then checks the flattened styles and props of
 * the resulting tree instead of a picture. The surface cases pin the box form's opacity and shadow
 * string, and the arithmetic that links the blur's props to the wanted sigma. The icon cases cover
 * how a colour reaches each kind of drawing and what screen readers find.
 */
import { render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from './app-button';
import { AppIcon } from './app-icon';
import { GlassSurface } from './glass-surface';

const shadow = { color: '#0F1729', opacity: 0.14, offsetX: 0, offsetY: 12, blur: 40, spread: -8 };

describe('GlassSurface box form', () => {
  // At opacity 1 the surface leaves the key out of its style, so the flattened value is undefined,
  // not 1.
  it.each([
    [1, undefined],
    [0.6, 0.6],
  ])('opacity %d puts %s on the box that casts the shadow', (opacity, expected) => {
    render(
      <GlassSurface testID="s" cornerRadius={400} color="#FFFFFF" shadows={[shadow]} opacity={opacity} />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('s').props.style);
    expect(style.opacity).toBe(expected);
    // The shadow's hex colour becomes decimal channels (0F, 17, 29 give 15, 23, 41), with its
    // opacity as alpha.
    expect(style.boxShadow).toBe('0px 12px 40px -8px rgba(15, 23, 41, 0.14)');
  });
});

describe('GlassSurface blurring what lies behind', () => {
  it('draws its own colour once over a blur that adds no tint of its own', () => {
    const glass = 'rgba(33, 33, 33, 0.4)';
    render(<GlassSurface testID="s" cornerRadius={400} color={glass} blurBackground />);
    // Only host nodes have a string type; counting the components that wrap them too could list
    // one fill twice.
    const fills = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
      .filter((colour) => colour !== undefined && colour !== 'transparent');
    expect(fills).toEqual([glass]);

    // expo-blur lays its tint over the blur at an alpha of intensity% times the tint's strength
    // (the dark one 0.69), and blurs with radius intensity / factor, which Android turns into a
    // Gaussian of sigma 0.577 r + 0.5.
    const blur = screen.UNSAFE_getByType(BlurView).props;
    expect(blur.tint).not.toMatch(/dark/i);
    expect(blur.intensity).toBeLessThanOrEqual(1);
    // With sigma 20 the radius is 19.5 / 0.57735, about 33.78, and 0.57735 × 33.78 + 0.5 comes
    // back to 20.
    expect(0.57735 * (blur.intensity / blur.blurReductionFactor) + 0.5).toBeCloseTo(20);
  });
});

describe('AppIcon', () => {
  // Drawings only: screen readers skip them, so they are found among the hidden elements.
  const icon = () => screen.getByTestId('i', { includeHiddenElements: true });

  it.each([
    ['tinted', '#0091FF'],
    ['own colours', undefined],
  ])('svg, %s', (_, color) => {
    render(<AppIcon testID="i" asset="general/check.svg" size={20} color={color} />);
    expect(icon().props).toMatchObject({ width: 20, height: 20 });
    expect(icon().props.color).toBe(color);
  });

  // A bitmap takes its colour as a style tint, where the svg gets a prop.
  it.each([
    ['tinted', '#0091FF', '#0091FF'],
    ['own colours', undefined, undefined],
  ])('png, %s', (_, color, tint) => {
    render(<AppIcon testID="i" asset={{ png: { uri: 'x.png' } }} size={24} color={color} />);
    expect(StyleSheet.flatten(icon().props.style).tintColor).toBe(tint);
  });

  it('is hidden from screen readers, inside a button that carries the name', () => {
    render(<AppButton testID="b" label="Close" iconAsset="general/close.svg" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByTestId('b_icon')).toBeNull();
    // Proves the icon is drawn but hidden; the null result above would also hold if it were
    // absent.
    expect(screen.getByTestId('b_icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
