// The store on the real database in Chromium, against a bare SQLite worker on the same build and VFS
// holding the same rows, the two taking turns: one save to its notification against the same row
// written in one autocommit message; a new child (child, birth row, 58 scheduled posts, bookkeeping
// rows) against the same rows in a one-message transaction; and a child's feed read against the
// same selection.
import { childRecord, heading, median, RUNS, record } from './harness.mjs';

// a save is short, measured to a tenth of a millisecond: more runs steady its median
const SAVE_RUNS = 25;

export async function benchStore({ page }) {
  const r = await page.evaluate(
    async ([runs, saveRuns, template]) => {
      const zef = window.zef;
      const store = zef.currentApp().stores[0];
      const now = () => performance.now();
      const INSERT_EVENT =
        'INSERT INTO events (child_id, key, value, created, date, photo, notes, deleted) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
      const INSERT_CREATED = 'INSERT INTO created (item_id, type) VALUES (?, ?)';
      let heard = null;
      store.addListener({
        insertChildSuccess: (c) => heard?.(c),
        insertEventSuccess: (e) => heard?.(e),
        initRenderFeed: (f) => heard?.(f),
      });
      const answer = (call) =>
        new Promise((resolve) => {
          heard = resolve;
          call();
        });
      /** Runs the two in turns, swapping which goes first, and gives their times. */
      const alternate = async (n, app, bare) => {
        const times = { app: [], bare: [] };
        for (let i = 0; i < n; i++) {
          const order = i % 2 ? ['bare', 'app'] : ['app', 'bare'];
          for (const which of order) {
            const run = which === 'app' ? app : bare;
            const t0 = now();
            await run(i);
            times[which].push(now() - t0);
          }
        }
        return times;
      };

      await zef.bareSql(
        zef.schema.map((s) => [s, []]),
        true,
      );
      const child = (n) => ({ ...template, first_name: `Bench${n}` });

      // One app child first: its rows are what the bare transaction writes.
      const first = await answer(() => store.addChild('child', child('first')));
      await zef.sql('SELECT 1');
      const rows = await zef.sql(
        'SELECT key, value, created, date FROM events WHERE child_id = ? ORDER BY id',
        [first.local_id],
      );
      const bareChild = (n) => {
        const statements = [
          [
            'INSERT INTO children (key, value, deleted) VALUES (?, ?, ?)',
            ['child', JSON.stringify(child(n)), 0],
          ],
          [INSERT_CREATED, [1000 + n, 'child']],
        ];
        for (const row of rows) {
          statements.push([
            INSERT_EVENT,
            [1000 + n, row.key, row.value, row.created, row.date, null, null, 0],
          ]);
          if (row.key !== 'birth_event') statements.push([INSERT_CREATED, [1000 + n, row.key]]);
        }
        return statements;
      };
      await zef.bareSql(bareChild(-1), true);

      const newChild = await alternate(
        runs,
        async (i) => {
          const saved = await answer(() => store.addChild('child', child(i)));
          if (saved?.local_id == null) throw new Error('no child saved');
        },
        (i) => zef.bareSql(bareChild(i), true),
      );

      localStorage.setItem('active_child', JSON.stringify(first));
      const post = (i) => ({
        child_id: first.local_id,
        title: `Post ${i}`,
        message: 'En egen post.',
        photo: null,
        video: null,
        date: '2024-05-01',
        created: '2024-05-01',
        note: null,
        deleted: 'false',
        type: 'standard_event',
        stats: {},
      });
      const save = await alternate(
        saveRuns,
        (i) => answer(() => store.addEvent('standard_event', post(i))),
        (i) =>
          zef.bareSql(
            [
              [
                INSERT_EVENT,
                [
                  first.local_id,
                  'standard_event',
                  JSON.stringify(post(i)),
                  '2024-05-01',
                  '2024-05-01',
                  null,
                  1,
                  0,
                ],
              ],
            ],
            false,
          ),
      );

      // The feed of one child, in both databases: its 59 rows and own posts up to each size.
      const types = ['zef_event', 'birth_event', 'standard_event', 'tarko_event'];
      const feedSql = `SELECT id, child_id, key, value FROM events WHERE child_id = ? AND key IN (?, ?, ?, ?) AND deleted = 0 ORDER BY date ASC, id ASC`;
      const reads = {};
      let posts = 59 + saveRuns; // the saves above
      const bareId = 1000 - 1;
      for (const size of [200, 5000]) {
        const app = [];
        const bare = [];
        for (; posts < size; posts++) {
          const date = `${2024 + (posts % 6)}-${String(1 + (posts % 12)).padStart(2, '0')}-${String(1 + (posts % 28)).padStart(2, '0')}`;
          const value = JSON.stringify({ ...post(posts), date, created: date });
          app.push([INSERT_EVENT, [first.local_id, 'standard_event', value, date, date, null, 1, 0]]);
          bare.push([INSERT_EVENT, [bareId, 'standard_event', value, date, date, null, 1, 0]]);
        }
        await zef.sqlBatch(app);
        await zef.bareSql(bare, true);
        reads[size] = await alternate(
          runs,
          () => answer(() => store.getChildEvents(first.local_id, types, '2024-01-01', '2030-01-01')),
          () => zef.bareSql([[feedSql, [bareId, ...types]]], false),
        );
      }
      return { newChild, save, reads };
    },
    [RUNS, SAVE_RUNS, childRecord('Bench', '2024-02-26')],
  );

  heading(
    `Store, Chromium, real database, against a bare SQLite worker (medians of ${RUNS} alternating runs, of ${SAVE_RUNS} for a save)`,
  );
  record({
    name: 'one save to its notification / the row in one autocommit message',
    project: median(r.save.app),
    baseline: median(r.save.bare),
    target: '≤ 1.2',
  });
  record({
    name: 'a new child, 59 posts and bookkeeping / one-message transaction',
    project: median(r.newChild.app),
    baseline: median(r.newChild.bare),
    target: '≤ 1.5',
  });
  for (const [size, t] of Object.entries(r.reads)) {
    record({
      name: `a feed of ${size} posts read and grouped / the bare selection`,
      project: median(t.app),
      baseline: median(t.bare),
    });
  }
}
