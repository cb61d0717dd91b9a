import type { Page } from 'playwright-core';

export interface ChildFields {
  firstName: string;
  birth: string;
  gender?: 0 | 1;
}

/** Saves a child through the app's own store, as the child form does, and waits for its posts. */
export async function addChildThroughStore(page: Page, child: ChildFields): Promise<void> {
  await page.evaluate(
    ({ firstName, birth, gender }) =>
      new Promise<void>((resolve) => {
        const app = window.zef!.currentApp()!;
        const store = app.stores[app.stores.length - 1] as unknown as {
          addListener(l: object): void;
          addChild(key: string, child: object): void;
        };
        store.addListener({ insertChildSuccess: () => resolve() });
        store.addChild('child', {
          first_name: firstName,
          last_name: 'Lind',
          gender,
          photo: null,
          deleted: 0,
          local_id: null,
          birth_event: {
            child_id: null,
            title: `Idag föddes ${firstName}`,
            message: '',
            photo: null,
            video: null,
            date: birth,
            birth_date: birth,
            created: birth,
            note: null,
            type: 'birth_event',
            stats: { height: 50, weight: 3.5, ageInWeeks: 0 },
          },
        });
      }),
    { ...child, gender: child.gender ?? 0 },
  );
}
