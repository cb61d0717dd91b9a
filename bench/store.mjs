// The store on the real database in Chromium: adding a child with its 59 posts against the same rows
// written by one plain transaction, and reading a child's feed of 58, 500 and 5,000 posts.
import { childRecord, median, report } from './harness.mjs';

const RUNS = 7;

export async function benchStore({ page }) {
  const result = await page.evaluate(
    async ([runs, template]) => {
      const app = window.zef.currentApp();
      const store = app.stores[0];
      const now = () => performance.now();
      const child = (n) => ({ ...template, first_name: `Bench${n}` });
      let onChild = null;
      let onFeed = null;
      store.addListener({
        insertChildSuccess: (c) => onChild?.(c),
        initRenderFeed: (clusters) => onFeed?.(clusters),
      });
      const addChild = (record) =>
        new Promise((resolve) => {
          onChild = resolve;
          store.addChild('child', record);
        });

      const addTimes = [];
      const plainTimes = [];
      let lastChild = null;
      for (let i = 0; i < runs; i++) {
        const t0 = now();
        lastChild = await addChild(child(i));
        await window.zef.sql('SELECT 1'); // the scheduled posts' transaction has finished
        addTimes.push(now() - t0);

        const rows = await window.zef.sql(
          'SELECT key, value, created, date FROM events WHERE child_id = ? ORDER BY id',
          [lastChild.local_id],
        );
        const statements = [
          [
            'INSERT INTO children (key, value, deleted) VALUES (?, ?, ?)',
            ['child', JSON.stringify(child(i)), 0],
          ],
          ['INSERT INTO created (item_id, type) VALUES (?, ?)', [999999, 'child']],
        ];
        for (const r of rows) {
          statements.push([
            'INSERT INTO events (child_id, key, value, created, date, photo, notes, deleted) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            [999999, r.key, r.value, r.created, r.date, null, null, 0],
          ]);
          if (r.key !== 'birth_event')
            statements.push(['INSERT INTO created (item_id, type) VALUES (?, ?)', [999999, r.key]]);
        }
        const t1 = now();
        await window.zef.sqlBatch(statements);
        plainTimes.push(now() - t1);
      }

      const feedTimes = {};
      const types = ['zef_event', 'birth_event', 'standard_event', 'tarko_event'];
      window.localStorage.setItem('active_child', JSON.stringify(lastChild));
      let posts = 59;
      for (const target of [58, 500, 5000]) {
        const extra = [];
        for (; posts < target + 1; posts++) {
          const day = String(1 + (posts % 28)).padStart(2, '0');
          const month = String(1 + (posts % 12)).padStart(2, '0');
          const year = 2024 + (posts % 6);
          const date = `${year}-${month}-${day}`;
          const record = {
            title: `Post ${posts}`,
            message: 'En egen post.',
            photo: null,
            video: null,
            date,
            created: date,
            note: null,
            deleted: 'false',
            type: 'standard_event',
            stats: {},
          };
          extra.push([
            'INSERT INTO events (child_id, key, value, created, date, deleted) VALUES (?, ?, ?, ?, ?, 0)',
            [lastChild.local_id, 'standard_event', JSON.stringify(record), date, date],
          ]);
        }
        if (extra.length) await window.zef.sqlBatch(extra);
        const times = [];
        for (let i = 0; i < runs; i++) {
          const t0 = now();
          await new Promise((resolve) => {
            onFeed = resolve;
            store.getChildEvents(lastChild.local_id, types, '2024-01-01', '2030-01-01');
          });
          times.push(now() - t0);
        }
        feedTimes[target] = times;
      }
      return { addTimes, plainTimes, feedTimes };
    },
    [RUNS, childRecord('Bench', '2024-02-26')],
  );

  const addMs = median(result.addTimes);
  const plainMs = median(result.plainTimes);
  report(`Store, Chromium, real database (median of ${RUNS} runs)`, [
    ['addChild: child, birth row, 58 scheduled posts, bookkeeping', `${addMs.toFixed(1)} ms`],
    ['the same rows in one plain SQL transaction', `${plainMs.toFixed(1)} ms`],
    ['ratio addChild / plain', `${(addMs / plainMs).toFixed(2)}`],
    ...Object.entries(result.feedTimes).map(([n, t]) => [
      `getChildEvents, ${n} posts`,
      `${median(t).toFixed(1)} ms`,
    ]),
  ]);
}
