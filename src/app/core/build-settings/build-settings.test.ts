/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh on its own manifest */
import type * as ConstantsModule from 'expo-constants';

import type * as LocatorModule from '../../../lib/locator';
import type * as CrashModule from '../../../platform/crash-reporting';
import type * as FakeCrashModule from '../../../platform/crash-reporting/fake';
import { developmentBuildSettings } from './build-settings-schema';
import { readManifestSettings } from './build-settings';
import type * as SettingsModule from './build-settings';

/** The settings reader of an app whose manifest is `manifest`, with a crash reporter to read. */
function appWith(manifest: unknown) {
  let loaded!: { settings: typeof SettingsModule; reports: { message: string }[] };
  jest.isolateModules(() => {
    const Constants = (require('expo-constants') as typeof ConstantsModule).default;
    (Constants as unknown as { __rawManifest_TEST: unknown }).__rawManifest_TEST = manifest;
    const { locator } = require('../../../lib/locator') as typeof LocatorModule;
    const { CrashReporting } = require('../../../platform/crash-reporting') as typeof CrashModule;
    const { FakeCrashReporting } =
      require('../../../platform/crash-reporting/fake') as typeof FakeCrashModule;
    const crash = new FakeCrashReporting();
    locator.put(CrashReporting, crash);
    loaded = { settings: require('./build-settings') as typeof SettingsModule, reports: crash.reports };
  });
  return loaded;
}

describe('buildSettings', () => {
  it('reads the settings the build wrote, as they stand', () => {
    const { settings, reports } = appWith({ extra: { settings: developmentBuildSettings } });
    expect(settings.buildSettings()).toEqual(developmentBuildSettings);
    expect(reports).toEqual([]);
  });

  it('reports a missing setting once and never falls back to a development value', () => {
    const { remoteTextsPrivateKey: _key, gatewayUrl: _url, ...partial } = developmentBuildSettings;
    const { settings, reports } = appWith({ extra: { settings: partial } });
    const names = /built without these settings: gatewayUrl, remoteTextsPrivateKey$/;
    expect(() => settings.buildSettings()).toThrow(names);
    expect(() => settings.buildSettings()).toThrow(settings.MissingBuildSettingsError);
    expect(reports).toEqual([{ message: expect.stringMatching(names), stack: expect.any(String) }]);
  });

  it.each([
    ['no manifest', null],
    ['no settings', { extra: {} }],
    ['settings that are not a map', { extra: { settings: 'all' } }],
  ])('refuses %s, naming every setting', (_label, manifest) => {
    const { settings } = appWith(manifest);
    expect(() => settings.buildSettings()).toThrow(/environment, translatorApiUrl, .*termsOfServiceUrl$/);
  });
});

describe('readManifestSettings', () => {
  it.each([
    ['an empty text', ''],
    ['a number', 8787],
    ['a map', { value: 'x' }],
  ])('counts %s as missing', (_label, value) => {
    expect(() => readManifestSettings({ ...developmentBuildSettings, configUrl: value })).toThrow(
      /settings: configUrl$/,
    );
  });
});
