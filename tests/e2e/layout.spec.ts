import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { resizeTo, screens, settle, sizes, type ScreenContext } from './screens';

/**
 * Layout faults a screen may show, as texts naming the element: wider than the viewport or cut at
 * its side, a picture that did not load, a visible text covered by another opaque element, controls (or a control and the
 * banner) overlapping, the loader's round pieces off the screen's centre. Pages and tabs covered by the one on top are inert or hidden from the
 * accessibility tree; their texts are not looked at.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `<${el.tagName.toLowerCase()}${cls}>${text ? ` "${text}"` : ''}`;
    };
    const covered = (el: Element) => !!el.closest('[inert], [aria-hidden="true"]');
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    /** The part of `el` not clipped by its ancestors' overflow, or null when nothing of it shows. */
    const visibleRect = (el: Element, rect: DOMRect | { left: number; right: number; top: number; bottom: number }) => {
      let { left, right, top, bottom } = rect;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, r.top);
          bottom = Math.min(bottom, r.bottom);
        }
        if (style.position === 'fixed') break;
      }
      return right - left >= 1 && bottom - top >= 1 ? { left, right, top, bottom } : null;
    };
    const opaque = (el: Element) => {
      if (['IMG', 'SVG', 'svg', 'VIDEO', 'CANVAS', 'INPUT', 'TEXTAREA', 'IFRAME'].includes(el.tagName)) return true;
      const style = getComputedStyle(el);
      if (style.backgroundImage !== 'none') return true;
      const alpha = style.backgroundColor.match(/rgba?\([^)]*?,\s*[\d.]+\s*,\s*[\d.]+\s*(?:,\s*([\d.]+))?\)/);
      if (alpha && (alpha[1] === undefined || Number(alpha[1]) > 0.1)) return true;
      // A text of its own over another text is a clash too.
      return [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    };
    const modal = (el: Element) => el.closest('[role="dialog"], [aria-modal="true"], .kit-barrier');

    const all = [...document.body.querySelectorAll('*')].filter((el) => !covered(el) && shown(el));

    // Wider than the viewport, or reaching past its side where nothing clips it.
    // A picture that failed to load shows as a broken image.
    for (const img of all) {
      if (img instanceof HTMLImageElement && img.complete && img.currentSrc && img.naturalWidth === 0) faults.push(`${describe(img)} did not load: ${new URL(img.currentSrc).pathname}`);
    }
    if (document.documentElement.scrollWidth > vw + 1) faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} wide in ${vw}`);
    for (const el of all) {
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const seen = visibleRect(el, rect);
      if (!seen || seen.bottom <= 0 || seen.top >= vh) continue;
      if (seen.right > vw + 1 || seen.left < -1) faults.push(`${describe(el)} cut at the screen's side: x ${Math.round(rect.left)}..${Math.round(rect.right)} of ${vw}`);
    }

    /** A scroll box around `el` that can still scroll down: what is under the bar now scrolls into view. */
    const scrollsFurther = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll' || a === document.scrollingElement;
        if (scrolls && a.scrollHeight > a.clientHeight + 1 && a.scrollTop + a.clientHeight < a.scrollHeight - 1) return true;
      }
      return false;
    };

    // Every visible line of text: what is drawn on top at a few points of it. A text that takes no
    // touches is not found by hit testing; it is left out.
    for (const el of all) {
      if (getComputedStyle(el).pointerEvents === 'none' || scrollsFurther(el)) continue;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent!.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          if (line.width < 2 || line.height < 2) continue;
          const seen = visibleRect(el, line);
          if (!seen) continue;
          const top = Math.max(seen.top, 0);
          const bottom = Math.min(seen.bottom, vh);
          const left = Math.max(seen.left, 0);
          const right = Math.min(seen.right, vw);
          if (bottom - top < 2 || right - left < 2) continue;
          const y = (top + bottom) / 2;
          for (const x of [left + (right - left) * 0.1, (left + right) / 2, right - (right - left) * 0.1]) {
            for (const hit of document.elementsFromPoint(x, y)) {
              if (hit === el || el.contains(hit) || hit.contains(el)) break;
              if (!opaque(hit)) continue;
              // Only a control's invisible hit area reaches here, not what it draws.
              const box = hit.getBoundingClientRect();
              if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
              // A dialog or its barrier over the page covers it on purpose.
              if (modal(hit) && !modal(el)) break;
              faults.push(`${describe(el)} covered by ${describe(hit)} at (${Math.round(x)}, ${Math.round(y)})`);
              break;
            }
          }
        }
      }
    }

    // Controls (and the banner) do not overlap: a tap meant for one must not land on another.
    const controls = all
      .filter((el) => el.matches('button, a[href], input, select, textarea, [role="button"], [role="link"], aside[aria-label="Advertisement"]'))
      .map((el) => ({ el, seen: visibleRect(el, el.getBoundingClientRect()), layer: modal(el), moves: !['sticky', 'fixed'].includes(getComputedStyle(el).position) }))
      .filter((c) => c.seen && c.seen.bottom > 0 && c.seen.top < vh);
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i]!, controls[j]!];
        if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // A floating button over content that scrolls on: the content moves out from under it.
        if ((a.moves && scrollsFurther(a.el)) || (b.moves && scrollsFurther(b.el))) continue;
        const width = Math.min(a.seen!.right, b.seen!.right) - Math.max(a.seen!.left, b.seen!.left);
        const height = Math.min(a.seen!.bottom, b.seen!.bottom) - Math.max(a.seen!.top, b.seen!.top);
        if (width > 2 && height > 2) faults.push(`${describe(a.el)} and ${describe(b.el)} overlap by ${Math.round(width)} × ${Math.round(height)}`);
      }
    }

    // The loader's round pieces: one centre, the screen's.
    const loader = document.querySelector('[data-testid="loader-screen"]');
    if (loader && shown(loader)) {
      const box = loader.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      for (const piece of loader.querySelectorAll('.loader-screen-glow, .loader-screen-logo, .ring-animator, .loader-screen-badge')) {
        const r = piece.getBoundingClientRect();
        const [px, py] = [r.left + r.width / 2, r.top + r.height / 2];
        if (Math.abs(px - cx) > 1.5 || Math.abs(py - cy) > 1.5) {
          faults.push(`${describe(piece)} centred at (${Math.round(px)}, ${Math.round(py)}), the screen at (${Math.round(cx)}, ${Math.round(cy)})`);
        }
      }
    }
    return [...new Set(faults)];
  });
}

/** Scrolls every scroll box on top to its end (or back to the top); false when none scrolls. */
function scrollToEnds(page: Page, to: 'end' | 'top' = 'end'): Promise<boolean> {
  return page.evaluate((where) => {
    const boxes = [...document.querySelectorAll('*')].filter((el) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      return (style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility();
    });
    for (const box of boxes) box.scrollTop = where === 'end' ? box.scrollHeight : 0;
    return boxes.length > 0;
  }, to);
}

/** Where the screenshots go when SCREENSHOTS names a folder (under test-results/ for example). */
const screenshotDir = process.env.SCREENSHOTS;

test.describe('layout of every screen', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page, openApp, openShell, hook, backend, edition }) => {
      test.skip(!!screen.only && screen.only !== edition, `a screen of the ${screen.only} edition`);
      const context: ScreenContext = { page, openApp, openShell, hook, backend, edition };
      await screen.open(context);
      const found: string[] = [];
      for (const size of sizes) {
        await resizeTo(page, size);
        if (screenshotDir) {
          mkdirSync(screenshotDir, { recursive: true });
          await page.screenshot({ path: join(screenshotDir, `${edition}-${size.name}-${screen.name.replace(/[^a-zA-Z0-9]+/g, '_')}.png`), animations: 'disabled' });
        }
        found.push(...(await layoutFaults(page)).map((f) => `${size.name}: ${f}`));
        // Scrolled to the end, the last texts must come clear of the bars too.
        if (await scrollToEnds(page)) {
          await settle(page);
          found.push(...(await layoutFaults(page)).map((f) => `${size.name}, scrolled to the end: ${f}`));
          await scrollToEnds(page, 'top');
        }
      }
      expect(found).toEqual([]);
    });
  }
});
