import { createPrivateKey, generateKeyPairSync } from 'node:crypto';

import { buildSettingEnvNames, buildSettingNames, type BuildSettingName } from './build-setting-names';
import { BuildSettingsError, developmentBuildSettings, readBuildSettings } from './build-settings-schema';

const releaseKey = [
  '-----BEGIN RSA PRIVATE KEY-----',
  'MIIBOgIBAAJBAKj34GkxFhD90vcNLYLInFEX6Ppy1tPf9Cnzj4p4WGeKLs1Pt8Qu',
  '-----END RSA PRIVATE KEY-----',
].join('\n');

/** A complete, valid set of values a production build could be given (the store listing is real). */
const production: Record<BuildSettingName, string> = {
  environment: 'production',
  translatorApiUrl: 'https://translator.tirvane.example/api',
  translatorSigningKey: 'a1'.repeat(32),
  gatewayUrl: 'https://gateway.tirvane.example',
  configUrl: 'https://config.tirvane.example',
  gatewayApiKey: 'Prod0GatewayApiKey99',
  gatewaySigningKey: 'Prod0GatewaySigning9',
  remoteTextsPrivateKey: releaseKey,
  firebaseApiKey: 'AIzaProductionFirebaseKey',
  firebaseAppId: '1:123456789012:android:abcdef0123456789',
  firebaseMessagingSenderId: '123456789012',
  firebaseProjectId: 'lingolet-prod',
  firebaseStorageBucket: 'lingolet-prod.appspot.com',
  facebookAppId: '987654321098765',
  adjustAppToken: 'prodadjusttkn',
  adjustEventAttAccess: 'pratt1',
  adjustEventFirstOpen: 'prfop1',
  storeUrl: developmentBuildSettings.storeUrl,
  supportEmail: 'support@tirvane.example',
  privacyPolicyUrl: 'https://tirvane.example/privacy',
  termsOfServiceUrl: 'https://tirvane.example/terms',
};

function envOf(values: Partial<Record<BuildSettingName, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [buildSettingEnvNames[name as BuildSettingName], value]),
  );
}

/** The lines of the refusal, or undefined when the settings were accepted. */
function refusal(values: Partial<Record<BuildSettingName, string>>): readonly string[] | undefined {
  try {
    readBuildSettings(envOf(values));
    return undefined;
  } catch (error) {
    if (error instanceof BuildSettingsError) return error.problems;
    throw error;
  }
}

describe('readBuildSettings', () => {
  it('gives a development build the stand-ins values for whatever is not set', () => {
    expect(readBuildSettings({})).toEqual(developmentBuildSettings);
    expect(readBuildSettings(envOf({ gatewayUrl: 'http://192.168.1.20:8787/gateway' }))).toEqual({
      ...developmentBuildSettings,
      gatewayUrl: 'http://192.168.1.20:8787/gateway',
    });
  });

  it.each(['production', 'staging'])(
    'takes a complete %s set as given, and no stand-in value',
    (environment) => {
      expect(readBuildSettings(envOf({ ...production, environment }))).toEqual({
        ...production,
        environment,
      });
      expect(
        refusal({ ...production, environment, gatewayUrl: developmentBuildSettings.gatewayUrl }),
      ).toEqual(['LINGOLET_GATEWAY_URL holds the development value']);
    },
  );

  describe('refuses a production build', () => {
    it.each(buildSettingNames.filter((name) => name !== 'environment'))('without %s', (name) => {
      const { [name]: _left, ...rest } = production;
      expect(refusal(rest)).toEqual([`${buildSettingEnvNames[name]} is not set`]);
      expect(refusal({ ...rest, [name]: '' })).toEqual([`${buildSettingEnvNames[name]} is not set`]);
    });

    // Every secret, address and identifier; the store listing's development value is the real one.
    it.each(buildSettingNames.filter((name) => name !== 'environment' && name !== 'storeUrl'))(
      'given the development value of %s',
      (name) => {
        expect(refusal({ ...production, [name]: developmentBuildSettings[name] })).toEqual([
          expect.stringMatching(new RegExp(`^${buildSettingEnvNames[name]} `)),
        ]);
      },
    );

    describe('given the development private key in another text', () => {
      const devKey = developmentBuildSettings.remoteTextsPrivateKey;
      const pkcs8 = createPrivateKey(devKey).export({ type: 'pkcs8', format: 'pem' }).toString();
      const body = pkcs8.split('\n').filter((line) => line && !line.startsWith('-----'));
      const pem = (label: string, text: string) =>
        `-----BEGIN ${label}-----\n${text}\n-----END ${label}-----\n`;
      it.each([
        ['wrapped with CR LF', `${devKey.replace(/\n/g, '\r\n')}\r\n`],
        ['re-encoded as PKCS#8', pkcs8],
        ['as PKCS#8 on one line', pem('PRIVATE KEY', body.join(''))],
        ['as PKCS#8 under the PKCS#1 label', pem('RSA PRIVATE KEY', body.join('\n'))],
      ])('%s', (_label, key) => {
        expect(refusal({ ...production, remoteTextsPrivateKey: key })).toEqual([
          'LINGOLET_REMOTE_TEXTS_PRIVATE_KEY holds the development value',
        ]);
      });

      it('but takes another key in the same encoding', () => {
        const own = generateKeyPairSync('rsa', { modulusLength: 1024 })
          .privateKey.export({ type: 'pkcs8', format: 'pem' })
          .toString();
        expect(refusal({ ...production, remoteTextsPrivateKey: own })).toBeUndefined();
      });
    });

    it.each([
      ['http://translator.tirvane.example/api', 'is not an https address'],
      ['https://127.0.0.1:8787/api', 'points at this machine'],
      ['https://localhost/api', 'points at this machine'],
      ['https://2130706433/api', 'points at this machine'],
      ['https://[::1]/api', 'points at this machine'],
      ['https://[::ffff:127.0.0.1]/api', 'points at this machine'],
      ['https://10.0.2.2/api', 'points at this machine'],
      // The same machine in the other spellings the resolver reads.
      ['https://localhost./api', 'points at this machine'],
      ['https://LOCALHOST./api', 'points at this machine'],
      ['https://api.localhost./api', 'points at this machine'],
      ['https://127.1/api', 'points at this machine'],
      ['https://0x7f.0.0.1/api', 'points at this machine'],
      ['https://0177.0.0.1/api', 'points at this machine'],
      ['https://127.0.0.1./api', 'points at this machine'],
      ['https://0.0.0.0/api', 'points at this machine'],
      ['https://[0:0:0:0:0:0:0:1]/api', 'points at this machine'],
      ['https://[::ffff:7f00:1]/api', 'points at this machine'],
      ['https://[::]/api', 'points at this machine'],
      ['translator.tirvane.example', 'is not an http(s) address'],
    ])('with the address %s', (address, problem) => {
      for (const name of ['translatorApiUrl', 'gatewayUrl', 'configUrl', 'privacyPolicyUrl'] as const) {
        expect(refusal({ ...production, [name]: address })).toEqual([
          `${buildSettingEnvNames[name]} ${problem}`,
        ]);
      }
    });

    it.each([
      'https://translator.tirvane.example./api',
      'https://localhost.tirvane.example/api',
      'https://128.0.0.1/api',
      'https://[2001:db8::1]/api',
    ])('but takes the address %s, which is not this machine', (address) => {
      expect(refusal({ ...production, translatorApiUrl: address })).toBeUndefined();
    });

    it('without any settings, naming every one and no value', () => {
      const problems = refusal({ environment: 'production' });
      expect(problems).toHaveLength(buildSettingNames.length - 1);
      expect(problems).toContain('LINGOLET_REMOTE_TEXTS_PRIVATE_KEY is not set');
      expect(problems).toContain('LINGOLET_TRANSLATOR_API_URL is not set');
    });
  });

  it('never prints a refused value', () => {
    const badKey = 'Short0Secret';
    let message = '';
    try {
      readBuildSettings(
        envOf({ ...production, gatewaySigningKey: badKey, gatewayApiKey: 'devGatewayApiKey0001' }),
      );
    } catch (error) {
      message = String(error);
    }
    expect(message).toContain('LINGOLET_GATEWAY_SIGNING_KEY is not 20 letters and digits');
    expect(message).toContain('LINGOLET_GATEWAY_API_KEY holds the development value');
    expect(message).not.toContain(badKey);
    expect(message).not.toContain('devGatewayApiKey0001');
  });

  it.each([
    [{ environment: 'release' }, 'LINGOLET_ENV is not development, staging or production'],
    [{ environment: '' }, 'LINGOLET_ENV is not development, staging or production'],
    [{ environment: 'Production' }, 'LINGOLET_ENV is not development, staging or production'],
    [{ translatorSigningKey: 'ABCD' }, 'LINGOLET_TRANSLATOR_SIGNING_KEY is not 64 lower-case hex digits'],
    [{ remoteTextsPrivateKey: 'not a key' }, 'LINGOLET_REMOTE_TEXTS_PRIVATE_KEY is not a PEM private key'],
    [{ supportEmail: 'support' }, 'LINGOLET_SUPPORT_EMAIL is not an e-mail address'],
  ])('refuses a malformed value in any build: %j', (values, problem) => {
    expect(refusal(values)).toEqual([problem]);
  });
});
