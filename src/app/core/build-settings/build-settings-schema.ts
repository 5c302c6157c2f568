import { z } from 'zod';

import { devRemoteTextsPrivateKey } from '../../../../standin/remote-texts-dev-key';
import { parseRsaPrivateKeyPem, type RsaPrivateKey } from '../../../sdk/config/rsa-private-key';
import {
  BuildEnvironment,
  buildSettingEnvNames,
  buildSettingNames,
  type BuildSettingName,
  type BuildSettings,
} from './build-setting-names';
import { pointsAtThisMachine } from './points-at-this-machine';

/*
 * The build's side of the settings: app.config.ts reads them from the environment through
 * `readBuildSettings` and writes the checked values into the app manifest. Only the build (and the
 * tools beside it) load this file; the app reads the manifest typed, with no schema.
 */

/** The stand-ins' port on this machine; STANDIN_PORT moves it (the same for the build and the tests). */
export const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
const standin = `http://127.0.0.1:${STANDIN_PORT}`;

/**
 * What a development build uses for a setting it is not given: the local stand-ins and their keys.
 * No other build falls back to these; a staging or production build refuses them.
 */
export const developmentBuildSettings: BuildSettings = {
  environment: BuildEnvironment.development,
  translatorApiUrl: `${standin}/api`,
  // The stand-in checks signatures with this same key.
  translatorSigningKey: '6465762d7472616e736c61746f722d7369676e696e672d6b65792d30303030ff',
  gatewayUrl: `${standin}/gateway`,
  configUrl: `${standin}/config`,
  gatewayApiKey: 'devGatewayApiKey0001',
  gatewaySigningKey: 'devGatewaySigning001',
  // The stand-in's configuration host encrypts the remote texts for this key.
  remoteTextsPrivateKey: devRemoteTextsPrivateKey,
  firebaseApiKey: 'dev-firebase-api-key-0000000000000000000',
  firebaseAppId: '1:000000000000:android:0000000000000000',
  firebaseMessagingSenderId: '000000000000',
  firebaseProjectId: 'lingolet-dev',
  firebaseStorageBucket: 'lingolet-dev.appspot.com',
  facebookAppId: '0000000000000000',
  adjustAppToken: 'devadjusttokn',
  adjustEventAttAccess: 'devatt',
  adjustEventFirstOpen: 'devfop',
  storeUrl: 'https://play.google.com/store/apps/details?id=com.tirvane.lingolet',
  supportEmail: 'support@example.com',
  privacyPolicyUrl: `${standin}/legal/privacy`,
  termsOfServiceUrl: `${standin}/legal/terms`,
};

/** The one development value that is also the real one: the store listing of the app's package. */
const sharedWithRelease: readonly BuildSettingName[] = ['storeUrl'];

const webAddresses = [
  'translatorApiUrl',
  'gatewayUrl',
  'configUrl',
  'storeUrl',
  'privacyPolicyUrl',
  'termsOfServiceUrl',
] as const satisfies readonly BuildSettingName[];

// Every message names what is wrong and never the value, which may be a secret.
const webAddress = z.url({ protocol: /^https?$/, error: 'is not an http(s) address' });
const text = z.string({ error: 'is not set' }).min(1, { error: 'is not set' });
const lettersAndDigits20 = z.string().regex(/^[A-Za-z0-9]{20}$/, { error: 'is not 20 letters and digits' });

const environmentProblem = 'is not development, staging or production';

const shape = {
  environment: z.enum(BuildEnvironment, { error: environmentProblem }),
  translatorApiUrl: webAddress,
  translatorSigningKey: z.string().regex(/^[0-9a-f]{64}$/, { error: 'is not 64 lower-case hex digits' }),
  gatewayUrl: webAddress,
  configUrl: webAddress,
  gatewayApiKey: lettersAndDigits20,
  gatewaySigningKey: lettersAndDigits20,
  remoteTextsPrivateKey: z
    .string()
    .regex(/^-----BEGIN (RSA )?PRIVATE KEY-----\r?\n[\s\S]+\r?\n-----END (RSA )?PRIVATE KEY-----\s*$/, {
      error: 'is not a PEM private key',
    }),
  firebaseApiKey: text,
  firebaseAppId: text,
  firebaseMessagingSenderId: text,
  firebaseProjectId: text,
  firebaseStorageBucket: text,
  facebookAppId: text,
  adjustAppToken: text,
  adjustEventAttAccess: text,
  adjustEventFirstOpen: text,
  storeUrl: webAddress,
  supportEmail: z.email({ error: 'is not an e-mail address' }),
  privacyPolicyUrl: webAddress,
  termsOfServiceUrl: webAddress,
} satisfies Record<BuildSettingName, z.ZodType>;

export const buildSettingsSchema = z.strictObject(shape) satisfies z.ZodType<BuildSettings>;

/** A build whose settings do not hold; its message names each setting and what is wrong with it. */
export class BuildSettingsError extends Error {
  constructor(
    readonly environment: string,
    /** One line per refused setting: its environment variable and why. */
    readonly problems: readonly string[],
  ) {
    super(`The ${environment} build refuses to build:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

/**
 * Reads the settings from an environment. Without LINGOLET_ENV it is a development build, which
 * takes the stand-ins' values for whatever is not set; any other build must set every setting
 * itself, with none of those values and only https addresses off this machine, or it refuses to
 * build naming each setting at fault. An empty or unknown LINGOLET_ENV is refused.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const given: Partial<Record<BuildSettingName, string>> = {};
  for (const name of buildSettingNames) {
    const value = env[buildSettingEnvNames[name]];
    if (value !== undefined && value !== '') given[name] = value;
  }
  // Only a variable that is not there at all means development: an empty one is a mistake.
  const environment = env[buildSettingEnvNames.environment] ?? BuildEnvironment.development;
  if (!(Object.values(BuildEnvironment) as string[]).includes(environment)) {
    throw new BuildSettingsError(environment === '' ? 'unnamed' : environment, [
      `${buildSettingEnvNames.environment} ${environmentProblem}`,
    ]);
  }
  const release = environment !== BuildEnvironment.development;
  const candidate = release ? given : { ...developmentBuildSettings, ...given };

  const problems = new Map<BuildSettingName, string>();
  const parsed = buildSettingsSchema.safeParse(candidate);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) {
      const name = issue.path[0] as BuildSettingName;
      if (!problems.has(name)) problems.set(name, issue.message);
    }
  }
  if (release) {
    for (const name of buildSettingNames) {
      const problem = releaseProblem(name, given[name]);
      if (problem) problems.set(name, problem);
    }
  }
  if (problems.size > 0) {
    throw new BuildSettingsError(
      environment,
      buildSettingNames
        .filter((name) => problems.has(name))
        .map((name) => `${buildSettingEnvNames[name]} ${problems.get(name)}`),
    );
  }
  return candidate as BuildSettings;
}

/** Why a staging or production build may not ship this value, or undefined when it may. */
function releaseProblem(name: BuildSettingName, value: string | undefined): string | undefined {
  if (value === undefined) return 'is not set';
  if (sameValue(name, value, developmentBuildSettings[name]) && !sharedWithRelease.includes(name)) {
    return 'holds the development value';
  }
  if ((webAddresses as readonly string[]).includes(name)) return releaseAddressProblem(value);
  return undefined;
}

/** Equal but for white space; keys by what they hold, so the development key is found in any encoding. */
function sameValue(name: BuildSettingName, a: string, b: string): boolean {
  if (name === 'remoteTextsPrivateKey') {
    const [keyA, keyB] = [readKey(a), readKey(b)];
    if (keyA && keyB) return keyA.n === keyB.n;
  }
  return a.replace(/\s+/g, '') === b.replace(/\s+/g, '');
}

/** The key a PEM text holds (PKCS#1 or PKCS#8), or undefined when it holds none the app can use. */
function readKey(pem: string): RsaPrivateKey | undefined {
  try {
    return parseRsaPrivateKeyPem(pem);
  } catch {
    return undefined;
  }
}

function releaseAddressProblem(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined; // the schema names it
  }
  if (url.protocol !== 'https:') return 'is not an https address';
  if (pointsAtThisMachine(url.hostname)) return 'points at this machine';
  return undefined;
}
