import { ARTICLE_BASE_URL } from './articleBaseUrl';

// The two articles of the health guide that the growth chart links to; opened in the phone's browser.

export interface ArticleLink {
  text: string;
  url: string;
}

export const GROWTH_ARTICLES: readonly ArticleLink[] = Object.freeze([
  { text: 'Barnets fysiska utveckling', url: `${ARTICLE_BASE_URL}barnets-fysiska-utveckling` },
  {
    text: 'Viktminskning eller dålig viktuppgång',
    url: `${ARTICLE_BASE_URL}viktminskning-eller-dalig-viktuppgang`,
  },
]);
