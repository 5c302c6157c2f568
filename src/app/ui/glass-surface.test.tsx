import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppIcon } from './app-icon';
import { GlassSurface } from './glass-surface';

const shadow = { color: '#0F1729', opacity: 0.14, offsetX: 0, offsetY: 12, blur: 40, spread: -8 };

describe('GlassSurface box form', () => {
  it.each([
    [1, undefined],
    [0.6, 0.6],
  ])('opacity %d puts %s on the box that casts the shadow', (opacity, expected) => {
    render(
      <GlassSurface testID="s" cornerRadius={400} color="#FFFFFF" shadows={[shadow]} opacity={opacity} />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('s').props.style);
    expect(style.opacity).toBe(expected);
    expect(style.boxShadow).toBe('0px 12px 40px -8px rgba(15, 23, 41, 0.14)');
  });
});

describe('AppIcon', () => {
  it.each([
    ['tinted', '#0091FF'],
    ['own colours', undefined],
  ])('svg, %s', (_, color) => {
    render(<AppIcon testID="i" asset="general/check.svg" size={20} color={color} />);
    expect(screen.getByTestId('i').props).toMatchObject({ width: 20, height: 20 });
    expect(screen.getByTestId('i').props.color).toBe(color);
  });

  it.each([
    ['tinted', '#0091FF', '#0091FF'],
    ['own colours', undefined, undefined],
  ])('png, %s', (_, color, tint) => {
    render(<AppIcon testID="i" asset={{ png: { uri: 'x.png' } }} size={24} color={color} />);
    expect(StyleSheet.flatten(screen.getByTestId('i').props.style).tintColor).toBe(tint);
  });
});
