// Shared by the build (which checks the values) and the app (which reads them); it holds no
// values and no validation, so nothing of the build's checking lands in the app bundle.

/** What a build is made for; only a development build falls back to the local stand-ins. */
export const BuildEnvironment = {
  development: 'development',
  staging: 'staging',
  production: 'production',
} as const;
export type BuildEnvironment = (typeof BuildEnvironment)[keyof typeof BuildEnvironment];

/** Every setting of the build, with the environment variable the build reads it from. */
export const buildSettingEnvNames = {
  environment: 'LINGOLET_ENV',
  translatorApiUrl: 'LINGOLET_TRANSLATOR_API_URL',
  translatorSigningKey: 'LINGOLET_TRANSLATOR_SIGNING_KEY',
  gatewayUrl: 'LINGOLET_GATEWAY_URL',
  configUrl: 'LINGOLET_CONFIG_URL',
  gatewayApiKey: 'LINGOLET_GATEWAY_API_KEY',
  gatewaySigningKey: 'LINGOLET_GATEWAY_SIGNING_KEY',
  remoteTextsPrivateKey: 'LINGOLET_REMOTE_TEXTS_PRIVATE_KEY',
  firebaseApiKey: 'LINGOLET_FIREBASE_API_KEY',
  firebaseAppId: 'LINGOLET_FIREBASE_APP_ID',
  firebaseMessagingSenderId: 'LINGOLET_FIREBASE_MESSAGING_SENDER_ID',
  firebaseProjectId: 'LINGOLET_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'LINGOLET_FIREBASE_STORAGE_BUCKET',
  facebookAppId: 'LINGOLET_FACEBOOK_APP_ID',
  adjustAppToken: 'LINGOLET_ADJUST_APP_TOKEN',
  adjustEventAttAccess: 'LINGOLET_ADJUST_EVENT_ATT_ACCESS',
  adjustEventFirstOpen: 'LINGOLET_ADJUST_EVENT_FIRST_OPEN',
  storeUrl: 'LINGOLET_STORE_URL',
  supportEmail: 'LINGOLET_SUPPORT_EMAIL',
  privacyPolicyUrl: 'LINGOLET_PRIVACY_POLICY_URL',
  termsOfServiceUrl: 'LINGOLET_TERMS_OF_SERVICE_URL',
} as const;

export type BuildSettingName = keyof typeof buildSettingEnvNames;

export const buildSettingNames = Object.keys(buildSettingEnvNames) as readonly BuildSettingName[];

/** The settings a build was made with: every one is set, as the build checked them. */
export type BuildSettings = { readonly environment: BuildEnvironment } & {
  readonly [name in Exclude<BuildSettingName, 'environment'>]: string;
};
