import { expect, type Page } from '@playwright/test';

import { unreadable, type ColourSample } from '../src/utils/colourContrast';

// Checks that every screen a test walks is readable: the app bar's texts and icons against the
// bar's own background, and a name for every button (icon buttons included).

/** The colours of the texts, icons and fields of the visible app bars, with what lies behind each. */
async function appBarSamples(page: Page): Promise<ColourSample[]> {
  return page.evaluate(() => {
    const transparent = (css: string) => css === 'transparent' || /rgba\([^)]*[,\s/]0\)$/.test(css);
    const backgrounds = (element: Element): string[] => {
      const found: string[] = [];
      for (let e: Element | null = element; e; e = e.parentElement) {
        const css = getComputedStyle(e).backgroundColor;
        if (transparent(css)) continue;
        found.push(css);
        if (!css.startsWith('rgba')) break;
      }
      return found;
    };
    const samples: { text: string; colour: string; backgrounds: string[] }[] = [];
    for (const bar of Array.from(document.querySelectorAll('[data-testid$=".app_bar"]'))) {
      if (!bar.checkVisibility()) continue;
      for (const e of Array.from(bar.querySelectorAll('*'))) {
        if (!e.checkVisibility() || e.closest('[aria-disabled="true"]')) continue;
        if (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) {
          samples.push({
            text: e.value || 'typed text',
            colour: getComputedStyle(e).color,
            backgrounds: backgrounds(e),
          });
          if (e.placeholder) {
            const colour = getComputedStyle(e, '::placeholder').color;
            samples.push({ text: e.placeholder, colour, backgrounds: backgrounds(e) });
          }
        } else if (e.childElementCount === 0 && (e.textContent ?? '').trim() !== '') {
          samples.push({
            text: (e.textContent ?? '').trim(),
            colour: getComputedStyle(e).color,
            backgrounds: backgrounds(e),
          });
        }
      }
    }
    return samples;
  });
}

/** Visible buttons that give assistive technology no name (an icon alone is no name). */
export async function unnamedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const glyphs = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;
    const nameOf = (e: Element) => {
      const label = e.getAttribute('aria-label')?.trim();
      if (label) return label;
      const by = e.getAttribute('aria-labelledby');
      if (by)
        return by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      return (e.textContent ?? '').replace(glyphs, '').trim();
    };
    return Array.from(document.querySelectorAll('[role="button"], button'))
      .filter((e) => e.checkVisibility() && nameOf(e) === '')
      .map((e) => e.getAttribute('data-testid') ?? e.outerHTML.slice(0, 120));
  });
}

/** The screen shown can be read: its app bar has contrast, and every button has a name. */
export async function expectReadableScreen(page: Page): Promise<void> {
  expect(unreadable(await appBarSamples(page)), 'app-bar content against its background').toEqual([]);
  expect(await unnamedButtons(page), 'buttons without a name').toEqual([]);
}
