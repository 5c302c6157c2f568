export { SettingsBinding, settingsPage } from './settings-page';
export { SettingsController } from './settings-controller';
export type { SettingsAddresses, SettingsControllerOptions } from './settings-controller';
export { supportMailAddress, supportSubject } from './support-mail';
export type { SupportFacts } from './support-mail';
export { SettingsView } from './settings-view';
