/*
 * Renders the settings screen over fakes held in the locator and drives it in one sequential pass.
 * Each row is checked for its title and chevron and then pressed; the effects are read back
 * afterwards from the store stub, the URL launcher and the navigator. The closing counts rely on
 * each control having been pressed exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { RecordingNavigator } from '../../app/core/navigation/recording-navigator';
import { AppSemanticKeys as K } from '../../app/ui';
import { locator } from '../../lib/locator';
import { UrlLauncher } from '../../platform/url-launcher';
import { FakeUrlLauncher } from '../../platform/url-launcher/fake';
import { SystemBack } from '../../platform/system-back';
import { FakeSystemBack } from '../../platform/system-back/fake';
import { SettingsController } from './settings-controller';
import { SettingsView } from './settings-view';

describe('the settings screen', () => {
  it('offers its four rows, each opening its action; the labelled back arrow and the system back leave', () => {
    // The fakes go into the locator before the render, so a lookup made while rendering or on a
    // press finds them.
    const launcher = new FakeUrlLauncher();
    locator.put(UrlLauncher, launcher);
    const navigator = new RecordingNavigator();
    locator.put(AppNavigator, navigator);
    const systemBack = new FakeSystemBack();
    locator.put(SystemBack, systemBack);
    const openStore = jest.fn(async () => {});
    locator.put(SettingsController, new SettingsController({ openStore }));
    render(
      <SafeAreaProvider>
        <SettingsView />
      </SafeAreaProvider>,
    );

    expect(screen.getByTestId(K.settings_header_title)).toHaveTextContent('Settings');
    const rows = [
      [K.settings_rows_rateUsRow, 'Rate us'],
      [K.settings_rows_emailSupportRow, 'Email support'],
      [K.settings_rows_privacyPolicyRow, 'Privacy policy'],
      [K.settings_rows_termsOfServiceRow, 'Terms of service'],
    ] as const;
    for (const [id, title] of rows) {
      expect(screen.getByTestId(id)).toHaveTextContent(title);
      // Hidden elements are included so that the chevron is found even when it is kept from screen
      // readers.
      expect(screen.getByTestId(`${id}_chevron`, { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByTestId(id));
    }
    // The last row draws no divider; queryByTestId gives null here where getByTestId would throw.
    expect(screen.queryByTestId(`${K.settings_rows_termsOfServiceRow}_divider`)).toBeNull();
    expect(openStore).toHaveBeenCalledTimes(1);
    // Cutting at the first "?" or ":" leaves the scheme, so an address starting "mailto:" gives
    // "mailto". The order is that of the rows; "Rate us" is missing because it goes to openStore.
    expect(launcher.opened.map((url) => url.split(/[?:]/)[0])).toEqual(['mailto', 'http', 'http']);

    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.press(back);
    expect(navigator.pops).toBe(1);
    // Pops add up, so the system back brings the count from 1 to 2.
    systemBack.press();
    expect(navigator.pops).toBe(2);
  });
});
