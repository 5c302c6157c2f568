/*
 * Connects the settings route to its view and to a binding that registers a factory for the
 * controller, which is built with its default options.
 */
import { appPage } from '../../app/core/navigation/app-page';
import { binding } from '../../app/core/navigation/binding';
import { AppRoutes } from '../../app/core/navigation/route-names';
import { SettingsController } from './settings-controller';
import { SettingsView } from './settings-view';

export const SettingsBinding = binding('SettingsBinding', (r) =>
  r.lazyPut(SettingsController, () => new SettingsController()),
);

export const settingsPage = appPage(AppRoutes.settings, SettingsView, SettingsBinding);
