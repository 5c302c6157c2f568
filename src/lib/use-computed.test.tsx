/*
 * Mounts an observer that derives a boolean from an observable stage and counts its renders, to
 * show that a stage change leaving the boolean as it was costs no redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View as NativeView } from 'react-native';

import { useComputed } from './use-computed';

it('redraws an observer only when the derived value changes', () => {
  const state = observable({ stage: 'input' });
  let renders = 0;
  const View = observer(function View() {
    renders += 1;
    const input = useComputed(() => state.stage === 'input');
    return <NativeView testID="t" accessibilityLabel={input ? 'input' : 'other'} />;
  });
  render(<View />);
  act(() => runInAction(() => (state.stage = 'translating')));
  expect(screen.getByTestId('t').props.accessibilityLabel).toBe('other');
  act(() => runInAction(() => (state.stage = 'result')));
  act(() => runInAction(() => (state.stage = 'input')));
  expect(screen.getByTestId('t').props.accessibilityLabel).toBe('input');
  // The renders are the mount, input to translating, and result to input; translating to result
  // keeps the boolean false and adds none.
  expect(renders).toBe(3);
});
