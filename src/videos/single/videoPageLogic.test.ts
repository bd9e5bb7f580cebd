import { describe, expect, it, vi } from 'vitest';
import type { RouteMatch } from '@/core/navigation/router';
import { YmmQueryParams } from '@/vehicle/public';
import { InstructionsData } from '../records/singleVideoData';
import { SkuData } from '@/parts/public';
import { partsForBrand } from './views/PartsTab';
import { parseInstructionTimestamp, sortInstructions } from './instructionTimestamp';
import { partBuyLink } from './videoEngagement';
import { returnLocation, vehicleFromHistory, videoPageBack } from './videoPageHistory';
import { VideoProgress } from './videoProgress';
import { initialSection, tabLabelsFit, videoTabs } from './videoTabs';

describe('instruction timestamps', () => {
  it.each([
    ['1:02:03.5', 3_723_500_000],
    ['75', 75_000_000],
    ['2:10', 130_000_000],
    ['0:20', 20_000_000],
    ['0:00.0000005', 1],
    ['', null],
    ['abc', null],
    ['1::2', null],
    ['1:2:3:4', null],
    ['-5', null],
  ])('%j reads as %s microseconds', (text, micros) => {
    expect(parseInstructionTimestamp(text)).toBe(micros);
  });

  it('sorts earliest first, keeps equal times in order and puts steps without a time last', () => {
    const step = (stepTitle: string, timestamp: string) =>
      new InstructionsData({ step: 1, stepTitle, timestamp });
    const sorted = sortInstructions([
      step('late', '1:05:00'),
      step('none', ''),
      step('first of two', '2:10'),
      step('early', '0:45'),
      step('second of two', '2:10'),
      step('bad', 'x'),
    ]);
    expect(sorted.map((s) => s.stepTitle)).toEqual([
      'early',
      'first of two',
      'second of two',
      'late',
      'none',
      'bad',
    ]);
  });
});

describe('tabs', () => {
  const none = {
    commentsEnabled: false,
    toolsEnabled: false,
    instructionsEnabled: false,
    transcriptEnabled: false,
  };

  it('puts Parts first, the enabled tabs after it and Transcript last', () => {
    expect(videoTabs(none)).toEqual(['parts']);
    expect(videoTabs({ ...none, commentsEnabled: true, transcriptEnabled: true })).toEqual([
      'parts',
      'comments',
      'transcript',
    ]);
  });

  it.each([
    [undefined, 5, 0],
    ['2', 3, 2],
    ['3', 3, 0],
    ['-1', 3, 0],
    ['1.5', 3, 0],
    ['two', 3, 0],
    ['9', 5, 0],
  ])('section %j of %i tabs opens tab %i', (section, count, expected) => {
    expect(initialSection(section, count)).toBe(expected);
  });

  it('shares the bar only when (widest label + 4) x tabs fits, counting narrow labels as 16 px', () => {
    const width = (label: string) => label.length * 8;
    const five = ['Parts', 'Comments', 'Tools', 'Instructions', 'Transcript'];
    expect(tabLabelsFit(five, width, 360)).toBe(false); // (96 + 4) x 5 = 500
    expect(tabLabelsFit(five, width, 500)).toBe(true);
    expect(tabLabelsFit(['a', 'b'], width, 40)).toBe(true); // (16 + 4) x 2
    expect(tabLabelsFit(['a', 'b'], width, 39)).toBe(false);
    expect(tabLabelsFit([], width, 0)).toBe(true);
  });
});

describe('progress', () => {
  it('reports 25, then 50 and 75 together, then completion, each once', () => {
    const progress = new VideoProgress();
    progress.setDurationSeconds(100);
    expect(progress.track(24)).toEqual({ milestones: [], complete: false });
    expect(progress.track(26)).toEqual({ milestones: [25], complete: false });
    expect(progress.track(80)).toEqual({ milestones: [50, 75], complete: false });
    expect(progress.track(96)).toEqual({ milestones: [], complete: true });
    expect(progress.track(10)).toEqual({ milestones: [], complete: false });
    expect(progress.track(99)).toEqual({ milestones: [], complete: false });
  });

  it('reports nothing while the duration is 0', () => {
    const progress = new VideoProgress();
    progress.setDurationSeconds(0);
    expect(progress.knowsDuration).toBe(false);
    expect(progress.track(50)).toEqual({ milestones: [], complete: false });
    progress.setDurationSeconds(200);
    expect(progress.track(190)).toEqual({ milestones: [25, 50, 75], complete: true });
  });
});

const entry = (pattern: string, location: string, params: Record<string, string> = {}) =>
  ({ state: { pattern, location, params } }) as unknown as RouteMatch;

describe('where a video page leads', () => {
  it('goes back to the newest video list of the history', () => {
    expect(returnLocation([entry('/favorites', '/favorites'), entry('/', '/')])).toBe('/favorites');
    expect(
      returnLocation([
        entry('/favorites', '/favorites'),
        entry('/video-list', '/video-list?handles=a,b'),
      ]),
    ).toBe('/video-list?handles=a,b');
    expect(
      returnLocation([entry('/', '/'), entry('/ymm/:yearId/:makeId/:modelId', '/ymm/2015/7/33')]),
    ).toBeNull();
  });

  it('takes the vehicle of the newest history entry whose three ids are integers', () => {
    const ymm = (y: string, m: string, o: string) =>
      entry('/ymm/:yearId/:makeId/:modelId', `/ymm/${y}/${m}/${o}`, {
        yearId: y,
        makeId: m,
        modelId: o,
      });
    expect(vehicleFromHistory([ymm('2015', '7', '33'), entry('/', '/')])).toEqual(
      new YmmQueryParams({ yearId: 2015, makeId: 7, modelId: 33 }),
    );
    expect(vehicleFromHistory([ymm('2015', '7', '33'), ymm('2016', 'x', '1')])).toEqual(
      new YmmQueryParams({ yearId: 2015, makeId: 7, modelId: 33 }),
    );
    expect(vehicleFromHistory([entry('/', '/')])).toBeNull();
  });

  it('on back: ends full screen, else opens the list, else pops, else goes home', () => {
    const router = (pops: boolean) => ({ go: vi.fn(), pop: vi.fn(() => pops), canPop: () => pops });
    const exitFullScreen = vi.fn();
    const page = { isFullScreen: true, exitFullScreen, returnLocation: '/favorites' };

    const inFullScreen = router(true);
    videoPageBack(inFullScreen, page);
    expect(exitFullScreen).toHaveBeenCalledOnce();
    expect(inFullScreen.go).not.toHaveBeenCalled();
    expect(inFullScreen.pop).not.toHaveBeenCalled();

    const toList = router(true);
    videoPageBack(toList, { ...page, isFullScreen: false });
    expect(toList.go).toHaveBeenCalledWith('/favorites');

    const popping = router(true);
    videoPageBack(popping, { ...page, isFullScreen: false, returnLocation: null });
    expect(popping.pop).toHaveBeenCalledOnce();
    expect(popping.go).not.toHaveBeenCalled();

    const alone = router(false);
    videoPageBack(alone, { ...page, isFullScreen: false, returnLocation: null });
    expect(alone.go).toHaveBeenCalledWith('/');
  });
});

describe('parts and shop links', () => {
  const state = { utmSource: 'app', utmMedium: 'mobile' };
  const tracking = 'utm_source=app&utm_medium=mobile&utm_campaign=part_single_video_page';

  it.each([
    ['https://shop.example/p/1', `https://shop.example/p/1?${tracking}`],
    ['https://shop.example/p/1?color=red', `https://shop.example/p/1?color=red&${tracking}`],
    ['https://shop.example/p/1?', `https://shop.example/p/1?${tracking}`],
    ['https://shop.example/p/1#fit', `https://shop.example/p/1?${tracking}#fit`],
    ['https://shop.example/p/1?a=1#fit', `https://shop.example/p/1?a=1&${tracking}#fit`],
  ])('%s gets the tracking parameters with the right separator', (url, link) => {
    expect(partBuyLink(url, state)).toBe(link);
  });

  it('shows every part for the first brand and only brand ids 80, 97, 210 and 285 for the second', () => {
    const parts = [80, 97, 96, null, 285].map((brandId) => new SkuData({ brandId }));
    expect(partsForBrand(parts, 'korvane')).toHaveLength(5);
    expect(partsForBrand(parts, 'brelo').map((part) => part.brandId)).toEqual([80, 97, 285]);
  });
});
