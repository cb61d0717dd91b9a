// The scheduled posts as the app must deliver them, written out independently of the content code:
// number, title, type, days after birth, stored age (when it differs), picture, link row, article shape.

export type Link = 'external' | 'in-app' | 'none';
/**
 * Names the article layout a post should have. The comparison in zefEvents.test.ts reads neither
 * shape nor link, so a wrong value in these two columns does not show up there.
 */
export type Shape =
  | 'short tip'
  | 'development tip'
  | 'first visit'
  | 'routine visit'
  | 'short visit note'
  | 'named visit'
  | 'named visit with list'
  | 'visit with article'
  | 'examination'
  | 'vaccination'
  | "mother's well-being";

/**
 * One scheduled post in readable form, derived from a row of ROWS. The tests match posts by
 * position, so entry i of EXPECTED stands for record i of the generated list.
 */
export interface Expected {
  /**
   * Counts from 1, while the arrays count from 0: post 40 is found at index 39.
   */
  no: number;
  title: string;
  type: 'zef_event' | 'tarko_event';
  /**
   * Whole calendar days from the birth date to the post's date: 4 puts the post of a child born on
   * 1 May on 5 May.
   */
  days: number;
  /**
   * The age stored in the record, in days. It is a value of its own and may not be recomputed from
   * the date: post 33 is dated 545 days after birth but stores 332.
   */
  age: number;
  /**
   * A bare file name; the test puts images/eventImages/ in front of it. Null means that the
   * record's photo is null too.
   */
  picture: string | null;
  link: Link;
  shape: Shape;
}

/**
 * Columns go by position: title, type letter, days, age, picture, link, shape. A null age means
 * "same as days". The post number has no column, since it follows from the row's place.
 */
type Row = [string, 'z' | 't', number, number | null, string | null, Link, Shape];

/**
 * The order is that of the generated list, which is not everywhere the order of dates:
 * 'Vaccination 12 månader' at 545 days stands three rows before the visit at 544. Sorting the
 * rows, or inserting one in the middle, renumbers the posts and breaks tests that address records
 * by index. No two rows share a number of days, and zefEvents.test.ts relies on that when it
 * counts 58 different dates.
 */
const ROWS: Row[] = [
  ['Första besöket på ZEF', 'z', 4, null, null, 'none', 'first visit'],
  ['Första dygnen efter förlossningen', 't', 5, null, '0_14days_01.jpg', 'external', 'short tip'],
  ['Nyfödd: mat, sömn och skrik', 't', 6, null, '0_14days_02.jpg', 'external', 'short tip'],
  ['Amning', 't', 7, null, null, 'external', 'short tip'],
  ['Besök på ZEF', 'z', 21, null, null, 'none', 'routine visit'],
  ['Besök 4 veckor', 'z', 22, null, null, 'none', 'named visit'],
  ['Besök 6-8 veckor', 'z', 23, null, null, 'none', 'named visit'],
  ['Hur mår mamma?', 'z', 24, null, null, 'external', "mother's well-being"],
  ['Att bli förälder', 't', 25, null, '2_8weeks_01.jpg', 'external', 'short tip'],
  ['Sköta ett litet barn', 't', 26, null, '2_8weeks_02.jpg', 'external', 'short tip'],
  ['ZEF-psykologen berättar', 't', 27, null, 'video.jpg', 'external', 'short tip'],
  ['Besök på ZEF', 'z', 90, null, null, 'none', 'routine visit'],
  ['Vaccinationer 3 månader', 'z', 91, null, null, 'in-app', 'vaccination'],
  ['Barnets utveckling 2-4 månader', 't', 92, null, '2_4months_01.jpg', 'external', 'development tip'],
  ['Klä barnet för att vara ute', 't', 93, null, '2_4months_02.jpg', 'external', 'short tip'],
  ['Besök på ZEF', 'z', 150, null, null, 'none', 'routine visit'],
  ['Vaccinationer 5 månader', 'z', 151, null, null, 'in-app', 'vaccination'],
  ['Barnets utveckling 4-6 månader', 't', 152, null, '4_6months_01.jpg', 'external', 'development tip'],
  ['Utveckling av rörelseförmågan', 't', 153, null, null, 'external', 'short tip'],
  ['Besök på ZEF', 'z', 210, null, null, 'none', 'routine visit'],
  ['Besök 6 månader', 'z', 211, null, null, 'none', 'named visit'],
  ['Vaccination för riskgrupper 6 månader', 'z', 212, null, null, 'in-app', 'vaccination'],
  ['Barnets utveckling 6-8 månader', 't', 213, null, '6_8months_01.jpg', 'external', 'development tip'],
  ['Laga smakportioner och egen barnmat', 't', 214, null, null, 'external', 'short tip'],
  ['Borsta tänderna på barn', 't', 215, null, null, 'external', 'short tip'],
  ['Besök på ZEF', 'z', 270, null, null, 'none', 'routine visit'],
  ['Besök 8 månader', 'z', 271, null, null, 'external', 'visit with article'],
  ['Samtal om hörsel 8 månader', 'z', 272, null, null, 'none', 'examination'],
  ['Barnets utveckling 8-10 månader', 't', 273, null, '8_10months_01.jpg', 'external', 'development tip'],
  ['Sova gott', 't', 274, null, null, 'external', 'short tip'],
  ['Besök på ZEF', 'z', 330, null, null, 'none', 'routine visit'],
  ['Besök 10 månader', 'z', 331, null, null, 'none', 'named visit'],
  ['Vaccination 12 månader', 'z', 545, 332, null, 'in-app', 'vaccination'],
  ['Barnets utveckling 10-12 månader', 't', 333, null, '10_12months_01.jpg', 'external', 'development tip'],
  ['Bula i huvudet på barn', 't', 334, null, null, 'external', 'short tip'],
  ['Besök på ZEF', 'z', 544, 545, null, 'none', 'short visit note'],
  ['Besök 18 månader', 'z', 546, null, null, 'none', 'named visit'],
  ['Vaccination 18 månader', 'z', 547, null, null, 'in-app', 'vaccination'],
  ['Barnets utveckling 1-2 år', 't', 548, null, '1_2years_01.jpg', 'external', 'development tip'],
  ['Barnets mat 1-6 år ', 't', 549, null, '1_2years_02.jpg', 'external', 'short tip'],
  ['Smittguide', 't', 550, null, null, 'external', 'short tip'],
  ['Besök 2,5 eller 3 år', 'z', 911, null, null, 'none', 'named visit with list'],
  ['Språk och tal 2,5 eller 3 år', 'z', 912, null, null, 'none', 'examination'],
  ['Barnet utveckling 2-3 år', 't', 913, null, '2_3years_01.jpg', 'external', 'development tip'],
  ['Undersökning av barns tänder', 't', 915, 914, null, 'external', 'short tip'],
  ['Att sluta med blöja', 't', 916, 915, null, 'external', 'short tip'],
  ['Besök 4 år', 'z', 1500, null, null, 'none', 'named visit with list'],
  ['Synundersökning 4 år', 'z', 1501, null, null, 'none', 'examination'],
  ['Hörselundersökning 4 år', 'z', 1502, null, null, 'none', 'examination'],
  ['Språk och tal 4 år', 'z', 1503, null, null, 'none', 'examination'],
  ['Barnets utveckling 3-4 år', 't', 914, 1463, '3_4years_01.jpg', 'external', 'development tip'],
  ['Tips och råd för barn med liten aptit', 't', 1505, null, null, 'external', 'short tip'],
  ['Besök 5 år', 'z', 2190, null, null, 'none', 'named visit with list'],
  ['Vaccination 5 år', 'z', 2191, null, null, 'in-app', 'vaccination'],
  ['Skolstart', 'z', 2192, null, null, 'none', 'named visit'],
  ['Barnets utveckling 4-5 år', 't', 1504, null, '4_6years_01.jpg', 'external', 'development tip'],
  ['Barnets utveckling 5-6 år', 't', 2193, null, '4_6years_02.jpg', 'external', 'development tip'],
  ['Ska vi leka?', 't', 2194, null, null, 'external', 'short tip'],
];

/**
 * Row 0 becomes number 1 with age 4, taken over from days because its age is null; row 32 becomes
 * number 33 with days 545 and its own age 332. The ?? operator falls back on null alone, so an age
 * of 0 would be kept.
 */
export const EXPECTED: Expected[] = ROWS.map(([title, t, days, age, picture, link, shape], i) => ({
  no: i + 1,
  title,
  type: t === 'z' ? 'zef_event' : 'tarko_event',
  days,
  age: age ?? days,
  picture,
  link,
  shape,
}));
