import type { Page } from './fixtures';
import type { AppLanguage } from './member';

interface ScreenText {
  /** The element's own text (its text nodes, not its children's). */
  own: string;
  /** How its box cuts it, or null. */
  cut: string | null;
}

/**
 * The texts a person sees: elements drawing text of their own, inside the window, and on top at
 * their middle (a page stacked below, or a sheet's backdrop, hides what lies under it). `byDesign`
 * names the boxes (by a test id they lie in, or its prefix) whose one line with an ellipsis is the
 * page's own layout; their ellipsis is not a cut.
 */
function screenTexts(page: Page, byDesign: readonly string[]): Promise<ScreenText[]> {
  return page.evaluate((designed) => {
    const out: { own: string; cut: string | null }[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const inDesigned = (el: Element) =>
      designed.some((id) => el.closest(`[data-testid="${id}"], [data-testid^="${id}-"]`) !== null);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '') continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= H || box.right <= 0 || box.left >= W) continue;
      const x = Math.min(Math.max((box.left + box.right) / 2, 1), W - 1);
      const y = Math.min(Math.max((box.top + box.bottom) / 2, 1), H - 1);
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(el.contains(hit) || hit.contains(el))) continue;
      // A rolling line moves its text through its box.
      let cut: string | null = null;
      if (el.closest('[data-testid="rolling-text-line"]') === null) {
        const s = getComputedStyle(el);
        const ellipsis = s.textOverflow === 'ellipsis';
        const clamp = Number(s.webkitLineClamp) > 0;
        const wide = el.scrollWidth > el.clientWidth + 1 && (s.overflowX !== 'visible' || ellipsis);
        const tall = el.scrollHeight > el.clientHeight + 1 && (s.overflowY !== 'visible' || clamp);
        if ((wide || tall) && !((ellipsis || clamp) && inDesigned(el)))
          cut = wide
            ? `wider than its box (${el.scrollWidth} > ${el.clientWidth})`
            : `taller than its box (${el.scrollHeight} > ${el.clientHeight})`;
      }
      out.push({ own, cut });
    }
    return out;
  }, byDesign);
}

/** Texts on screen that their box cuts (hidden overflow, an ellipsis or a line limit), each with how. */
export async function textsCutByBox(page: Page, byDesign: readonly string[] = []): Promise<string[]> {
  const texts = await screenTexts(page, byDesign);
  return [...new Set(texts.filter((t) => t.cut !== null).map((t) => `"${t.own.slice(0, 50)}": ${t.cut}`))];
}

/**
 * Texts on screen in the other language: in English, any Chinese character; in Chinese, any
 * English word of three letters or more with a small letter (capitals and digits are codes, marks
 * and units). `allowed` are texts the data gives in one form only, taken out before a text is read.
 */
export async function otherLanguageTexts(
  page: Page,
  lang: AppLanguage,
  allowed: readonly RegExp[],
): Promise<string[]> {
  const texts = await screenTexts(page, []);
  const wrong = (text: string) => {
    let rest = text;
    for (const a of allowed) rest = rest.replace(new RegExp(a.source, 'gu'), ' ');
    if (lang === 'en') return /\p{Script=Han}/u.test(rest);
    return (rest.match(/[A-Za-z]{3,}/g) ?? []).some((w) => /[a-z]/.test(w));
  };
  return [...new Set(texts.map((t) => t.own).filter(wrong))];
}

/**
 * Figures that read wrong: a count glued to its word ("Products626", "Not Used3"; a capital code such
 * as "SPF50" is a code), a label's colon glued to what follows ("Added to cart:Hydrating",
 * "已下單:海港"), and a
 * count of five digits or more beside its word without separators ("11020 followers").
 * `allowed` are texts taken out first (names).
 */
export async function gluedFigures(page: Page, allowed: readonly RegExp[] = []): Promise<string[]> {
  const texts = await screenTexts(page, []);
  const wrong = (text: string) => {
    let rest = text;
    for (const a of allowed) rest = rest.replace(new RegExp(a.source, 'gu'), ' ');
    return (
      /\p{Script=Latin}\p{Ll}\d/u.test(rest) ||
      /\p{Script=Latin}\p{Ll}:\p{L}/u.test(rest) ||
      /\p{Script=Han}:[^\s]/u.test(rest) ||
      /(^|[^\d,.#])\d{5,}[ \u00a0]*(\p{Script=Latin}{2,}|\p{Script=Han})/u.test(rest)
    );
  };
  return [...new Set(texts.map((t) => t.own).filter(wrong))];
}

/**
 * Runs of text that a line breaks inside, in the boxes named by test id: each run
 * of such a box (a rate and its "% off", say) must stay on one line, though the box may break
 * between runs.
 */
export async function runsBrokenAcrossLines(page: Page, boxes: readonly string[]): Promise<string[]> {
  return page.evaluate((ids) => {
    const out: string[] = [];
    const selector = ids.map((id) => `[data-testid="${id}"]`).join(', ');
    for (const box of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!box.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const runs = [box, ...Array.from(box.querySelectorAll<HTMLElement>('span, div'))];
      for (const run of runs) {
        for (const node of Array.from(run.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          // A line break the text itself holds ("24%\nOFF") is its own layout.
          const own = (node.textContent ?? '').trim().split('\n').length;
          if (tops.size > own)
            out.push(`"${(node.textContent ?? '').trim()}" broken across ${tops.size} lines`);
        }
      }
    }
    return [...new Set(out)];
  }, boxes);
}
