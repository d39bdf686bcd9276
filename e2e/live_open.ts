import { expect, type Page } from './fixtures';

/** Opens the live room on one cached stream as a stream card does; an open room closes and opens on it. */
export async function openLiveView(page: Page, sdId: number): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const open = (window as unknown as { __openLiveView?: (ids: number[]) => Promise<boolean> })
        .__openLiveView;
      return typeof open === 'function' ? open([id]) : false;
    },
    sdId,
    { timeout: 20_000 },
  );
  await expect(page.getByTestId(`live-page-${sdId}`)).toBeVisible();
}
