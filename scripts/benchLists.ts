import type { Page } from 'playwright-core';
import { DocumentStore } from '../emulators/documents/store';
import { partsSkuSchema } from '../emulators/data/build/buildParts';
import { partTypesSchema } from '../emulators/data/build/buildPartTypes';
import { SearchIndexStore } from '../emulators/search/indexStore';
import { startBenchEnvironment } from './support/browser';

/**
 * Long tasks while the make list of a year with 200 makes, a garage of 50 vehicles, the
 * favorites and watch-history pages of 50 videos each, the SKU list of a vehicle with 1,000
 * parts, its 300 part types, a facet sheet of 10 facets of 40 values, a vehicle's 260 ranked
 * videos and a comment thread of 500 comments nested five levels deep render and scroll, in
 * headless Chromium at the phone viewport. Fails (exit code 1) when a task of a measured phase
 * runs over 50 ms.
 */
const limitMs = 50;
const benchYear = 2030;
const makeCount = 200;
const garageSize = 50;
const listSize = 50;
const benchSkuCount = 1000;
const benchPartTypeCount = 300;
const benchFacets = 10;
const benchFacetValues = 40;
const threadSize = 500;
const threadDepth = 5;
const threadPageSize = 50;
const pictures = [
  'toyota-camry.png',
  'honda-civic.png',
  'ford-f-150.png',
  'subaru-forester.png',
  'nissan-rogue.png',
];

const env = await startBenchEnvironment();
const store = new DocumentStore(env.emulators.context.db);

store.setDocument(`ymm-data/${benchYear}`, { year: benchYear });
for (let make = 1; make <= makeCount; make++) {
  const name = `Make ${String(make).padStart(3, '0')}`;
  store.setDocument(`ymm-data/${benchYear}/make/${make}`, {
    make_name: name,
    year: String(benchYear),
    make_id: make,
  });
  for (let model = 1; model <= 4; model++) {
    store.setDocument(`ymm-data/${benchYear}/make/${make}/models/${make * 100 + model}`, {
      year: benchYear,
      make_id: make,
      make_name: name,
      model_id: make * 100 + model,
      model_name: `Model ${model}`,
      image_filename: pictures[(make + model) % pictures.length],
      rank_data_qty: model,
      parts_count: model * 10,
    });
  }
}

// The SKU list's bench vehicle is the first model of the bench year's first make.
const searchIndexes = new SearchIndexStore(env.emulators.context.db);
const partsIndex = searchIndexes.getIndex('parts-v2');
if (!partsIndex) throw new Error('The sample catalogue has no parts-v2 index');
searchIndexes.replaceIndex({
  ...partsSkuSchema,
  documents: [
    ...partsIndex.documents,
    ...Array.from({ length: benchSkuCount }, (_, n) => ({
      sku: `BENCH-${String(n).padStart(4, '0')}`,
      description: `Bench part ${String(n).padStart(4, '0')}`,
      brand: 'Bench',
      image: n % 7 === 3 ? null : `/images/parts/${1201 + (n % 4)}-${n % 3}.png`,
      category_id: 12,
      short_description_id: 1201,
      vehicle_compatibility: [
        {
          year: benchYear,
          vehicle_make_id: 1,
          vehicle_model_id: 101,
          position: n % 2 ? 'Front' : 'Rear',
          notes: [],
        },
      ],
    })),
  ],
});

// The same vehicle's part types; the first by name has 10 facets of 40 values.
const partTypesIndex = searchIndexes.getIndex('ymm-parts-v2');
if (!partTypesIndex) throw new Error('The sample catalogue has no ymm-parts-v2 index');
searchIndexes.replaceIndex({
  ...partTypesSchema,
  documents: [
    ...partTypesIndex.documents,
    ...Array.from({ length: benchPartTypeCount }, (_, n) => ({
      id: `bench-${n}`,
      metadata_storage_name: `${benchYear}-1-101.json`,
      short_description_id: 90000 + n,
      short_description_name: n === 0 ? 'Aaa Facets' : `Bench ${String(n).padStart(3, '0')}`,
      short_description_link: `https://shop.korvane.example/parts/bench-${n}`,
      ...(n % 6 === 3 ? {} : { short_description_image_filename: `pad-${1 + (n % 5)}.png` }),
      parent_name: 'Bench parts',
      parent_id: 1,
      facets:
        n === 0
          ? Array.from({ length: benchFacets }, (_, f) => ({
              attribute_id: f + 1,
              attribute_name: `Facet ${f + 1}`,
              url_param_name: `facet${f + 1}`,
              values: Array.from({ length: benchFacetValues }, (_, v) => ({
                value_id: f * 100 + v,
                value: `Value ${f + 1}.${v + 1}`,
                url_param_value: `v${v + 1}`,
              })),
            }))
          : [],
    })),
  ],
});

// The bench vehicle's comment thread: every fifth comment starts a topic, the next four reply
// one level deeper each.
const threadPath = `/ymm/${benchYear}/1/101`;
const threadStart = Date.parse('2026-01-01T00:00:00Z');
for (let n = 0; n < threadSize; n++) {
  const depth = n % threadDepth;
  const commentId = `bench-comment-${String(n).padStart(3, '0')}`;
  store.setDocument(`comments-data/${commentId}`, {
    commentId,
    entityId: `${benchYear}1101`,
    entityPath: threadPath,
    entityType: 'ymm',
    authorName: `Bench author ${n % 7}`,
    authorId: `bench-author-${n % 7}`,
    text: `Bench comment ${n}, long enough to wrap onto a second line of its card on a phone.`,
    ...(depth > 0 ? { parentId: `bench-comment-${String(n - 1).padStart(3, '0')}` } : {}),
    isAdmin: false,
    onModeration: false,
    createdAt: new Date(threadStart + n * 60_000),
  });
}

/** Collects long tasks from the start; a phase is the time between two marks. */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function longestTask(
  page: Page,
  from: number,
  to: number,
): Promise<{ count: number; longest: number }> {
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(
    () => (window as unknown as { benchTasks: { start: number; duration: number }[] }).benchTasks,
  );
  const inPhase = tasks.filter((task) => task.start + task.duration >= from && task.start <= to);
  return { count: inPhase.length, longest: Math.max(0, ...inPhase.map((task) => task.duration)) };
}

/** Scrolls the element to its end in screen-sized steps, one per frame pair, and back to the top. */
async function scrollThrough(page: Page, selector: string) {
  // A plain script: the bundler's helpers do not exist in the page.
  await page.evaluate(`(async () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let step = 0; step < 400 && element.scrollTop + element.clientHeight < element.scrollHeight - 1; step++) {
      element.scrollTop += element.clientHeight * 0.6;
      await frames();
    }
    element.scrollTop = 0;
    await frames();
  })()`);
}

const results: { phase: string; count: number; longest: number }[] = [];
async function measure(page: Page, phase: string, work: () => Promise<void>) {
  const from = await now(page);
  await work();
  const to = await now(page);
  results.push({ phase, ...(await longestTask(page, from, to)) });
}

const context = await env.newPhoneContext();
const page = await context.newPage();
await watchLongTasks(page);
const skuScroller = '[data-testid="sku-list-scroll"]';
await page.goto(`/sku-list/${benchYear}/1/101`);
await page.getByText(`Displayed 1 - 50 of ${benchSkuCount} results`).waitFor({ timeout: 30_000 });
// The other pages' code is fetched and parsed after the first frame: not the list's work.
await page.waitForTimeout(2000);
await measure(page, `SKU list of ${benchSkuCount}: load every page by scrolling`, async () => {
  const all = page.getByText(`Displayed 1 - ${benchSkuCount} of ${benchSkuCount} results`);
  for (let step = 0; step < 200 && !(await all.isVisible()); step++) {
    await page.evaluate(`document.querySelector(${JSON.stringify(skuScroller)}).scrollTop = 1e7`);
    await page.waitForTimeout(100);
  }
  await all.waitFor();
});
await measure(page, 'SKU list: scroll the grid to the end and back', () =>
  scrollThrough(page, skuScroller),
);
await page.getByRole('button', { name: 'Switch to list view' }).click();
await page.getByRole('button', { name: 'Switch to grid view' }).waitFor();
await page.waitForTimeout(500);
await measure(page, 'SKU list: scroll the list to the end and back', () =>
  scrollThrough(page, skuScroller),
);

const partTypesScroller = '[data-testid="part-types-scroll"]';
await page.goto(`/ymm/${benchYear}/1/101`);
await page.getByRole('button', { name: /Shop for auto parts/ }).click();
await page
  .getByText(`Displayed 1 - 100 of ${benchPartTypeCount} results`)
  .waitFor({ timeout: 30_000 });
await measure(
  page,
  `part-type grid of ${benchPartTypeCount}: load every page by scrolling`,
  async () => {
    const all = page.getByText(
      `Displayed 1 - ${benchPartTypeCount} of ${benchPartTypeCount} results`,
    );
    for (let step = 0; step < 200 && !(await all.isVisible()); step++) {
      await page.evaluate(
        `document.querySelector(${JSON.stringify(partTypesScroller)}).scrollTop = 1e7`,
      );
      await page.waitForTimeout(100);
    }
    await all.waitFor();
  },
);
await measure(page, 'part-type grid: scroll to the end and back', () =>
  scrollThrough(page, partTypesScroller),
);
await measure(
  page,
  `facet sheet of ${benchFacets} facets x ${benchFacetValues} values: open`,
  async () => {
    await page.getByRole('button', { name: 'Aaa Facets', exact: true }).click();
    await page.getByTestId('facet-checklist').waitFor();
    await page.waitForTimeout(300);
  },
);
await measure(page, 'facet sheet: collapse and expand every section', async () => {
  for (const pass of [0, 1]) {
    for (let f = 1; f <= benchFacets; f++) {
      await page.getByRole('button', { name: `Facet ${f}`, exact: true }).click();
      await page.waitForTimeout(pass === 0 ? 50 : 300);
    }
  }
});
await measure(page, 'facet sheet: scroll to the end and back', () =>
  scrollThrough(page, partTypesScroller),
);

const threadScroller = '[data-restoration-id="comments-screen"]';
const commentCards = page.locator('[data-comment-id]');
await measure(page, `comment thread of ${threadSize}: open the first page`, async () => {
  await page.goto(`${threadPath}/comments`);
  await commentCards.nth(threadPageSize - 1).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
});
await measure(page, `comment thread: "Load more" to all ${threadSize}`, async () => {
  for (let shown = threadPageSize; shown < threadSize; shown += threadPageSize) {
    await page.getByRole('button', { name: 'Load more' }).click();
    await commentCards.nth(shown + threadPageSize - 1).waitFor({ timeout: 10_000 });
  }
  // A full last page may have a successor: one more tap finds none and the button goes.
  await page.getByRole('button', { name: 'Load more' }).click();
  await page.getByRole('button', { name: 'Load more' }).waitFor({ state: 'detached' });
});
await measure(page, 'comment thread: scroll to the end and back', () =>
  scrollThrough(page, threadScroller),
);

await page.goto('/');
await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
await page.getByRole('button', { name: String(benchYear), exact: true }).waitFor();

await measure(page, `make list of ${makeCount} makes: render`, async () => {
  await page.getByRole('button', { name: String(benchYear), exact: true }).click();
  await page.getByRole('region', { name: 'Make 001' }).waitFor();
});
await measure(page, 'make list: scroll to the end and back', () =>
  scrollThrough(page, '[data-testid="selector-scroll"]'),
);
await measure(page, 'make list: open a make', async () => {
  await page.getByRole('region', { name: 'Make 001' }).getByRole('button').first().click();
  await page.getByRole('list', { name: 'Make 001 models' }).waitFor();
  await page.waitForTimeout(400);
});

// The first pick signs the visitor in; the rest of the garage is stored beside it.
await page.getByRole('list', { name: 'Make 001 models' }).getByRole('button').first().click();
await page.waitForURL(/\/vehicle\//);
const [first] = store.collectionGroup('vehicles', '');
if (!first) throw new Error('The pick stored no vehicle');
const vehiclesPath = first.path.slice(0, first.path.lastIndexOf('/'));
for (let index = 1; index < garageSize; index++) {
  const make = 1 + (index % makeCount);
  const model = make * 100 + 1 + (index % 4);
  store.setDocument(`${vehiclesPath}/bench${String(index).padStart(3, '0')}`, {
    year: benchYear,
    makeId: make,
    make: `Make ${String(make).padStart(3, '0')}`,
    modelId: model,
    model: `Model ${1 + (index % 4)}`,
    image: pictures[(make + 1 + (index % 4)) % pictures.length],
    createdAt: new Date(),
    order: index,
    torqueSpecifications: [],
  });
}
// A reload keeps the vehicle page the pick opened; the garage is on home.
await page.goto('/');
const cards = page.getByRole('list', { name: 'Saved vehicles' }).getByRole('listitem');
await page.locator('[data-garage-index="5"]').waitFor({ timeout: 30_000 });
await page.getByRole('button', { name: 'Garage', exact: true }).click();
await page.getByRole('button', { name: String(benchYear), exact: true }).waitFor();
await page.waitForTimeout(500);

await measure(page, `garage of ${garageSize}: render the home page`, async () => {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await cards.first().waitFor();
  await page.waitForTimeout(500);
});
await measure(page, 'garage: scroll to the end and back', () => scrollThrough(page, 'main'));
const lastCard = page.locator(`[data-garage-index="${garageSize - 1}"]`);
// Home goes on below the garage: the end of the garage list, not of the page, shows its last card.
await page.evaluate(`(() => {
  const main = document.querySelector('main');
  const list = document.querySelector('[aria-label="Saved vehicles"]');
  main.scrollTo(0, main.scrollTop + list.getBoundingClientRect().bottom - main.clientHeight);
})()`);
await lastCard.waitFor();

// The user's favorites and watch history, 50 of each (the most a list loads).
const uid = vehiclesPath.split('/')[1] as string;
const topics = [
  'front-brake-pads',
  'oil-change',
  'cabin-air-filter',
  'spark-plugs',
  'wiper-blades',
];
for (let index = 0; index < listSize; index++) {
  const topic = topics[index % topics.length] as string;
  const handle = `bench-video-${String(index).padStart(2, '0')}`;
  const stamped = new Date(Date.now() - index * 60_000);
  const video = {
    handle,
    title: `Bench video ${index} with a title long enough to wrap onto a second line`,
    thumbnail_sm: `/images/videos/${topic}.png`,
    thumbnail_lg: `/images/videos/${topic}.png`,
    published: stamped,
    createdAt: stamped,
    entityType: 'video',
  };
  store.setDocument(`user-data/${uid}/favorites/${handle}`, {
    ...video,
    view_count: 1000 - index,
    app_fav_count: 0,
    app_view_count: 0,
  });
  store.setDocument(`user-data/${uid}/watch-history/${handle}`, video);
}

await page.evaluate("document.querySelector('main').scrollTo(0, 0)");
await measure(page, `favorites page of ${listSize}: render`, async () => {
  await page.getByRole('button', { name: 'Saved videos' }).click();
  await page.getByRole('heading', { name: `Favorites (${listSize})` }).waitFor();
  await page.waitForTimeout(500);
});
await measure(page, 'favorites page: scroll to the end and back', () =>
  scrollThrough(page, '[data-testid="favorites-scroll"]'),
);

// The history page shows what a sign-in on the login page loaded: the visitor signs up, then in.
const email = `bench${Date.now()}@garage.example`;
const password = 'Wrench#42';
const openLogin = async () => {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
};
await openLogin();
await page.getByRole('button', { name: 'Sign Up' }).click();
await page.getByRole('button', { name: 'Close' }).click();
await page.getByRole('button', { name: 'Home', exact: true }).click();
await page.getByRole('button', { name: 'Open menu' }).click();
await page.getByRole('button', { name: email }).click();
await page.getByRole('button', { name: 'Sign out' }).click();
await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
await openLogin();
await page.getByRole('button', { name: 'Login' }).click();
await page.getByRole('button', { name: 'Watched videos' }).waitFor();
await page.waitForTimeout(500);

await measure(page, `watch history of ${listSize}: render`, async () => {
  await page.getByRole('button', { name: 'Watched videos' }).click();
  await page.getByRole('heading', { name: `Watch history (${listSize})` }).waitFor();
  await page.waitForTimeout(500);
});
await measure(page, 'watch history: scroll to the end and back', () =>
  scrollThrough(page, '[data-testid="watch-history-scroll"]'),
);

// The sample Camry's 260 ranked videos: the first page, then two more by scrolling to the end.
const rankedScroller = '[data-testid="multiple-video-screen-scroll"]';
const rankedTile = (index: number) =>
  page.locator(`[data-index="${index}"]:not([data-item-index])`);
await page.goto('/videos/2020/76/2469');
await rankedTile(0).waitFor({ timeout: 30_000 });
await page.waitForTimeout(2000);
await measure(page, 'ranked videos of 260: two load-mores by scrolling to the end', async () => {
  for (const first of [100, 200]) {
    await page.evaluate(
      `document.querySelector(${JSON.stringify(rankedScroller)}).scrollTop = 1e7`,
    );
    await rankedTile(first).waitFor();
    await page.waitForTimeout(400);
  }
});

await context.close();
await env.close();

let failed = false;
for (const { phase, count, longest } of results) {
  const over = longest > limitMs;
  failed ||= over;
  console.log(
    `${over ? 'OVER ' : 'ok   '} ${phase}: ${count} long task(s), longest ${longest.toFixed(0)} ms`,
  );
}
console.log(`Limit: no task over ${limitMs} ms`);
if (failed) process.exitCode = 1;
