import type { ChildRecord, EventRecord } from '../../mvc/model/records';
import { helper } from '../helper';

// Ready titles for the parent's own posts. Index 0 is the free post: its title is empty, and the
// preset list shows it as "Skapa egen" before the 36 milestones.

export const FREE_POST_LABEL = 'Skapa egen';

export const PRESET_TITLES: readonly string[] = Object.freeze([
  '',
  'Första leendet',
  'Lyfter huvudet',
  'Vänder sig',
  'Suger på tummen eller nappen',
  'Skrattar första gången',
  'Klappar med händerna',
  'Slutade amma/matas med flaska',
  'Första smakportionen',
  'Äter själv med sked',
  'Dricker ur mugg',
  'Sitter med stöd',
  'Sitter utan stöd',
  'Första tanden',
  'Favoritsak/gosedjur',
  'Sover hela natten',
  'Känner igen sitt namn',
  'Barnet kryper eller ålar',
  'Barnet pussas eller kramas',
  'Det här gör barnet glad',
  'Första stegen',
  'Första ordet',
  'Favoritmaten',
  'Första högtiden',
  'Första meningen',
  'Första teckningen',
  'Går på pottan eller toaletten',
  // The title ends in a blank, as saved posts have it.
  'Slutade med blöja på natten ',
  'Klättrar',
  'Hoppar',
  'Åker pulka',
  'Sjunger',
  'Dansar',
  'Cyklar',
  'Börjar förskola/familjedaghem',
  'Första kompisen',
  'Favoritsysselsättning',
]);

/**
 * The title at a preset index, as the preset list stores it ("0" to "36") or as a number.
 * Anything that is not a whole number in range, or no index at all, gives the empty title.
 */
export function presetTitle(index: number | string | null | undefined): string {
  let n: number;
  if (typeof index === 'number') n = index;
  else if (typeof index === 'string' && /^\s*\d+\s*$/.test(index)) n = Number(index);
  else return '';
  return Number.isInteger(n) && n >= 0 && n < PRESET_TITLES.length ? PRESET_TITLES[n] : '';
}

/** A new own post of the child, dated today and titled with the chosen preset. */
export function getPresetEvent(index: number | string | null, child: ChildRecord | null): EventRecord {
  const today = helper.currentDateToYMD();
  return {
    child_id: child?.local_id ?? null,
    photo: null,
    video: null,
    title: presetTitle(index),
    message: '',
    note: null,
    created: today,
    date: today,
    type: 'standard_event',
    stats: { weight: null, height: null, skull_size: null },
  };
}
