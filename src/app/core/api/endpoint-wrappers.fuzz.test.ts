/*
 * Feeds the same hostile reply bodies to each wrapper in the table and expects no problems back.
 * `fuzzWrapper` builds a fresh scripted client for each body and status, so no state of one client
 * carries over to the next call.
 */
import { FakeFirebaseAuth } from '../../../platform/firebase-auth/fake';
import { AuthService } from '../auth';
import { addFavorite, removeFavorite } from '../favorites';
import {
  fetchLiveLanguages,
  fetchOcrLanguages,
  fetchTtsLanguages,
  fetchTxt2TxtLanguages,
} from '../language-lists';
import { fetchTtsAudio } from '../tts';
import type { DataResult } from './data-result';
import { fuzzWrapper, hostileBodies } from './hostile-bodies';
import type { TranslatorApiClient } from './translator-api-client';

// The text feature's wrappers (translate, extras) are fuzzed beside them with the same bodies.
const wrappers: [string, (client: TranslatorApiClient) => Promise<DataResult<unknown>>][] = [
  ['fetchTxt2TxtLanguages', fetchTxt2TxtLanguages],
  ['fetchOcrLanguages', fetchOcrLanguages],
  ['fetchLiveLanguages', fetchLiveLanguages],
  ['fetchTtsLanguages', fetchTtsLanguages],
  ['fetchTtsAudio', (client) => fetchTtsAudio('es-ES', 'Hola', client)],
  ['addFavorite', (client) => addFavorite('01HZX3K9V6Q2W8', client)],
  ['removeFavorite', (client) => removeFavorite('01HZX3K9V6Q2W8', client)],
  ['syncUser', (client) => new AuthService({ auth: new FakeFirebaseAuth(), api: client }).syncUser()],
];

describe('endpoint wrappers meeting hostile bodies', () => {
  const bodies = hostileBodies();

  // Problems come back as a list of labelled texts, so a failing run shows which bodies and
  // statuses went wrong. The 80 random bodies alone make 240 calls per wrapper, at three statuses
  // each.
  it.each(wrappers)('%s never throws and fails with a kind and a capped text', async (_name, call) => {
    expect(await fuzzWrapper(call, bodies)).toEqual([]);
  });
});
