import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogRecord } from '../util/logger';
import { Campaign } from './campaign';
import { campaignsProvider, loadActiveCampaigns } from './campaignsNotifier';
import { campaignsRepositoryProvider } from './campaignsRepository';
import { campaignDocument, observedContainer } from './testing/campaignTestKit';

let logs: LogRecord[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = setLogSink((record) => logs.push(record));
});
afterEach(() => restoreLog());

describe('CampaignsRepository.fetchActive', () => {
  it('reads the active documents, taking the id from the document and truncating numbers', async () => {
    const { container, database } = observedContainer();
    database
      .seed(
        'campaigns/brakes',
        campaignDocument({
          id: 'stale',
          duration: 30.9,
          priority: -2.5,
          externalUrl: 'https://a.example/[year]',
        }),
      )
      .seed('campaigns/old', campaignDocument({ isActive: false }))
      .seed('campaigns/plain', campaignDocument({ properties: undefined, title: 'Plain' }));

    const campaigns = (await container.read(campaignsRepositoryProvider).fetchActive()) ?? [];

    expect(campaigns.map((campaign) => campaign.id)).toEqual(['brakes', 'plain']);
    expect(campaigns[0]).toMatchObject({
      duration: 30,
      priority: -2,
      internalUrl: null,
      externalUrl: 'https://a.example/[year]',
    });
    expect(campaigns[1]?.properties).toEqual([]);
    expect(campaigns[0]?.toJson()).toEqual({
      id: 'brakes',
      title: 'Spring brake check',
      categoryId: 'brakes',
      duration: 30,
      priority: -2,
      fileName: 'spring-brake-check.png',
      fileUrl: '/images/campaigns/spring-brake-check.png',
      properties: ['/home'],
      externalUrl: 'https://a.example/[year]',
    });
  });

  it.each([
    ['a missing title', { title: undefined }],
    ['a missing file URL', { fileUrl: undefined }],
    ['a priority given as text', { priority: '5' }],
    ['a property that is not a text', { properties: ['/home', 7] }],
    ['an external URL that is not a text', { externalUrl: { href: 'https://a.example' } }],
  ])('skips and logs a document with %s, keeping the others', async (_case, broken) => {
    const { container, database } = observedContainer();
    database
      .seed('campaigns/a-good', campaignDocument())
      .seed('campaigns/b-broken', campaignDocument(broken))
      .seed('campaigns/c-good', campaignDocument());

    const campaigns = (await container.read(campaignsRepositoryProvider).fetchActive()) ?? [];

    expect(campaigns.map((campaign) => campaign.id)).toEqual(['a-good', 'c-good']);
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: 'warning',
        message: expect.stringContaining('"b-broken" skipped'),
      }),
    );
  });

  it('answers null when the store refuses the query', async () => {
    const { container, database } = observedContainer();
    database.seed('campaigns/a', campaignDocument()).failNextWith('permission-denied');
    await expect(container.read(campaignsRepositoryProvider).fetchActive()).resolves.toBeNull();
  });
});

describe('CampaignsNotifier.loadCampaigns', () => {
  it('is in progress while loading, then holds the campaigns', async () => {
    const { container, database } = observedContainer();
    database.seed('campaigns/a', campaignDocument());
    const notifier = container.holder(campaignsProvider);

    const load = notifier.loadCampaigns();
    expect(container.read(campaignsProvider).isInProgress).toBe(true);
    await load;

    const state = container.read(campaignsProvider);
    expect(state.isInProgress).toBe(false);
    expect(state.items).toEqual([new Campaign({ ...campaignDocument(), id: 'a' } as never)]);
    expect(state.index).toBe(0);
  });

  it('shows no campaigns and marks the load failed when the store cannot be asked, until a load succeeds', async () => {
    const { container, database } = observedContainer();
    database.seed('campaigns/a', campaignDocument()).failNextWith('unavailable');
    const notifier = container.holder(campaignsProvider);

    await notifier.loadCampaigns();
    expect(container.read(campaignsProvider)).toMatchObject({ items: [], loadFailed: true });
    await notifier.loadCampaigns();
    expect(container.read(campaignsProvider)).toMatchObject({
      items: [expect.objectContaining({ id: 'a' })],
      loadFailed: false,
    });
  });

  it('clears the loading flag and keeps the items it had when the load fails unexpectedly', async () => {
    const { container } = observedContainer();
    const notifier = container.holder(campaignsProvider);
    const repository = container.read(campaignsRepositoryProvider);
    const earlier = [new Campaign({ id: 'earlier', properties: ['/'] })];
    repository.fetchActive = () => Promise.resolve(earlier);
    await notifier.loadCampaigns();
    repository.fetchActive = () => Promise.reject(new TypeError('boom'));

    await expect(notifier.loadCampaigns()).rejects.toThrow('boom');

    expect(container.read(campaignsProvider)).toMatchObject({
      isInProgress: false,
      items: earlier,
    });
  });

  it('is started by the start-up step without waiting, and kept with nobody watching', async () => {
    vi.useFakeTimers();
    try {
      const { container, database } = observedContainer();
      database.seed('campaigns/a', campaignDocument());
      loadActiveCampaigns(container);
      expect(container.read(campaignsProvider).isInProgress).toBe(true);
      await vi.runAllTimersAsync();
      expect(container.read(campaignsProvider).items.map((campaign) => campaign.id)).toEqual(['a']);
    } finally {
      vi.useRealTimers();
    }
  });
});
