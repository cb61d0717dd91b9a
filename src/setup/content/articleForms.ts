import { type Article, type Block, type ExternalLink, h4, p, ul, vaccinationLink } from './articleBuilder';

// Each kind of scheduled post has its own shape of article. These constructors take the texts of one
// kind and lay them out in that kind's order, so an article cannot come out in the wrong shape.

type One = readonly [string];
type Two = readonly [string, string];
type OneToThree = One | Two | readonly [string, string, string];

export interface Section {
  readonly heading: string;
  readonly text: string;
}

export interface LongSection<Paragraphs extends readonly string[]> {
  readonly heading: string;
  readonly paragraphs: Paragraphs;
}

const paragraphs = (texts: readonly string[]): Block[] => texts.map(p);

/** A tip: one paragraph introducing the article, then its link. */
export function shortTip(intro: string, link: ExternalLink): Article {
  return { blocks: [p(intro)], link };
}

/** A tip on a stage of development: the stage, an introduction, ideas for play and everyday life. */
export function developmentTip(tip: {
  readonly development: string;
  readonly listIntro: string;
  readonly ideas: readonly string[];
  readonly link: ExternalLink;
}): Article {
  return { blocks: [p(tip.development), p(tip.listIntro), ul(tip.ideas)], link: tip.link };
}

/** The very first visit: booking it, where one meets, what one does (with its topics), closing words. */
export function firstVisit(visit: {
  readonly booking: Section;
  readonly meeting: Section;
  readonly doing: Section;
  readonly listIntro: string;
  readonly topics: readonly string[];
  readonly closing: Two;
}): Article {
  return {
    blocks: [
      h4(visit.booking.heading),
      p(visit.booking.text),
      h4(visit.meeting.heading),
      p(visit.meeting.text),
      h4(visit.doing.heading),
      p(visit.doing.text),
      p(visit.listIntro),
      ul(visit.topics),
      ...paragraphs(visit.closing),
    ],
    link: null,
  };
}

/** A routine visit: how often one comes at this age, what one does, the topics usually talked about. */
export function routineVisit(visit: {
  readonly intro: One | Two;
  readonly heading: string;
  readonly paragraphs: Two;
  readonly topics: readonly string[];
}): Article {
  return {
    blocks: [
      ...paragraphs(visit.intro),
      h4(visit.heading),
      ...paragraphs(visit.paragraphs),
      ul(visit.topics),
    ],
    link: null,
  };
}

/** A reminder of a visit to come. */
export function shortVisitNote(text: string): Article {
  return { blocks: [p(text)], link: null };
}

/** A named visit told in a few paragraphs. */
export function namedVisit(texts: readonly [string, string, string, ...string[]]): Article {
  return { blocks: paragraphs(texts), link: null };
}

/** A named visit with the list of what it covers. */
export function namedVisitWithList(visit: {
  readonly opening: Two | readonly [string, string, string];
  readonly topics: readonly string[];
  readonly closing: readonly [string, string, string, string, string, ...string[]];
}): Article {
  return {
    blocks: [...paragraphs(visit.opening), ul(visit.topics), ...paragraphs(visit.closing)],
    link: null,
  };
}

/** A visit that ends in an article of the health guide. */
export function visitWithArticle(visit: {
  readonly opening: string;
  readonly first: Section;
  readonly second: LongSection<readonly [string, string, string, string, string]>;
  readonly items: readonly [string, string, string, string];
  readonly link: ExternalLink;
}): Article {
  return {
    blocks: [
      p(visit.opening),
      h4(visit.first.heading),
      p(visit.first.text),
      h4(visit.second.heading),
      ...paragraphs(visit.second.paragraphs),
      ul(visit.items),
    ],
    link: visit.link,
  };
}

/** An examination: what it is for, how it is done, what happens afterwards. */
export function examination(exam: {
  readonly opening: string;
  readonly howItIsDone: LongSection<OneToThree>;
  readonly afterwards: LongSection<OneToThree>;
}): Article {
  return {
    blocks: [
      p(exam.opening),
      h4(exam.howItIsDone.heading),
      ...paragraphs(exam.howItIsDone.paragraphs),
      h4(exam.afterwards.heading),
      ...paragraphs(exam.afterwards.paragraphs),
    ],
    link: null,
  };
}

/**
 * A vaccination: what is given, the diseases it protects against, tips before it, how the child may
 * feel afterwards (under a heading unless `afterHeading` is null), and the row to the vaccination list.
 */
export function vaccination(vaccine: {
  readonly intro: readonly [string, ...string[]];
  readonly diseases: readonly string[];
  readonly beforeTips?: { readonly intro: readonly string[]; readonly tips: readonly string[] };
  readonly afterHeading: string | null;
  readonly after: readonly [string, ...string[]];
}): Article {
  const before = vaccine.beforeTips
    ? [...paragraphs(vaccine.beforeTips.intro), ul(vaccine.beforeTips.tips)]
    : [];
  const heading = vaccine.afterHeading === null ? [] : [h4(vaccine.afterHeading)];
  return {
    blocks: [
      ...paragraphs(vaccine.intro),
      ul(vaccine.diseases),
      ...before,
      ...heading,
      ...paragraphs(vaccine.after),
    ],
    link: vaccinationLink,
  };
}

/** The mother's well-being: two paragraphs and an article. */
export function mothersWellBeing(texts: Two, link: ExternalLink): Article {
  return { blocks: paragraphs(texts), link };
}
