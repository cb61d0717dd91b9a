import type { Page } from 'playwright-core';
import { sql } from './app';

export interface NewChild {
  firstName: string;
  lastName: string;
  birthDate: string;
  /** The day the form saved it. */
  savedOn: string;
}

/**
 * Saves a girl through the app's own store, as the child form does (the store makes her the
 * active child), and waits until her birth post and scheduled posts are written. Answers her row id.
 */
export async function saveChildThroughStore(page: Page, child: NewChild): Promise<number> {
  await page.evaluate((c) => {
    const app = window.zef!.currentApp()!;
    // the spare store instance, which no screen listens to
    const store = app.stores[app.stores.length - 1] as unknown as {
      addChild(key: string, child: object): void;
    };
    store.addChild('child', {
      first_name: c.firstName,
      last_name: c.lastName,
      gender: 0,
      photo: null,
      deleted: 0,
      local_id: null,
      birth_event: {
        title: `Idag föddes ${c.firstName}`,
        message: '',
        date: c.birthDate,
        birth_date: c.birthDate,
        type: 'birth_event',
        photo: null,
        created: c.savedOn,
        stats: { height: 50, weight: 3.5, ageInWeeks: 0 },
      },
    });
  }, child);
  for (let tries = 0; tries < 100; tries++) {
    const [row] = await sql(
      page,
      'SELECT children.id AS id, count(events.id) AS n FROM children JOIN events ON events.child_id = children.id WHERE children.id = (SELECT max(id) FROM children) GROUP BY children.id',
    );
    if (row?.n === 59) return Number(row.id);
    await page.waitForTimeout(50);
  }
  throw new Error('the child’s posts were not written');
}
