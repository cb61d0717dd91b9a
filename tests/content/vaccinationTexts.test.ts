import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { textBoxes } from '../../src/setup/content/vaccineDetails';

// The vaccination texts follow today's programme: HPV is offered to boys too, and rotavirus, given as
// drops, is named where the list shows only the injections.

const documentText = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

/** The paragraphs of the vaccination page's information box, up to its first sub-heading. */
function introParagraphs(): string[] {
  const page = documentText.slice(documentText.indexOf('<div data-role="page" id="vaccination">'));
  const box = page.slice(page.indexOf('<h3>Om vaccinationer</h3>'), page.indexOf('<h4>'));
  return [...box.matchAll(/<p>([^<]*)<\/p>/g)].map((m) => m[1]);
}

describe('vaccination texts', () => {
  it('offer the HPV vaccine to girls and boys alike', () => {
    expect(textBoxes.hpv_detail).toMatch(/flickor och pojkar/);
  });

  it('say the list shows the injections, and that rotavirus is given as drops', () => {
    const [free, list] = introParagraphs();
    expect(free).toMatch(/frivilligt/);
    expect(list).toMatch(/vilka sprutor/);
    expect(list).toMatch(/rotavirus.*droppar i munnen på barnavårdscentralen/);
    expect(list).toMatch(/1177.*barnavårdscentralen/);
    // no age, dose count or year that the programme may change: the only number is the advice line
    expect(list.match(/\d+/g)).toEqual(['1177']);
  });
});
