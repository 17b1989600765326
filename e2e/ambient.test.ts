/*
 * Plays the ambient mixer in a phone-sized page and checks when sound starts and stops, which
 * volumes are stored and what stays after a reload or on leaving the screen. One page serves the
 * browser tests, so they seed the volumes they need and stop playback or undo their mutes before
 * handing on. A script added ahead of the app notes the audio elements it creates, and `liveAudio`
 * reads from them what is playing. The last test needs no page: it reads the finished export in
 * `dist-e2e` from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  mediaTitle,
  openMixer,
  openMixerFromToday,
  playButton,
  pressSliderAt,
  seedVolumes,
  shownVolume,
  stopButton,
  storedVolumes,
  volumeSlider,
} from './pages/ambient-page';
import { shots } from './pages/screenshots';
import { pathOf } from './pages/shell-page';
import { reload } from './pages/study-page';
import { openDemo } from './pages/today-page';
import { webSession } from './support/session';

describe('the ambient sound mixer on /ambient', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    // Registered before the first navigation, because the app must not create an audio element
    // before the recorder is there. It runs again on each page load, so the record starts empty
    // after a reload.
    await page.addInitScript(recordAudioElements);
  });

  it('starts playback at once when a silent mix gets its first sound, stores it, and keeps it after a reload', async () => {
    await openDemo(page, web.app.url);
    await seedVolumes(page, null);
    await openMixerFromToday(page);
    await page.getByText('Ortam sesi karıştırıcı').first().waitFor();
    for (const sound of ['Kahverengi gürültü', 'Yağmur', 'Şömine', 'Kalabalık oda', 'Uçak sesi', 'Tren']) {
      expect(await shownVolume(page, sound)).toBe(0);
    }
    expect(await playButton(page).isDisabled()).toBe(true);

    await pressSliderAt(page, 'Yağmur', 30);
    // Nobody has pressed play: the stop button appearing shows that the raise itself started the
    // sound.
    await stopButton(page).waitFor();
    await expect.poll(() => mediaTitle(page)).toBe('Vondrell');
    // One sound plays its own recording, looping, at 30 / 100 × 0.55 once the fade is done.
    await expect.poll(() => liveAudio(page)).toEqual({ source: 'rainfall-30s', loop: true, paused: false, volume: 0.165 });
    // An exact match, so sounds that were not touched are not written as zeros.
    await expect.poll(() => storedVolumes(page)).toEqual({ rain: 30 });
    expect(await shownVolume(page, 'Yağmur')).toBe(30);

    // A second sound while playing: the two are mixed in the page into one looping file.
    await pressSliderAt(page, 'Tren', 60);
    // Labels and stored keys are not translations of each other: the slider "Tren" is stored as
    // `library`.
    await expect.poll(() => storedVolumes(page)).toEqual({ rain: 30, library: 60 });
    // The mixer reads both recordings whole; the audio element only streamed the first.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.initiatorType === 'fetch' && entry.name.includes('/sounds/ambient/'))
            .map((entry) => entry.name.replace(/^.*\/([a-z-]+-30s)\..*$/, '$1'))
            .sort(),
        ),
      )
      .toEqual(['library-30s', 'rainfall-30s']);
    // The mix is a Blob URL, looping at full volume on the same kind of element.
    await expect.poll(() => liveAudio(page)).toEqual({ source: 'blob', loop: true, paused: false, volume: 1 });
    expect(await page.getByText('Ortam karışımı yüklenemedi.').count()).toBe(0);
    expect(await stopButton(page).isVisible()).toBe(true);
    expect(await mediaTitle(page)).toBe('Vondrell');
    await shots(page, 'ambient-mixer-playing');

    await stopButton(page).click();
    await playButton(page).waitFor();
    await expect.poll(() => mediaTitle(page)).toBeNull();

    await reload(page);
    await volumeSlider(page, 'Yağmur').waitFor({ timeout: 30_000 });
    expect(await shownVolume(page, 'Yağmur')).toBe(30);
    expect(await shownVolume(page, 'Tren')).toBe(60);
    // Playback does not resume after the reload, but the restored volumes are audible, so play is
    // enabled.
    expect(await playButton(page).isDisabled()).toBe(false);
  });

  it('only stores a raise once the learner has pressed play and stop', async () => {
    // One audible sound is needed to begin with, as the play button is disabled for a silent mix.
    await seedVolumes(page, { rain: 30 });
    await openMixer(page, web.app.url);
    await playButton(page).click();
    await stopButton(page).waitFor();
    await stopButton(page).click();
    await playButton(page).waitFor();
    // The same kind of raise from 0 that starts playback in the first test. After one play and
    // stop it must only be stored.
    await pressSliderAt(page, 'Şömine', 50);
    await expect.poll(() => storedVolumes(page)).toEqual({ rain: 30, fireplace: 50 });
    // Silence is the expected result, so a late start gets half a second to show itself before the
    // checks.
    await page.waitForTimeout(500);
    expect(await playButton(page).isVisible()).toBe(true);
    expect(await mediaTitle(page)).toBeNull();
  });

  it('never starts playback for a raise of a muted sound or for a lowered one', async () => {
    await seedVolumes(page, { rain: 40, cafe: 60 });
    await openMixer(page, web.app.url);
    const rainCard = page.getByTestId('ambient-sound-rain');
    await rainCard.getByRole('button', { name: 'Bu sesi kapat' }).click();
    // Mute and unmute are one button whose label changes. The locator is looked up on each use, so
    // it finds nothing until the sound is muted.
    const unmute = rainCard.getByRole('button', { name: 'Bu sesi aç' });
    await unmute.waitFor();
    expect(await unmute.getAttribute('aria-pressed')).toBe('true');
    // Rain goes up from 40 to 80 while muted, and the cafe sound below goes down from 60 to 20
    // while audible. Neither may start playback.
    await pressSliderAt(page, 'Yağmur', 80);
    await expect.poll(() => storedVolumes(page)).toEqual({ rain: 80, cafe: 60 });
    // A muted slider still shows its stored volume.
    expect(await shownVolume(page, 'Yağmur')).toBe(80);
    await pressSliderAt(page, 'Kalabalık oda', 20);
    await expect.poll(() => storedVolumes(page)).toEqual({ rain: 80, cafe: 20 });
    await page.waitForTimeout(500);
    expect(await playButton(page).isVisible()).toBe(true);
    expect(await mediaTitle(page)).toBeNull();

    // With the only audible sound muted too, there is nothing to play.
    await page.getByTestId('ambient-sound-cafe').getByRole('button', { name: 'Bu sesi kapat' }).click();
    await expect.poll(() => playButton(page).isDisabled()).toBe(true);
    // Both mutes are undone because the following tests share this page.
    await unmute.click();
    await page.getByTestId('ambient-sound-cafe').getByRole('button', { name: 'Bu sesi aç' }).click();
  });

  it('steps by 5 from the keyboard as a screen reader does: 98 commits 100 and 3 commits 0', async () => {
    // Both values are less than one step from an end of the range: 98 + 5 = 103 is stored as 100,
    // and 3 - 5 = -2 as 0.
    await seedVolumes(page, { airplane: 98, brown: 3 });
    await openMixer(page, web.app.url);
    await volumeSlider(page, 'Uçak sesi').focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => storedVolumes(page)).toEqual({ airplane: 100, brown: 3 });
    await volumeSlider(page, 'Kahverengi gürültü').focus();
    await page.keyboard.press('ArrowDown');
    // A sound lowered to silence keeps its key with the value 0; it is not removed from the stored
    // volumes.
    await expect.poll(() => storedVolumes(page)).toEqual({ airplane: 100, brown: 0 });
    expect(await shownVolume(page, 'Kahverengi gürültü')).toBe(0);
    // Turkish puts the percent sign before the number.
    expect(await volumeSlider(page, 'Uçak sesi').getAttribute('aria-valuetext')).toBe('%100');
    // The raise to 100 was the first after the mixer was shown: it started the sound.
    await stopButton(page).waitFor();
    await stopButton(page).click();
    await playButton(page).waitFor();
  });

  it('keeps the mix playing after the learner leaves the mixer', async () => {
    await seedVolumes(page, { rain: 50, fireplace: 40 });
    await page.goto(`${web.app.url}/tracker`);
    await page.getByTestId('missions-card').waitFor({ timeout: 30_000 });
    await openMixerFromToday(page);
    await playButton(page).click();
    await stopButton(page).waitFor();
    await expect.poll(() => mediaTitle(page)).toBe('Vondrell');
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    // Leaving the screen could stop the sound with a delay, so the test waits before it checks
    // that the media session is still playing.
    await page.waitForTimeout(600);
    expect(await mediaTitle(page)).toBe('Vondrell');
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    // Goes back to stop the mix, so the next test does not begin with sound running.
    await openMixerFromToday(page);
    await stopButton(page).click();
    await playButton(page).waitFor();
  });

  it('is drawn in both languages and themes at both sizes', async () => {
    await seedVolumes(page, { rain: 45, fireplace: 70, library: 25 });
    await openMixer(page, web.app.url);
    // One sound is muted so that the pictures show a muted card beside audible ones; it is unmuted
    // again afterwards.
    await page.getByTestId('ambient-sound-fireplace').getByRole('button', { name: 'Bu sesi kapat' }).click();
    await shots(page, 'ambient-mixer');
    await page.getByTestId('ambient-sound-fireplace').getByRole('button', { name: 'Bu sesi aç' }).click();
  });

  it('leaves the six recordings out of the precache list of the export', () => {
    const precache = readFileSync('dist-e2e/sw-precache.js', 'utf8');
    const recordings = readdirSync('dist-e2e/assets/assets/sounds/ambient');
    // Guards the loop below, which would pass without checking anything if the folder were empty.
    expect(recordings).toHaveLength(6);
    for (const file of recordings) expect(precache).not.toContain(file);
    expect(precache).not.toContain('sounds/ambient');
  });
});

/** Runs in the page before the app: notes every audio element made, so a test can see what plays. */
function recordAudioElements(): void {
  // The browser gets this function as source text, so it can use nothing declared outside its own
  // body.
  const made: HTMLAudioElement[] = [];
  (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements = made;
  // Only `new Audio(...)` is caught. The real constructor still builds the element, so the app
  // receives an ordinary one; elements made in another way are not recorded.
  window.Audio = new Proxy(window.Audio, {
    construct(target, args: [string?]) {
      const element = new target(...args);
      made.push(element);
      return element;
    },
  });
}

/** The ambient audio element that still has a source (the player drops the source of one it leaves). */
function liveAudio(page: Page): Promise<{ source: string; loop: boolean; paused: boolean; volume: number } | null> {
  return page.evaluate(() => {
    // The success cue has elements of its own; only the ambient sources count.
    const elements = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements.filter((element) => {
      // An element whose source was removed has no `src` attribute and becomes an empty string
      // here, which drops it from the list.
      const source = element.getAttribute('src') ?? '';
      return source.startsWith('blob:') || source.includes('/sounds/ambient/');
    });
    // The list is in order of creation, so if two ambient elements overlap during a change, the
    // newer one counts.
    const element = elements.at(-1);
    if (!element) return null;
    // Reduces the address to the recording's name: one ending in `/rainfall-30s.abc.mp3` gives
    // `rainfall-30s`. A mix has a generated address, so it is reported simply as `blob`.
    const source = element.src.startsWith('blob:') ? 'blob' : element.src.replace(/^.*\/([a-z-]+-30s)\..*$/, '$1');
    // Rounded to three decimals, so a computed volume such as 0.3 × 0.55 can be compared exactly
    // with 0.165.
    return { source, loop: element.loop, paused: element.paused, volume: Math.round(element.volume * 1000) / 1000 };
  });
}
