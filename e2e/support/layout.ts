/**
 * Checks of the screen as drawn: what is cut off, which text field cannot show its whole hint,
 * and which control is too small a target for a finger.
 */
import { expect, type Page } from '@playwright/test';

/**
 * What is cut off on the screen as it is: a control or a text reaching past the sides of the
 * window, a box whose content is wider than the box (it scrolls or clips sideways), or a text
 * drawn shorter than it is (an ellipsis).
 */
export async function cutOff(page: Page): Promise<string[]> {
  await stopMoving(page);
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const problems: string[] = [];
    if (document.documentElement.scrollWidth > width + 1)
      problems.push('the page scrolls sideways');
    for (const el of Array.from(document.querySelectorAll('main *, header *, [role="dialog"] *'))) {
      if (!shown(el) || el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      // Drawn for screen readers only.
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(el);
      const control = el.matches('button, a, input, textarea, [role="radio"], [role="checkbox"]');
      const text = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      // Wholly beside the window is another page of a carousel; across its edge is cut off.
      const acrossEdge =
        (box.left < -1 && box.right > 1) || (box.left < width - 1 && box.right > width + 1);
      if ((control || text) && acrossEdge)
        problems.push(
          `${name(el)} runs past the side (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      // A carousel: a row of pages each as wide as its window, the others beside it.
      const pages = (row: Element | null) =>
        !!row &&
        row.children.length > 1 &&
        Array.from(row.children).every(
          (page) => Math.abs(page.getBoundingClientRect().width - box.width) <= 1,
        );
      const paged =
        style.scrollSnapType.includes('x') ||
        pages(el.firstElementChild) ||
        pages(el.firstElementChild?.firstElementChild ?? null);
      if (
        style.overflowX !== 'visible' &&
        !paged &&
        el.scrollWidth > el.clientWidth + 1 &&
        el.tagName !== 'INPUT'
      )
        problems.push(
          `${name(el)} is wider inside (${el.scrollWidth}) than drawn (${el.clientWidth})`,
        );
      if (text && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        problems.push(`${name(el)} is cut short`);
    }
    return problems;
  });
}

export async function expectNothingCutOff(page: Page, what: string): Promise<void> {
  expect.soft(await cutOff(page), what).toEqual([]);
}

/**
 * The text fields on the screen whose hint does not fit inside them. A field that draws its
 * hint itself (its own placeholder unseen) must hold the drawn text whole; otherwise the
 * placeholder is laid out in a copy with the field's font, so a field's value does not hide
 * the fault: a one-line field narrower than it, or a many-line field shorter than it wrapped.
 */
export async function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const fields = Array.from(
      document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input[placeholder], textarea[placeholder]',
      ),
    );
    for (const field of fields) {
      const hint = field.placeholder;
      const box = field.getBoundingClientRect();
      if (!hint || box.width === 0 || field.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(field);
      const hintStyle = getComputedStyle(field, '::placeholder');
      const inner = {
        width: field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        height: field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      };
      if (/^rgba\(.*, 0\)$|^transparent$/.test(hintStyle.color)) {
        const drawn = Array.from(field.parentElement?.querySelectorAll('*') ?? []).find(
          (el) => el !== field && el.textContent === hint && !el.firstElementChild,
        );
        const at = drawn?.getBoundingClientRect();
        if (!drawn || !at) problems.push(`"${hint}" is not drawn`);
        else if (
          at.right > box.right + 0.5 ||
          at.bottom > box.bottom + 0.5 ||
          drawn.scrollWidth > drawn.clientWidth + 1
        )
          problems.push(
            `"${hint}" is drawn ${Math.ceil(at.width)} × ${Math.ceil(at.height)} in a field ` +
              `${Math.floor(box.width)} × ${Math.floor(box.height)}`,
          );
        continue;
      }
      const many = field.tagName === 'TEXTAREA';
      const copy = document.createElement('div');
      for (const key of [
        'fontFamily',
        'fontSize',
        'fontWeight',
        'fontStyle',
        'fontStretch',
        'letterSpacing',
        'wordSpacing',
        'textTransform',
        'lineHeight',
      ] as const)
        copy.style[key] = hintStyle[key] || style[key];
      Object.assign(copy.style, {
        position: 'absolute',
        visibility: 'hidden',
        left: '0',
        top: '0',
        whiteSpace: many ? 'pre-wrap' : 'pre',
        overflowWrap: 'break-word',
        width: many ? `${inner.width}px` : 'auto',
      });
      copy.textContent = hint;
      document.body.append(copy);
      const drawn = copy.getBoundingClientRect();
      copy.remove();
      if (!many && drawn.width > inner.width + 0.5)
        problems.push(
          `"${hint}" is ${Math.ceil(drawn.width)} wide in a field ${Math.floor(inner.width)} wide`,
        );
      if (many && drawn.height > inner.height + 0.5)
        problems.push(
          `"${hint}" is ${Math.ceil(drawn.height)} tall in a field ${Math.floor(inner.height)} tall`,
        );
    }
    return problems;
  });
}

export async function expectWholePlaceholders(page: Page, what: string): Promise<void> {
  expect.soft(await cutPlaceholders(page), `hints of ${what}`).toEqual([]);
}

/** A finger's target: 44 CSS pixels each way. */
export const minTarget = 44;

/** How far a control answers a tap around the middle of its box, as the browser finds it. */
export interface HitArea {
  name: string;
  width: number;
  height: number;
  /** What is drawn over its middle instead, when something is. */
  coveredBy?: string;
}

const controlSelector =
  'a[href], [role="link"], button, [role="button"], [role="checkbox"], [role="radio"], ' +
  '[role="menuitem"], [role="switch"], [role="tab"]';

/** Waits until no control moves from one frame to the next (a slide, a sheet rising). */
async function stopMoving(page: Page): Promise<void> {
  await page.evaluate(async (selector) => {
    const places = () =>
      Array.from(document.querySelectorAll(selector))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.left},${r.top},${r.width},${r.height}`;
        })
        .join(';');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = places();
    let still = 0;
    for (let i = 0; i < 300 && still < 10; i++) {
      await frame();
      const now = places();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, controlSelector);
}

/**
 * The hit area of every link and button on the screen: from the middle of its box, the points
 * around it that the browser gives to it (or to something inside it), outwards until they
 * belong to something else. Each is scrolled into view to be probed; those behind
 * a sheet, a dialog or the menu are left out.
 */
export async function hitAreas(page: Page): Promise<HitArea[]> {
  await stopMoving(page);
  return page.evaluate(
    ({ selector, reachLimit }) => {
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const name = (el: Element) =>
        `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ` +
        `"${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      // A layer over the whole window that the control is not part of.
      const overlay = (cover: Element, control: Element) => {
        for (let el: Element | null = cover; el; el = el.parentElement) {
          if (el.contains(control)) return false;
          const r = el.getBoundingClientRect();
          const place = getComputedStyle(el).position;
          if (
            (place === 'fixed' || place === 'absolute') &&
            r.left <= 0 &&
            r.top <= 0 &&
            r.right >= width &&
            r.bottom >= height
          )
            return true;
        }
        return false;
      };
      const areas: HitArea[] = [];
      for (const control of Array.from(document.querySelectorAll(selector))) {
        // Inside another control, the outer one is the target.
        if (control.parentElement?.closest(selector)) continue;
        if (control.closest('[aria-hidden="true"], [inert]')) continue;
        if (getComputedStyle(control).visibility === 'hidden') continue;
        const outer = control.getBoundingClientRect();
        // Drawn for screen readers only, or another page of a carousel.
        if (outer.width <= 1 || outer.height <= 1) continue;
        if (outer.right <= 0 || outer.left >= width) continue;
        control.scrollIntoView({ block: 'center', inline: 'nearest' });
        const hits = (px: number, py: number) => {
          const found = document.elementFromPoint(px, py);
          return !!found && control.contains(found);
        };
        // A link broken over two lines is a box on each: the larger area of the two counts.
        const boxes = Array.from(control.getClientRects()).filter((r) => r.width && r.height);
        let best: HitArea | undefined;
        let coveredBy: Element | null = null;
        for (const box of boxes) {
          // From its middle; when that is under something (a panel over a backdrop), from the
          // first point of a grid over its box that is its own.
          const grid = [0.5, 0.1, 0.3, 0.7, 0.9];
          const origins = grid.flatMap((fy) =>
            grid.map((fx) => [box.left + box.width * fx, box.top + box.height * fy] as const),
          );
          const origin = origins.find(([px, py]) => hits(px, py));
          if (!origin) {
            coveredBy ??= document.elementFromPoint(...origins[0]);
            continue;
          }
          const [x, y] = origin;
          const reach = (dx: number, dy: number) => {
            let steps = 0;
            while (steps < reachLimit && hits(x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
            return steps;
          };
          const area = {
            name: name(control),
            width: reach(-1, 0) + reach(1, 0) + 1,
            height: reach(0, -1) + reach(0, 1) + 1,
          };
          const size = (a: HitArea) =>
            Math.min(a.width, reachLimit) + Math.min(a.height, reachLimit);
          if (!best || size(area) > size(best)) best = area;
        }
        if (best) areas.push(best);
        else if (!coveredBy || !overlay(coveredBy, control))
          areas.push({
            name: name(control),
            width: 0,
            height: 0,
            coveredBy: coveredBy ? name(coveredBy) : 'nothing',
          });
      }
      return areas;
    },
    { selector: controlSelector, reachLimit: minTarget },
  );
}

/** The links and buttons on the screen whose hit area is smaller than a finger. */
export async function smallTargets(page: Page): Promise<string[]> {
  return (await hitAreas(page))
    .filter((a) => a.width < minTarget || a.height < minTarget)
    .map((a) =>
      a.coveredBy
        ? `${a.name} is under ${a.coveredBy}`
        : `${a.name} answers ${a.width} × ${a.height}`,
    );
}

export async function expectFingerTargets(page: Page, what: string): Promise<void> {
  expect.soft(await smallTargets(page), `targets of ${what}`).toEqual([]);
}

/**
 * The phone's text-size setting at its largest the app allows (1.15): the web build's sizes
 * are rem, so the page's root size stands for it. Set before the app draws, on every page the
 * test opens.
 */
export async function enlargeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const enlarge = () => {
      if (document.documentElement) document.documentElement.style.fontSize = '115%';
    };
    enlarge();
    document.addEventListener('readystatechange', enlarge);
  });
}

/** The page's root text size, e.g. "18.4px" with the text enlarged. */
export function rootTextSize(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
}
