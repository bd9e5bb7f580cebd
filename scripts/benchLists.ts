import type { Page } from 'playwright-core';
import { DocumentStore } from '../emulators/documents/store';
import { startBenchEnvironment } from './support/browser';

/**
 * Long tasks while the make list of a year with 200 makes and a garage of 50 vehicles render and
 * scroll, in headless Chromium at the phone viewport. Fails (exit code 1) when a task of a
 * measured phase runs over 50 ms.
 */
const limitMs = 50;
const benchYear = 2030;
const makeCount = 200;
const garageSize = 50;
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
await page.reload();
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
await page.evaluate("document.querySelector('main').scrollTo(0, 1e6)");
await lastCard.waitFor();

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
