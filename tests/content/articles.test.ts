/*
 * Checks the markup of the scheduled articles against the shape the schedule gives for each, then
 * tests the builder that produces such markup. A small strict parser turns a message into a string
 * of one-letter tokens, which a regular expression per shape can judge. List sizes and link
 * attributes are collected on the way and checked separately. Records are made once for one sample
 * child and shared by the tests, which just read them.
 */
import { describe, expect, it } from 'vitest';
import type { ChildRecord } from '../../src/mvc/model/records';
import { ARTICLE_BASE_URL } from '../../src/setup/content/articleBaseUrl';
import { articleMarkup, externalLink, p, ul } from '../../src/setup/content/articleBuilder';
import { getZEFEventsAsArray } from '../../src/setup/content/zefEvents';
import { EXPECTED, type Link, type Shape } from './schedule';

// Reads a message with the only grammar a scheduled article may have. Tokens: h (heading),
// p (paragraph), u (bullet list), x (external link row), v (row to the vaccination list).

interface Parsed {
  /**
   * One letter per block in order: "ppux" is two paragraphs, a bullet list and an external link
   * row.
   */
  tokens: string;
  lists: number[];
  links: { attrs: Record<string, string>; label: string }[];
}

const TEXT = '([^<>&]+)';
/**
 * The sticky flag makes a pattern match exactly at lastIndex instead of searching ahead. Texts
 * exclude angle brackets and ampersands, so nested tags and entities have no match and stop the
 * parser.
 */
const PATTERNS: [string, RegExp][] = [
  ['h', new RegExp(`<h4>${TEXT}</h4>`, 'y')],
  ['p', new RegExp(`<p>${TEXT}</p>`, 'y')],
  ['u', /<ul>((?:<li>[^<>&]+<\/li>)+)<\/ul>/y],
  ['a', new RegExp(`<li><a((?: [a-z]+="[^"<>&]*")+)>${TEXT}</a></li>`, 'y')],
];

/**
 * Reads block after block from the start and throws at the first place that fits no pattern, so a
 * message is either understood to its end or refused.
 */
function parse(markup: string): Parsed {
  const parsed: Parsed = { tokens: '', lists: [], links: [] };
  let at = 0;
  while (at < markup.length) {
    const hit = PATTERNS.map(([kind, re]) => {
      // The pattern objects are shared and exec moves lastIndex, so it is set again before each
      // try.
      re.lastIndex = at;
      return [kind, re.exec(markup)] as const;
    }).find(([, m]) => m !== null);
    if (!hit) throw new Error(`unexpected markup at ${at}: ${markup.slice(at, at + 60)}`);
    const [kind, m] = hit as [string, RegExpExecArray];
    at += m[0].length;
    // Splitting leaves one empty piece after the last closing tag: two items give three pieces,
    // hence the subtraction.
    if (kind === 'u') parsed.lists.push(m[1].split('</li>').length - 1);
    if (kind === 'a') {
      const attrs = Object.fromEntries([...m[1].matchAll(/ ([a-z]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
      parsed.links.push({ attrs, label: m[2] });
      // The pattern's own kind 'a' does not become a token; the address decides between 'v' and
      // 'x'.
      parsed.tokens += attrs.href === '#vaccination' ? 'v' : 'x';
    } else {
      parsed.tokens += kind;
    }
  }
  return parsed;
}

// Each shape as the order of its blocks, and the size of each of its bullet lists.
const SHAPES: Record<Shape, { order: RegExp; lists: [number, number][] }> = {
  'short tip': { order: /^px$/, lists: [] },
  'development tip': { order: /^ppux$/, lists: [[4, 9]] },
  'first visit': { order: /^hphphppupp$/, lists: [[7, 7]] },
  'routine visit': { order: /^p{1,2}hppu$/, lists: [[5, 9]] },
  'short visit note': { order: /^p$/, lists: [] },
  'named visit': { order: /^p{3,5}$/, lists: [] },
  'named visit with list': { order: /^p{2,3}up{5,6}$/, lists: [[7, 9]] },
  'visit with article': { order: /^phphpppppux$/, lists: [[4, 4]] },
  examination: { order: /^php{1,3}hp{1,3}$/, lists: [] },
  vaccination: { order: /^p+u(p*u)?p*hp+v$/, lists: [] },
  "mother's well-being": { order: /^ppx$/, lists: [] },
};
// The 12-month vaccination has no heading before its closing paragraphs.
const VACCINATION_WITHOUT_HEADING = /^p+u(p*u)?p+v$/;

const LINK_TOKEN: Record<Link, string> = { external: 'x', 'in-app': 'v', none: '' };

/**
 * The cast leaves out the other fields of a child record; the id and birth date are enough to
 * build the posts here.
 */
const child = { local_id: 1, birth_event: { birth_date: '2024-05-01' } } as ChildRecord;
const records = getZEFEventsAsArray(child);
/**
 * Schedule numbers start at 1 and must follow the order of the records, or an article would be
 * judged by another post's shape.
 */
const cases = EXPECTED.map((e) => ({ ...e, message: records[e.no - 1].message }));

describe('the article of each scheduled post', () => {
  it.each(cases)('no. $no $title is a $shape', ({ no, shape, link, message }) => {
    const parsed = parse(message);
    const order = no === 33 ? VACCINATION_WITHOUT_HEADING : SHAPES[shape].order;
    expect(parsed.tokens).toMatch(order);
    // Size limits belong to lists by position, both ends included. A shape without limits skips
    // this loop, and the number of lists in a vaccination article is checked below instead.
    SHAPES[shape].lists.forEach(([least, most], i) => {
      expect(parsed.lists[i]).toBeGreaterThanOrEqual(least);
      expect(parsed.lists[i]).toBeLessThanOrEqual(most);
    });
    if (shape === 'vaccination') expect(parsed.lists.length).toBeGreaterThanOrEqual(1);
    if (shape === 'vaccination') expect(parsed.lists.length).toBeLessThanOrEqual(2);
    // At most one link row, and it stands last.
    expect(parsed.tokens.replace(/[^xv]/g, '')).toBe(LINK_TOKEN[link]);
    // The comparison above allows no second link row but says nothing about its place, which this
    // adds.
    if (link !== 'none') expect(parsed.tokens.endsWith(LINK_TOKEN[link])).toBe(true);
  });

  it('uses no element but h4, p, ul, li and a, and no character entity', () => {
    for (const { message } of cases) {
      // Works on the raw text without the parser, so it still guards the set of tags if the
      // parser's patterns are widened.
      const tags = [...message.matchAll(/<\/?([^\s>/]+)/g)].map((m) => m[1]);
      expect(tags.filter((t) => !['h4', 'p', 'ul', 'li', 'a'].includes(t))).toEqual([]);
      expect(message).not.toMatch(/&/);
    }
  });

  it('links to the vaccination list exactly as the detail page expects', () => {
    const rows = cases.flatMap((c) => parse(c.message).links).filter((l) => l.attrs.href === '#vaccination');
    // A fixed total makes a lost or added row show up even if the remaining rows are correct.
    expect(rows).toHaveLength(6);
    for (const row of rows) {
      expect(row).toEqual({
        attrs: { class: 'disclosure_indicator', href: '#vaccination' },
        label: 'Läs mer om vaccinationer här',
      });
    }
  });

  it('links to 30 different articles of the health guide, each opened outside the app', () => {
    const rows = cases.flatMap((c) => parse(c.message).links).filter((l) => l.attrs.href !== '#vaccination');
    expect(rows).toHaveLength(30);
    for (const { attrs, label } of rows) {
      expect(Object.keys(attrs).sort()).toEqual(['class', 'href', 'rel', 'target']);
      expect(attrs).toMatchObject({
        class: 'disclosure_externallink ui-link',
        rel: 'external',
        target: '_blank',
      });
      expect(attrs.href.startsWith(ARTICLE_BASE_URL)).toBe(true);
      // What follows the base must be a plain path segment: lower-case letters and digits in
      // groups joined by single hyphens.
      expect(attrs.href.slice(ARTICLE_BASE_URL.length)).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(label.trim()).toBe(label);
      expect(label).not.toBe('');
    }
    // A set drops duplicates, so 30 rows with 30 different addresses means that no article is
    // linked twice.
    expect(new Set(rows.map((r) => r.attrs.href)).size).toBe(30);
  });

  it('has no empty or padded text anywhere', () => {
    for (const { message } of cases) {
      for (const m of message.matchAll(/>([^<]*)</g)) {
        // Neighbouring tags have an empty text between them, which is no mistake; elements that
        // are empty themselves are caught by the next check.
        if (m[1] !== '') expect(m[1].trim()).toBe(m[1]);
      }
      // The back reference ties the closing tag to the opening one, so "<p></p>" is found.
      expect(message).not.toMatch(/<(h4|p|li)><\/\1>/);
    }
  });
});

describe('the article builder', () => {
  it('puts the link row after the body and builds the address from the given base', () => {
    const markup = articleMarkup(
      { blocks: [p('Text'), ul(['Ett', 'Två'])], link: externalLink('sova-gott', 'Sova gott') },
      'https://guide.example/a/',
    );
    // The whole string is compared, which also fixes the order of the link's attributes.
    expect(markup).toBe(
      '<p>Text</p><ul><li>Ett</li><li>Två</li></ul>' +
        '<li><a class="disclosure_externallink ui-link" rel="external" target="_blank" ' +
        'href="https://guide.example/a/sova-gott">Sova gott</a></li>',
    );
  });

  it.each([
    ['a text that would need an entity', { blocks: [p('Mat & sömn')], link: null }],
    ['a tag inside a text', { blocks: [p('<b>fet</b>')], link: null }],
    ['an empty paragraph', { blocks: [p(' ')], link: null }],
    ['an empty list', { blocks: [ul([])], link: null }],
    ['a slug that is not a plain path segment', { blocks: [p('Text')], link: externalLink('../x?y=1', 'X') }],
  ])('refuses %s', (_name, article) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test before the check.
    expect(() => articleMarkup(article)).toThrow();
  });
});
