import { z } from 'zod';

/**
 * Every value the build takes from its environment. Development defaults point at the local
 * stand-ins on 127.0.0.1, so a plain checkout runs against them; a release build sets them all.
 * Secrets have no default outside development and are never printed.
 */
export const STANDIN_PORT = 8787;
const standin = `http://127.0.0.1:${STANDIN_PORT}`;

const url = z.string().url();
const text = z.string().min(1);

export const buildSettingsSchema = z.object({
  environment: z.enum(['development', 'staging', 'production']).default('development'),
  translatorApiUrl: url.default(`${standin}/api`),
  // A 64-hex HMAC key; the development one is shared with the stand-in.
  translatorSigningKey: z
    .string()
    .regex(/^[0-9a-f]{64}$/)
    .default('6465762d7472616e736c61746f722d7369676e696e672d6b65792d30303030ff'),
  gatewayUrl: url.default(`${standin}/gateway`),
  configUrl: url.default(`${standin}/config`),
  gatewayApiKey: text.default('devGatewayApiKey0001'),
  gatewaySigningKey: text.default('devGatewaySigning001'),
  remoteTextsPrivateKey: z.string().default(''),
  firebaseApiKey: text.default('dev-firebase-api-key-0000000000000000000'),
  firebaseAppId: text.default('1:000000000000:android:0000000000000000'),
  firebaseMessagingSenderId: text.default('000000000000'),
  firebaseProjectId: text.default('lingolet-dev'),
  firebaseStorageBucket: text.default('lingolet-dev.appspot.com'),
  facebookAppId: text.default('0000000000000000'),
  adjustAppToken: text.default('devadjusttokn'),
  adjustEventAttAccess: text.default('devatt'),
  adjustEventFirstOpen: text.default('devfop'),
  storeUrl: url.default('https://play.google.com/store/apps/details?id=com.tirvane.lingolet'),
  supportEmail: z.string().email().default('support@example.com'),
  privacyPolicyUrl: url.default(`${standin}/legal/privacy`),
  termsOfServiceUrl: url.default(`${standin}/legal/terms`),
});

export type BuildSettings = z.infer<typeof buildSettingsSchema>;

/** The environment variable each setting is read from. */
export const buildSettingEnvNames: Record<keyof BuildSettings, string> = {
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
};

/** Reads the settings from an environment; a release build must set every secret itself. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const raw: Record<string, string> = {};
  for (const [name, envName] of Object.entries(buildSettingEnvNames)) {
    const value = env[envName];
    if (value !== undefined && value !== '') raw[name] = value;
  }
  const settings = buildSettingsSchema.parse(raw);
  if (settings.environment === 'production') {
    const missing = secretSettings.filter((name) => raw[name] === undefined);
    if (missing.length > 0) {
      throw new Error(`A production build needs: ${missing.map((n) => buildSettingEnvNames[n]).join(', ')}`);
    }
  }
  return settings;
}

const secretSettings: (keyof BuildSettings)[] = [
  'translatorSigningKey',
  'gatewayApiKey',
  'gatewaySigningKey',
  'remoteTextsPrivateKey',
  'firebaseApiKey',
  'adjustAppToken',
  'adjustEventAttAccess',
  'adjustEventFirstOpen',
];
