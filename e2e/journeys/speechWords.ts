import type { Page } from 'playwright-core';

import { recordPosts, waitFor } from '../harness/recordedPosts';
import type { Journey } from '../harness/runner';
import { WAIT, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { expectEqual } from './speechCraft';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const SPEECH_WORDS_LESSON = 3301;
const WAV_PREFIX = 'data:audio/wav;base64,';

/**
 * A SpeechRecognition installed before the app loads: after 1.5 s of "listening" it hears the words of
 * `window.__heard` one after the other as partial results, the last one final, then ends. Plain
 * JavaScript text: a compiled function would bring the compiler's helpers along.
 */
const FAKE_RECOGNITION = `
window.__heard = ['app', 'apple'];
class FakeRecognition {
  constructor() {
    this.lang = ''; this.continuous = false; this.interimResults = false;
    this.onstart = null; this.onend = null; this.onresult = null; this.onerror = null;
    this.timers = []; this.ended = false;
  }
  start() {
    const heard = window.__heard.slice();
    this.timers.push(setTimeout(() => this.onstart && this.onstart(), 50));
    heard.forEach((words, i) => {
      this.timers.push(setTimeout(() => {
        const result = Object.assign([{ transcript: words, confidence: 0.9 }], { isFinal: i === heard.length - 1 });
        if (this.onresult) this.onresult({ resultIndex: 0, results: [result] });
      }, 1500 + i * 300));
    });
    this.timers.push(setTimeout(() => this.end(), 1700 + heard.length * 300));
  }
  stop() { this.end(); }
  abort() { this.end(); }
  end() {
    if (this.ended) return;
    this.ended = true;
    this.timers.forEach(clearTimeout);
    if (this.onend) this.onend();
  }
}
window.SpeechRecognition = FakeRecognition;
window.webkitSpeechRecognition = FakeRecognition;
`;

async function speak(page: Page, heard: string[]): Promise<void> {
  await page.evaluate((words) => {
    (window as unknown as { __heard: string[] }).__heard = words;
  }, heard);
  await visibleTestId(page, 'section-speak').click({ timeout: WAIT });
  const microphone = visibleTestId(page, 'speak-microphone');
  await microphone.and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: WAIT });
  await microphone.click({ timeout: WAIT });
  const last = heard.at(-1) ?? '';
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="speak-last-words"]')?.textContent?.trim() === text,
    last,
    { timeout: WAIT },
  );
  // The recogniser has ended: the microphone can be used again.
  await microphone.and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: WAIT });
}

export const speechWordsJourney: Journey = {
  name: 'speech-words',
  async run({ page, step, appUrl, apiUrl, note }) {
    await page.context().grantPermissions(['microphone'], { origin: appUrl });
    await page.addInitScript({ content: FAKE_RECOGNITION });
    const compares = recordPosts(page, apiUrl, '/api/mediaService/speechWords/compareWithRecord');
    const images: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/assets/LMS/speechwords/') && response.url().endsWith('.png')) {
        images.push(`${response.status()} ${response.headers()['content-type'] ?? ''} ${response.url()}`);
      }
    });

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('words-of-the-lesson', async () => {
      await press(page, 'Lessons');
      await visibleTestId(page, `lesson-tile-${SPEECH_WORDS_LESSON}`).click({ timeout: WAIT });
      await visibleTestId(page, 'speech-words-grid-tile-0').waitFor({ timeout: WAIT });
      const first = await visibleTestId(page, 'speech-words-grid-tile-0').innerText();
      if (!first.includes('Apple') || !first.includes('/ˈæp.əl/')) throw new Error(`first tile reads ${JSON.stringify(first)}`);
    });

    await step('practice-screen', async () => {
      await visibleTestId(page, 'speech-words-grid-tile-0').click({ timeout: WAIT });
      await visibleTestId(page, 'listen-controls').waitFor({ timeout: WAIT });
      await shows(page, 'Apple');
      for (const name of ['Listen', 'Speak', 'Compare']) {
        expectEqual(`${name} button`, await visibleTestId(page, `section-${name.toLowerCase()}`).getAttribute('aria-label'), name);
      }
    });

    await step('spoken-and-compared', async () => {
      await speak(page, ['app', 'apple']);
      await visibleTestId(page, 'section-compare').click({ timeout: WAIT });
      const sent = await waitFor('the comparison request', () => compares[0]);
      expectEqual('comparison status', sent.status, 200);
      expectEqual('comparison keys', Object.keys(sent.body), ['audio', 'word']);
      expectEqual('comparison word', sent.body.word, 'Apple');
      const audio = String(sent.body.audio);
      if (!audio.startsWith(WAV_PREFIX)) throw new Error(`the recording is sent as ${audio.slice(0, 40)}…`);
      const bytes = Buffer.from(audio.slice(WAV_PREFIX.length), 'base64').length;
      if (bytes < 1000) throw new Error(`the recording holds only ${bytes} bytes`);
      const parts = sent.answer.split(',');
      expectEqual('answer parts', parts.length, 4);
      await visibleTestId(page, 'compare-images').waitFor({ timeout: WAIT });
      for (const id of ['compare-recorded', 'compare-reference']) await visibleTestId(page, id).waitFor({ timeout: WAIT });
      await waitFor('both pictures loaded', () => (images.filter((line) => line.startsWith('200 image/png')).length >= 2 ? true : undefined));
      note(`compared ${bytes} bytes; answer ${sent.answer}`);
      note(`pictures: ${images.join(', ')}`);
    });

    await step('another-word-not-matching', async () => {
      await speak(page, ['orange']);
      await visibleTestId(page, 'section-compare').click({ timeout: WAIT });
      await shows(page, 'The words are not matching.');
      await visibleTestId(page, 'speak-section').waitFor({ timeout: WAIT });
      await page.waitForTimeout(500);
      expectEqual('comparison requests', compares.length, 1);
    });
  },
};
