import { readFileSync } from 'node:fs';

import { expect, freshWorldEachTest, test } from './fixtures';
import type { Lang } from './open_home';
import {
  asKol,
  chooseOnScheduleCard,
  ENCODER_STREAM,
  KOL_CHING,
  pressDialog,
  recordedRequests,
  signInKol,
  visibleTestId,
} from './portal_session';

/*
 * An encoder stream's road as its KOL walks it: the chat-only console is not offered before the
 * encoder's start; the start tells the server and key to give the encoder, and the card shows the
 * stream on air; the console opens once the stream is live, and leaving it asks first, then brings
 * the KOL back to the schedule with the stream still live (the console neither starts, keeps alive
 * nor ends it).
 */

const STREAM = ENCODER_STREAM.sdId;
const TEXTS: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/locale/i18n_en.json', 'utf8')) as Record<string, string>,
  zh: JSON.parse(readFileSync('assets/locale/i18n_zh-Hant.json', 'utf8')) as Record<string, string>,
};

freshWorldEachTest();

const liveStatus = async (request: import('./fixtures').APIRequestContext) =>
  ((await asKol(request, 'GET', `/streams/${STREAM}`)) as { liveStatus?: unknown }).liveStatus;

for (const lang of ['zh', 'en'] as const) {
  test(`the encoder stream's console: not yet, then live, then back to the schedule (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    await signInKol(page, lang, KOL_CHING);
    expect(await liveStatus(request)).toBe('N');

    // Before the encoder's start: the notice, and no console.
    await chooseOnScheduleCard(page, STREAM, t.CHATONLY);
    await expect(page.getByText(t.NOTAVAILABLEYET, { exact: true })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/kol-encoder-road-not-yet-${lang}.png` });
    await pressDialog(page, t.OK);
    await expect(page.getByTestId('live-chat-only-page')).toHaveCount(0);

    // Started from the schedule: the notice gives the encoder's server and key, the card is on air.
    const started = page.waitForResponse((r) => r.url().includes(`/streams/${STREAM}/start-live`));
    await chooseOnScheduleCard(page, STREAM, t.STARTOBS);
    const address = ((await (await started).json()) as { ingestEndpoint: string }).ingestEndpoint;
    const key = address.slice(address.lastIndexOf('/') + 1);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    await expect(page.getByText(t.STARTEDOBS)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(`${t.ENCODERSERVER}: ${address.slice(0, -key.length)}`)).toBeVisible();
    await expect(page.getByText(`${t.ENCODERKEY}: ${key}`)).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/kol-encoder-road-started-${lang}.png` });
    await pressDialog(page, t.OK);
    expect(await liveStatus(request)).toBe('S');
    await expect(visibleTestId(page, `schedule-on-air-${STREAM}`)).toHaveText(t.LIVE1, { timeout: 15_000 });
    await chooseOnScheduleCard(page, STREAM, t.CHATONLY);
    await expect(visibleTestId(page, 'live-chat-only-page')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `e2e/screenshots/kol-encoder-road-console-${lang}.png` });

    // Leaving: back on the schedule, which loads again; the stream stays live.
    const before = (await recordedRequests(request)).length;
    await page.getByTestId('live-close').click();
    await expect(page.getByText(t.LEAVECONSOLEWARNING)).toBeVisible();
    await pressDialog(page, t.CANCEL);
    await expect(visibleTestId(page, 'live-chat-only-page')).toBeVisible();
    await page.getByTestId('live-close').click();
    await pressDialog(page, t.CONFIRM);
    await expect(page.getByTestId('live-chat-only-page')).toHaveCount(0, { timeout: 10_000 });
    await expect(visibleTestId(page, `schedule-card-${STREAM}`)).toBeVisible();
    await expect
      .poll(async () =>
        (await recordedRequests(request))
          .slice(before)
          .some((r) => r.method === 'GET' && r.path === '/api/v1/streams'),
      )
      .toBe(true);
    const sent = (await recordedRequests(request)).slice(before);
    expect(sent.filter((r) => /start-live|stop-live|live-heartbeat/.test(r.path))).toEqual([]);
    expect(await liveStatus(request)).toBe('S');
    await page.screenshot({ path: `e2e/screenshots/kol-encoder-road-back-${lang}.png` });
  });
}
