import type { Page } from 'playwright-core';

/**
 * Whatever in the rendered content under the selector could run script: an `on…` attribute, an
 * address that begins with "javascript:" (blanks and control characters ignored, as browsers do),
 * or a script element. Each is given as a short line; an empty list means none. The content
 * security policy would block most of these anyway, so only the markup shows whether user text
 * was escaped.
 */
export function scriptableMarkup(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(`${selector}, ${selector} *`, (elements) =>
    elements.flatMap((el) => {
      const tag = el.tagName.toLowerCase();
      const found = tag === 'script' ? [`<script>`] : [];
      for (const attr of Array.from(el.attributes)) {
        // biome-ignore lint/suspicious/noControlCharactersInRegex: browsers skip these before the scheme
        const address = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
        if (/^on/i.test(attr.name) || address.startsWith('javascript:')) {
          found.push(`<${tag} ${attr.name}="${attr.value}">`);
        }
      }
      return found;
    }),
  );
}
