/*
 * Renders the grouped card and the single row to pin down which dividers are drawn, how a row's
 * test id is built and which props the pair form leaves out. The rows share one semantic key and
 * differ by suffix, so the suffixes serve as row names in the expectations.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppSemanticKeys } from './app-semantic-keys';
import { GroupCard, ListRow, ListRowProps } from './list-row';

const key = AppSemanticKeys.history_pairs_pairRow;
const row = (suffix: string, showDivider = true): ListRowProps => ({
  title: suffix,
  semanticKey: key,
  semanticSuffix: suffix,
  showDivider,
});
/**
 * Returns ids in render order. The query gives an empty list when nothing matches instead of
 * throwing, which the one-row case relies on.
 */
const dividers = () => screen.queryAllByTestId(/_divider$/).map((d) => d.props.testID);

describe('GroupCard dividers', () => {
  // In the last case b opts out and c is the final row, so of three rows only a keeps its divider.
  it.each([
    ['one row', [row('a')], []],
    ['three rows asking for dividers', [row('a'), row('b'), row('c')], ['a', 'b']],
    ['a middle row without one', [row('a'), row('b', false), row('c')], ['a']],
  ])('%s', (_, rows, expected) => {
    render(<GroupCard rows={rows} />);
    expect(dividers()).toEqual(expected.map((s) => `${key}_${s}_divider`));
  });
});

describe('ListRow', () => {
  it('carries the key with the item suffix', () => {
    render(<ListRow title="English" semanticKey={key} semanticSuffix="en-US" />);
    expect(screen.getByTestId('history_pairs_pairRow_en-US')).toBeTruthy();
  });

  it('in pair form ignores the title, icon, leading item, check and chevron', () => {
    render(
      <ListRow
        semanticKey={key}
        semanticSuffix="x"
        pairFrom="English"
        pairTo="Spanish"
        title="Ignored"
        iconAsset="general/info.svg"
        leading={<></>}
        isSelected
        showChevron
      />,
    );
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('Spanish')).toBeTruthy();
    expect(screen.queryByText('Ignored')).toBeNull();
    expect(screen.queryByTestId(`${key}_x_check`)).toBeNull();
    expect(screen.queryByTestId(`${key}_x_chevron`)).toBeNull();
  });
});
