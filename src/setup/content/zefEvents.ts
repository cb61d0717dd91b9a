import type { ChildRecord, EventRecord } from '../../mvc/model/records';
import { helper } from '../helper';
import { type Article, articleMarkup } from './articleBuilder';
import { tipArticles as tip } from './tipArticles';
import { visitArticles as visit } from './visitArticles';

// Every new child gets the same 58 scheduled posts: visits to the child health centre and tips,
// each dated a fixed number of days after the birth. The list keeps its own order, not date order,
// and the store inserts the posts in this order.

type ScheduledType = 'zef_event' | 'tarko_event';

interface ScheduledPost {
  readonly title: string;
  readonly type: ScheduledType;
  /** Days after the birth date. */
  readonly days: number;
  /** The day count stored with the post; the same as `days` but for a few posts. */
  readonly age: number;
  readonly picture: string | null;
  readonly message: string;
}

const PICTURE_DIR = 'images/eventImages/';

type Row = readonly [title: string, type: ScheduledType, days: number, article: Article, extra?: Extra];
interface Extra {
  readonly age?: number;
  readonly picture?: string;
}

const Z = 'zef_event';
const T = 'tarko_event';

// biome-ignore format: one post per line, read as a table
const ROWS: readonly Row[] = [
  ['Första besöket på ZEF', Z, 4, visit.firstVisit],
  ['Första dygnen efter förlossningen', T, 5, tip.firstDays, { picture: '0_14days_01.jpg' }],
  ['Nyfödd: mat, sömn och skrik', T, 6, tip.newborn, { picture: '0_14days_02.jpg' }],
  ['Amning', T, 7, tip.breastfeeding],
  ['Besök på ZEF', Z, 21, visit.visitAt3Weeks],
  ['Besök 4 veckor', Z, 22, visit.visit4Weeks],
  ['Besök 6-8 veckor', Z, 23, visit.visit6To8Weeks],
  ['Hur mår mamma?', Z, 24, visit.howIsMother],
  ['Att bli förälder', T, 25, tip.becomingParent, { picture: '2_8weeks_01.jpg' }],
  ['Sköta ett litet barn', T, 26, tip.babyCare, { picture: '2_8weeks_02.jpg' }],
  ['ZEF-psykologen berättar', T, 27, tip.psychologistFilm, { picture: 'video.jpg' }],
  ['Besök på ZEF', Z, 90, visit.visitAt3Months],
  ['Vaccinationer 3 månader', Z, 91, visit.vaccinations3Months],
  ['Barnets utveckling 2-4 månader', T, 92, tip.development2To4Months, { picture: '2_4months_01.jpg' }],
  ['Klä barnet för att vara ute', T, 93, tip.dressingForOutdoors, { picture: '2_4months_02.jpg' }],
  ['Besök på ZEF', Z, 150, visit.visitAt5Months],
  ['Vaccinationer 5 månader', Z, 151, visit.vaccinations5Months],
  ['Barnets utveckling 4-6 månader', T, 152, tip.development4To6Months, { picture: '4_6months_01.jpg' }],
  ['Utveckling av rörelseförmågan', T, 153, tip.motorDevelopment],
  ['Besök på ZEF', Z, 210, visit.visitAt7Months],
  ['Besök 6 månader', Z, 211, visit.visit6Months],
  ['Vaccination för riskgrupper 6 månader', Z, 212, visit.vaccinationRiskGroups],
  ['Barnets utveckling 6-8 månader', T, 213, tip.development6To8Months, { picture: '6_8months_01.jpg' }],
  ['Laga smakportioner och egen barnmat', T, 214, tip.tasteFood],
  ['Borsta tänderna på barn', T, 215, tip.brushingTeeth],
  ['Besök på ZEF', Z, 270, visit.visitAt9Months],
  ['Besök 8 månader', Z, 271, visit.visit8Months],
  ['Samtal om hörsel 8 månader', Z, 272, visit.hearingTalk8Months],
  ['Barnets utveckling 8-10 månader', T, 273, tip.development8To10Months, { picture: '8_10months_01.jpg' }],
  ['Sova gott', T, 274, tip.sleepingWell],
  ['Besök på ZEF', Z, 330, visit.visitAt11Months],
  ['Besök 10 månader', Z, 331, visit.visit10Months],
  ['Vaccination 12 månader', Z, 545, visit.vaccination12Months, { age: 332 }],
  ['Barnets utveckling 10-12 månader', T, 333, tip.development10To12Months, { picture: '10_12months_01.jpg' }],
  ['Bula i huvudet på barn', T, 334, tip.bumpOnHead],
  ['Besök på ZEF', Z, 544, visit.visitBefore18Months, { age: 545 }],
  ['Besök 18 månader', Z, 546, visit.visit18Months],
  ['Vaccination 18 månader', Z, 547, visit.vaccination18Months],
  ['Barnets utveckling 1-2 år', T, 548, tip.development1To2Years, { picture: '1_2years_01.jpg' }],
  // The title ends in a blank, as it always has.
  ['Barnets mat 1-6 år ', T, 549, tip.childFood1To6Years, { picture: '1_2years_02.jpg' }],
  ['Smittguide', T, 550, tip.infectionGuide],
  ['Besök 2,5 eller 3 år', Z, 911, visit.visit2To3Years],
  ['Språk och tal 2,5 eller 3 år', Z, 912, visit.languageTalk2To3Years],
  // "Barnet", not "Barnets": the title stays as posts already stored have it.
  ['Barnet utveckling 2-3 år', T, 913, tip.development2To3Years, { picture: '2_3years_01.jpg' }],
  ['Undersökning av barns tänder', T, 915, tip.dentalCheck, { age: 914 }],
  ['Att sluta med blöja', T, 916, tip.leavingNappies, { age: 915 }],
  ['Besök 4 år', Z, 1500, visit.visit4Years],
  ['Synundersökning 4 år', Z, 1501, visit.sightTest4Years],
  ['Hörselundersökning 4 år', Z, 1502, visit.hearingTest4Years],
  ['Språk och tal 4 år', Z, 1503, visit.languageTalk4Years],
  ['Barnets utveckling 3-4 år', T, 914, tip.development3To4Years, { age: 1463, picture: '3_4years_01.jpg' }],
  ['Tips och råd för barn med liten aptit', T, 1505, tip.smallAppetite],
  ['Besök 5 år', Z, 2190, visit.visit5Years],
  ['Vaccination 5 år', Z, 2191, visit.vaccination5Years],
  ['Skolstart', Z, 2192, visit.schoolStart],
  ['Barnets utveckling 4-5 år', T, 1504, tip.development4To5Years, { picture: '4_6years_01.jpg' }],
  ['Barnets utveckling 5-6 år', T, 2193, tip.development5To6Years, { picture: '4_6years_02.jpg' }],
  ['Ska vi leka?', T, 2194, tip.letsPlay],
];

/** The posts with their messages as markup, built once: the texts are the same for every child. */
const SCHEDULE: readonly ScheduledPost[] = ROWS.map(([title, type, days, article, extra]) => ({
  title,
  type,
  days,
  age: extra?.age ?? days,
  picture: extra?.picture ?? null,
  message: articleMarkup(article),
}));

/**
 * The child's 58 scheduled posts, in schedule order, as new records. Only the child's `local_id` and
 * birth date are read; nothing is stored here.
 */
export function getZEFEventsAsArray(child: ChildRecord): EventRecord[] {
  const created = helper.currentDateToYMD();
  const birthDate = child.birth_event.birth_date ?? '';
  return SCHEDULE.map((post) => ({
    child_id: child.local_id,
    photo: post.picture === null ? null : PICTURE_DIR + post.picture,
    video: null,
    title: post.title,
    message: post.message,
    note: null,
    created,
    date: helper.getFutureDate(birthDate, post.days),
    age: post.age,
    type: post.type,
    stats: { weight: null, height: null, skull_size: null },
  }));
}
