import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, input, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

type Spoken = { text: string; lang: string; rate: number; pitch: number; volume: number };

/**
 * Replaces the browser's speech synthesis before the app loads: four voices, and every utterance
 * recorded in `window.__spoken` instead of being heard. Plain script text, so the bundler that runs
 * this file adds nothing of its own to it.
 */
const FAKE_SPEECH = `(() => {
  const voices = ['fr-FR', 'en-GB', 'en-US', 'en-IN'].map((lang) => ({
    lang, name: 'Fake ' + lang, voiceURI: 'fake-' + lang, localService: true, default: lang === 'en-US',
  }));
  const spoken = [];
  window.__spoken = spoken;
  const fake = {
    speaking: false, pending: false, paused: false,
    getVoices: () => voices,
    speak(utterance) {
      spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate, pitch: utterance.pitch, volume: utterance.volume });
      setTimeout(() => {
        if (utterance.onstart) utterance.onstart(new Event('start'));
        if (utterance.onend) utterance.onend(new Event('end'));
      }, 10);
    },
    cancel() {}, pause() {}, resume() {},
    addEventListener() {}, removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
})();`;

async function spoken(page: Page): Promise<Spoken[]> {
  return page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken);
}

/** Clicks a slider at a fraction of its width; answers the value its label then shows. */
async function setSlider(page: Page, testId: string, label: string, fraction: number): Promise<number> {
  const slider = visibleTestId(page, testId);
  const box = await slider.boundingBox({ timeout: WAIT });
  if (!box) throw new Error(`the ${label} slider is not laid out`);
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  const text = await page
    .getByText(new RegExp(`^${label}: `))
    .filter({ visible: true })
    .first()
    .innerText();
  return Number(text.slice(label.length + 2));
}

export const textToSpeechJourney: Journey = {
  name: 'text-to-speech',
  async run({ page, step, appUrl, note }) {
    await page.addInitScript({ content: FAKE_SPEECH });
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('english-languages-only', async () => {
      await press(page, 'Text to Speech');
      await shows(page, 'Text To Speech');
      await visibleTestId(page, 'speech-language').click({ timeout: WAIT });
      const items = await page.getByRole('menuitem').filter({ visible: true }).allInnerTexts();
      if (items.join(',') !== 'en-GB,en-US,en-IN') throw new Error(`the language list reads ${items.join(', ')}`);
      await page.getByRole('menuitem', { name: 'en-US' }).filter({ visible: true }).click({ timeout: WAIT });
    });

    await step('play', async () => {
      await input(page, 'Type text here').fill('Good morning, class', { timeout: WAIT });
      const pitch = await setSlider(page, 'speech-pitch', 'Pitch', 0.8);
      const rate = await setSlider(page, 'speech-rate', 'Rate', 0.3);
      if (pitch === 1 && rate === 0.5) throw new Error('the sliders did not move');
      note(`pitch ${pitch}, rate ${rate}`);
      await page.getByRole('button', { name: 'PLAY', exact: true }).filter({ visible: true }).click({ timeout: WAIT });
      const until = Date.now() + WAIT;
      let said: Spoken[] = [];
      while ((said = await spoken(page)).length === 0) {
        if (Date.now() > until) throw new Error('PLAY spoke nothing');
        await page.waitForTimeout(50);
      }
      const [first] = said;
      const expected = { text: 'Good morning, class', lang: 'en-US', rate, pitch, volume: 0.5 };
      // The utterance keeps its numbers as 32-bit floats.
      const same = (Object.keys(expected) as (keyof Spoken)[]).every((key) => {
        const want = expected[key];
        const got = first![key];
        return typeof want === 'number' ? Math.abs(Number(got) - want) < 1e-6 : got === want;
      });
      if (!same) throw new Error(`spoken ${JSON.stringify(first)}, expected ${JSON.stringify(expected)}`);
    });
  },
};
