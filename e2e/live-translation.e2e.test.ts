import { Page } from 'playwright-core';

import {
  byId,
  E2eWorld,
  eventually,
  fakeMicrophoneArgs,
  screenshot,
  settledBox,
  startWorld,
  stopWorld,
  waitForText,
  openReturningUser,
  OpenedPage,
} from './support';

/** A returning user who never chose a live mode, on a phone-sized page slowed as a mid-range phone. */
function openNewLiveUser(world: E2eWorld): Promise<OpenedPage> {
  return openReturningUser(world, { liveMode: 'none', cpuThrottlingRate: 4 });
}

async function control(world: E2eWorld, path: string, body?: object): Promise<unknown> {
  const reply = await fetch(`${world.standin.url}/_control/relay/${path}`, {
    method: body ? 'POST' : 'GET',
    body: body ? JSON.stringify(body) : undefined,
  });
  return reply.status === 204 ? undefined : reply.json();
}

interface RelayFrame {
  text?: string;
  type?: string;
}
interface RelaySession {
  languageA: string;
  languageB: string;
  open: boolean;
}

const text = (page: Page, id: string) => byId(page, id).textContent();

/** Waits until the badge reads the text; the badge's texts are the app's own strings. */
async function badgeReads(page: Page, text: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="home_live_badge"]')?.textContent === wanted,
    text,
    { timeout },
  );
}

const conversation = [
  {
    sourceLanguage: 'en',
    transcript: 'Where is the station',
    translation: 'Dónde está la estación',
    audioMs: 800,
  },
  { sourceLanguage: 'es', transcript: 'Está a la derecha', translation: 'It is on the right' },
];

describe('live translation in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld(fakeMicrophoneArgs());
  });
  afterAll(() => stopWorld(world));

  it('chooses continuous in the mode sheet, translates a conversation, switches the pair, visits face to face and ends', async () => {
    const w = world!;
    // The relay confirms a little late, so "connecting" shows, and holds each utterance open.
    await control(w, 'script', { conversation, createdDelayMs: 1_500, holdUtteranceMs: 2_500 });
    const { page, errors } = await openNewLiveUser(w);

    // A user who never chose a mode gets the sheet on the live tab; tap to speak stays off.
    const continueButton = byId(page, 'bottomSheets_liveTranslateConfig_continueButton');
    await continueButton.waitFor({ state: 'visible', timeout: 30_000 });
    const tapToSpeak = byId(page, 'bottomSheets_liveTranslateConfig_modeOption_tapToSpeak');
    const checked = (value: string) =>
      eventually(async () => expect(await tapToSpeak.getAttribute('aria-checked')).toBe(value));
    await checked('false');
    await tapToSpeak.click();
    await checked('true');
    await tapToSpeak.click();
    await checked('false');
    await continueButton.click();
    await continueButton.waitFor({ state: 'detached', timeout: 10_000 });

    // The session starts by itself: connecting, then listening while the first utterance is heard.
    await badgeReads(page, 'Connecting…');
    await badgeReads(page, 'Listening…');
    await eventually(async () =>
      expect(await text(page, 'home_live_transcript_line_pending')).toContain('Where is the station'),
    );
    await screenshot(page, 'live-listening');

    await page.getByText('Dónde está la estación').waitFor({ timeout: 20_000 });
    await page.getByText('It is on the right').waitFor({ timeout: 20_000 });
    await waitForText(
      byId(page, 'home_live_transcript_line_0'),
      'Where is the stationDónde está la estación',
    );
    await waitForText(byId(page, 'home_live_transcript_line_1'), 'Está a la derechaIt is on the right');
    await eventually(async () =>
      expect(await byId(page, 'home_live_header_closeButton').getAttribute('aria-label')).toBe('End session'),
    );
    await screenshot(page, 'live-page');

    // The pair changes during the session, and the relay is switched to it.
    await byId(page, 'home_live_languageBar_outputLanguageButton').click();
    const search = byId(page, 'bottomSheets_inOutLanguageSelector_searchField');
    await search.waitFor({ state: 'visible', timeout: 10_000 });
    await search.fill('French');
    // Searching leaves only the matches.
    await byId(page, 'bottomSheets_inOutLanguageSelector_section_popular').waitFor({ state: 'detached' });
    await byId(page, 'bottomSheets_inOutLanguageSelector_languageRow_fr-FR').click();
    await search.waitFor({ state: 'detached', timeout: 10_000 });
    await waitForText(byId(page, 'home_live_languageBar_outputLanguageButton'), 'French');
    const relayTarget = async () =>
      ((await control(w, 'sessions')) as RelaySession[]).find((session) => session.open)?.languageB;
    await eventually(async () => expect(await relayTarget()).toBe('fr'));

    // Face to face through the view menu, and back: the session keeps running.
    await byId(page, 'home_live_header_viewButton').click();
    await byId(page, 'home_live_viewMenu_faceToFaceButton').click();
    await byId(page, 'face2faceView_page').waitFor({ state: 'visible', timeout: 10_000 });
    await waitForText(byId(page, 'face2faceView_inputLanguagePill'), 'English');
    await waitForText(byId(page, 'face2faceView_outputLanguagePill'), 'French');
    // The speaker's own words in their half, the other person's translated ones in the other.
    await waitForText(byId(page, 'face2faceView_inputHalf_bubble_0'), 'Where is the station');
    await waitForText(byId(page, 'face2faceView_outputHalf_bubble_0'), 'Dónde está la estación');
    await waitForText(byId(page, 'face2faceView_outputHalf_bubble_1'), 'Está a la derecha');
    // The newest bubble has come to rest before the picture.
    await settledBox(byId(page, 'face2faceView_outputHalf_bubble_1'));
    await screenshot(page, 'live-face-to-face');
    await byId(page, 'face2faceView_endSessionButton').click();
    await byId(page, 'face2faceView_page').waitFor({ state: 'detached', timeout: 10_000 });
    await eventually(async () => expect(await text(page, 'home_live_badge')).not.toBe(''));

    // The close button ends the session and clears the page.
    await byId(page, 'home_live_header_closeButton').click();
    await byId(page, 'home_live_prompt').waitFor({ state: 'visible', timeout: 10_000 });
    await byId(page, 'home_live_badge').waitFor({ state: 'detached', timeout: 10_000 });
    await byId(page, 'home_live_header_closeButton').waitFor({ state: 'detached', timeout: 10_000 });

    // What the relay heard: audio only in whole 100 ms slices of 16 kHz 16-bit PCM.
    const slices = await eventually(async () => {
      const frames = (await control(w, 'received')) as RelayFrame[];
      const audio = frames.filter((frame) => frame.type === 'input_audio_buffer.append');
      expect(audio.length).toBeGreaterThan(10);
      return audio;
    });
    for (const frame of slices) {
      const audio = (JSON.parse(frame.text!) as { audio: string }).audio;
      expect(Buffer.from(audio, 'base64')).toHaveLength(3200);
    }
    expect(errors).toEqual([]);
  });
});
