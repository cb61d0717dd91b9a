import { ARTICLE_BASE_URL } from './articleBaseUrl';

// The scheduled posts' articles are kept as data and turned into markup here, so every message is
// made of the same few elements: h4 headings, paragraphs, bullet lists and a closing link row.
// The texts are the app's own and go into the markup whole; anything that would need an entity is
// refused, so no message ever carries one.

export type Block =
  | { readonly tag: 'h4'; readonly text: string }
  | { readonly tag: 'p'; readonly text: string }
  | { readonly tag: 'ul'; readonly items: readonly string[] };

/** An article of the health guide, opened in the phone's browser. */
export interface ExternalLink {
  readonly kind: 'external';
  readonly slug: string;
  readonly label: string;
}

/** The row that opens the app's vaccination list. */
export interface VaccinationLink {
  readonly kind: 'vaccination';
}

export type LinkItem = ExternalLink | VaccinationLink;

export interface Article {
  readonly blocks: readonly Block[];
  readonly link: LinkItem | null;
}

export const VACCINATION_LINK_TEXT = 'Läs mer om vaccinationer här';

const UNSAFE_TEXT = /[<>&]/;
const SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/;

export const h4 = (text: string): Block => ({ tag: 'h4', text });
export const p = (text: string): Block => ({ tag: 'p', text });
export const ul = (items: readonly string[]): Block => ({ tag: 'ul', items });

export function externalLink(slug: string, label: string): ExternalLink {
  return { kind: 'external', slug, label };
}

export const vaccinationLink: VaccinationLink = { kind: 'vaccination' };

function plain(text: string): string {
  if (text.trim() === '' || UNSAFE_TEXT.test(text)) {
    throw new Error(`Article text must be plain, non-empty text: ${JSON.stringify(text)}`);
  }
  return text;
}

function blockMarkup(block: Block): string {
  if (block.tag === 'ul') {
    if (block.items.length === 0) throw new Error('An article list needs at least one item');
    return `<ul>${block.items.map((item) => `<li>${plain(item)}</li>`).join('')}</ul>`;
  }
  return `<${block.tag}>${plain(block.text)}</${block.tag}>`;
}

function linkMarkup(link: LinkItem, baseUrl: string): string {
  if (link.kind === 'vaccination') {
    return `<li><a class="disclosure_indicator" href="#vaccination">${VACCINATION_LINK_TEXT}</a></li>`;
  }
  if (!SLUG.test(link.slug)) throw new Error(`Not an article slug: ${JSON.stringify(link.slug)}`);
  const href = `${baseUrl}${link.slug}`;
  if (UNSAFE_TEXT.test(href) || href.includes('"')) throw new Error('The article base address is not plain');
  return (
    `<li><a class="disclosure_externallink ui-link" rel="external" target="_blank" href="${href}">` +
    `${plain(link.label)}</a></li>`
  );
}

/** The article as message markup: its blocks in order, then its link row, if any, last. */
export function articleMarkup(article: Article, baseUrl: string = ARTICLE_BASE_URL): string {
  const body = article.blocks.map(blockMarkup).join('');
  return article.link ? body + linkMarkup(article.link, baseUrl) : body;
}
