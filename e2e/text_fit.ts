import type { Locator, Page } from './fixtures';

/**
 * Texts on the page that are cut: wider than their own box without an ellipsis, or reaching past
 * the window's sides. Each entry names the text and what cuts it.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = window.innerWidth;
    // A text in a sideways-scrolling list may stand half out of the window: the list shows the rest.
    const inSidewaysList = (el: HTMLElement) => {
      for (let p = el.parentElement; p !== null; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span, div'))) {
      // Only the innermost elements that draw text of their own.
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Off screen vertically (scrolled away, pages beside) is not cut; sideways within the window is.
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      if (box.right <= 0 || box.left >= width) continue;
      const label = (el.textContent ?? '').trim().slice(0, 40);
      const ellipsis = style.textOverflow === 'ellipsis' || Number(style.webkitLineClamp) > 0;
      if (!ellipsis && el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible')
        out.push(`${label}: wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
      else if ((box.left < -1 || box.right > width + 1) && !inSidewaysList(el))
        out.push(`${label}: past the window (${Math.round(box.left)}..${Math.round(box.right)})`);
    }
    return out;
  });
}

/**
 * Texts inside a view that do not show whole: cut short by an ellipsis or a line limit, or wider
 * than their box. Each entry names the text.
 */
export async function clippedTexts(view: Locator): Promise<string[]> {
  return view.evaluate((root) => {
    const out: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('div, span'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || el.getBoundingClientRect().width === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        out.push((el.textContent ?? '').trim().slice(0, 40));
    }
    return out;
  });
}
