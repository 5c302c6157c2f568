/*
 * Checks that UI code which throws is caught, reported once to crash reporting and kept out of
 * analytics. The first suite presses four kinds of tappable control with a handler that throws;
 * the second renders a component that throws while drawing inside UiErrorBoundary. Both read the
 * outcome from fakes placed in the locator before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { View } from 'react-native';

import { locator } from '../../lib/locator';
import { CrashReporting } from '../../platform/crash-reporting';
import { FakeCrashReporting } from '../../platform/crash-reporting/fake';
import { AnalyticsPipeline } from '../core/analytics';
import { FakeAnalyticsPipeline } from '../core/analytics/fake-analytics-pipeline';
import { AppButton } from './app-button';
import { AppSemanticKeys } from './app-semantic-keys';
import { ListRow } from './list-row';
import { PillSelector } from './pill-selector';
import { SegmentButton } from './segmented-control';
import { UiErrorBoundary } from './ui-error-boundary';

const K = AppSemanticKeys;

/**
 * Puts new fakes in the locator for each call, so a test that starts with it counts only its own
 * reports and events.
 */
function reporting() {
  const crash = new FakeCrashReporting();
  const analytics = new FakeAnalyticsPipeline();
  locator.put(CrashReporting, crash);
  locator.put(AnalyticsPipeline, analytics);
  return { crash, analytics };
}

const broken = () => {
  throw new Error('tap broke');
};

describe('a tap handler that throws', () => {
  it.each<[string, string, ReactElement]>([
    [
      'a button',
      K.history_error_retryButton,
      <AppButton testID={K.history_error_retryButton} label="Retry" onTap={broken} />,
    ],
    [
      'a list row',
      `${K.history_pairs_pairRow}_en`,
      <ListRow title="English" semanticKey={K.history_pairs_pairRow} semanticSuffix="en" onTap={broken} />,
    ],
    [
      'a pill',
      K.face2faceView_inputLanguagePill,
      <PillSelector
        iconAsset="general/chevron-down.svg"
        label="English"
        semanticKey={K.face2faceView_inputLanguagePill}
        onTap={broken}
      />,
    ],
    [
      'a segment',
      K.history_tabs_recentsButton,
      <SegmentButton
        label="Recents"
        isSelected={false}
        semanticKey={K.history_tabs_recentsButton}
        onTap={broken}
      />,
    ],
  ])('on %s is reported to crash reporting only, and the app goes on', (_case, id, element) => {
    const { crash, analytics } = reporting();
    render(element);
    // The press runs the handler synchronously, so an error the control let through would surface
    // here.
    expect(() => fireEvent.press(screen.getByTestId(id))).not.toThrow();
    // Comparing the whole list also fails on a second report of the same error.
    expect(crash.reports.map((report) => report.message)).toEqual(['tap broke']);
    expect(analytics.names).toEqual([]);
  });
});

describe('UiErrorBoundary', () => {
  it('reports a part that fails to draw and shows its fallback while its neighbours stay', () => {
    const { crash, analytics } = reporting();
    // React logs an error caught by a boundary through console.error; the spy keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws during render because an error boundary does not catch errors from event handlers.
    function Broken(): ReactElement {
      throw new Error('draw broke');
    }
    render(
      <View>
        <UiErrorBoundary fallback={<View testID="fallback" />}>
          <Broken />
        </UiErrorBoundary>
        <View testID="neighbour" />
      </View>,
    );
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // The neighbour sits outside the boundary; an uncaught draw error would have unmounted the
    // whole tree, this view included.
    expect(screen.getByTestId('neighbour')).toBeTruthy();
    expect(crash.reports.map((report) => report.message)).toEqual(['draw broke']);
    expect(analytics.names).toEqual([]);
    jest.mocked(console.error).mockRestore();
  });
});
