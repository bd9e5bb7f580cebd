import { describe, expect, it } from 'vitest';
import { AnswerBlockKind } from '../records/answerEnums';
import { JsonNumber } from '../records/jsonNumber';
import { AnswerCitation, ChunkLocator, SearchRagHit } from '../records/ragAnswerResponse';
import { parseAnswerBlocks } from './answerBlocks';
import {
  answerSourceLink,
  citationSourceLink,
  findCitedSource,
  relatedPartPath,
  relatedVideoPath,
} from './answerLinks';
import { bestMatchChunkId, groupSourcesByKind, linkableSources } from './answerSources';
import { answerCopyText, locatorLabel, priceText } from './answerTexts';

const { paragraph, ordered, bullet } = AnswerBlockKind;

function blocks(text: string) {
  return parseAnswerBlocks(text).map(({ kind, text, number }) => [kind.name, text, number]);
}

describe('parseAnswerBlocks', () => {
  it('gives a paragraph, then ordered and bullet items of a list chunk', () => {
    expect(
      blocks('Check the pads first [1].\n\n1. Lift the car\n2) Remove the wheel\n- Torque it'),
    ).toEqual([
      [paragraph.name, 'Check the pads first [1].', null],
      [ordered.name, 'Lift the car', 1],
      [ordered.name, 'Remove the wheel', 2],
      [bullet.name, 'Torque it', null],
    ]);
  });

  it.each([
    [
      '**Bold** text\n- item',
      [
        [paragraph.name, '**Bold** text', null],
        [bullet.name, 'item', null],
      ],
    ],
    ['-word is no bullet', [[paragraph.name, '-word is no bullet', null]]],
    ['1.5 litres of oil', [[paragraph.name, '1.5 litres of oil', null]]],
    ['07. Refit the caliper', [[ordered.name, 'Refit the caliper', 7]]],
    ['  one line\r\n  and the next  ', [[paragraph.name, 'one line and the next', null]]],
    ['• Dot bullet', [[bullet.name, 'Dot bullet', null]]],
    ['99999999999999999999. Huge', [[ordered.name, 'Huge', null]]],
    ['   \r\n  ', []],
  ])('%j', (text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });

  it('splits chunks at a line holding only spaces or tabs', () => {
    expect(blocks('First.\n \t\nSecond.')).toEqual([
      [paragraph.name, 'First.', null],
      [paragraph.name, 'Second.', null],
    ]);
  });
});

const hit = (fields: ConstructorParameters<typeof SearchRagHit>[0]) => new SearchRagHit(fields);

describe('answerSourceLink', () => {
  it.each([
    ['a video caption', hit({ sourceType: 'video_caption', sourceId: 'h1' }), null, '/video/h1'],
    ['an instruction', hit({ sourceType: 'instruction', sourceId: 'h2' }), null, '/video/h2'],
    [
      'a code range',
      hit({ sourceType: 'code_range', sourceId: 'P0400-P0499' }),
      null,
      '/code-range/P0400-P0499',
    ],
    [
      'a part with a scope',
      hit({ sourceType: 'sku_description', sourceId: 'S1', ymmKeys: ['2019-1-2'] }),
      '2020-76-2473',
      '/ymm-sku/2020/76/2473/S1',
    ],
    [
      'a part by its own first key',
      hit({ sourceType: 'sku_description', sourceId: 'S1', ymmKeys: ['2019-1-2', '2020-76-2473'] }),
      null,
      '/ymm-sku/2019/1/2/S1',
    ],
    [
      'a part without keys or scope',
      hit({ sourceType: 'sku_description', sourceId: 'S1' }),
      null,
      null,
    ],
    [
      'a part whose key has two parts',
      hit({ sourceType: 'sku_description', sourceId: 'S1', ymmKeys: ['2019-1'] }),
      null,
      null,
    ],
    [
      'a part whose key is no number',
      hit({ sourceType: 'sku_description', sourceId: 'S1', ymmKeys: ['2019-x-2'] }),
      null,
      null,
    ],
    ['a generic video', hit({ sourceType: 'generic_video', sourceId: 'h3' }), null, null],
    ['an empty id', hit({ sourceType: 'video_caption', sourceId: '' }), null, null],
    [
      'an id with a query',
      hit({ sourceType: 'video_caption', sourceId: 'h?x=1#y' }),
      null,
      '/video/h%3Fx%3D1%23y',
    ],
    [
      'an id with a separator',
      hit({ sourceType: 'code_range', sourceId: '../settings' }),
      null,
      null,
    ],
    [
      'a SKU with a separator',
      hit({ sourceType: 'sku_description', sourceId: 'a/b' }),
      '2020-76-2473',
      null,
    ],
  ])('%s', (_name, source, scope, path) => {
    expect(answerSourceLink(source, scope)).toBe(path);
  });
});

describe('citations', () => {
  const video = hit({ chunkId: 'c1', sourceType: 'video_caption', sourceId: 'h1', text: 'Pads' });
  const code = hit({ chunkId: 'c2', sourceType: 'code_range', sourceId: 'P0400-P0499' });

  it('find their source by chunk id, else by type and id', () => {
    expect(findCitedSource(new AnswerCitation({ chunkId: 'c2' }), [video, code])).toBe(code);
    const byId = new AnswerCitation({
      chunkId: 'gone',
      sourceType: 'video_caption',
      sourceId: 'h1',
    });
    expect(findCitedSource(byId, [video, code])).toBe(video);
    const otherType = new AnswerCitation({ sourceType: 'instruction', sourceId: 'h1' });
    expect(findCitedSource(otherType, [video])).toBeNull();
  });

  it('link through their source, or through their own type and id', () => {
    expect(citationSourceLink(new AnswerCitation({ chunkId: 'c1' }), [video], null)).toBe(
      '/video/h1',
    );
    const own = new AnswerCitation({
      chunkId: 'x',
      sourceType: 'code_range',
      sourceId: 'P0100-P0199',
    });
    expect(citationSourceLink(own, [video], null)).toBe('/code-range/P0100-P0199');
    expect(citationSourceLink(new AnswerCitation({ marker: 1 }), [video], null)).toBeNull();
  });
});

describe('related cards', () => {
  it('open a video by id and a part only with a whole-number scope', () => {
    expect(relatedVideoPath('h1')).toBe('/video/h1');
    expect(relatedVideoPath('')).toBeNull();
    expect(relatedPartPath('S1', '2020-76-2473')).toBe('/ymm-sku/2020/76/2473/S1');
    expect(relatedPartPath('S1', null)).toBeNull();
    expect(relatedPartPath('S1', '2020-76')).toBeNull();
    expect(relatedPartPath('', '2020-76-2473')).toBeNull();
  });

  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
  ])('price %s prints as %s', (written, shown) => {
    expect(priceText(new JsonNumber(written))).toBe(shown);
  });
});

describe('listed sources', () => {
  const near = (chunkId: string, distance: string | null, sourceType = 'video_caption') =>
    hit({
      chunkId,
      sourceType,
      sourceId: chunkId,
      distance: distance === null ? null : new JsonNumber(distance),
    });

  it('leave out sources without a page and group the rest as Videos, Parts, Codes', () => {
    const linked = linkableSources(
      [
        near('c', '0.1', 'code_range'),
        near('v', '0.2'),
        near('g', '0.0', 'generic_video'),
        near('i', null, 'instruction'),
      ],
      null,
    );
    expect(
      groupSourcesByKind(linked).map((g) => [g.title, g.sources.map((s) => s.source.chunkId)]),
    ).toEqual([
      ['Videos', ['v', 'i']],
      ['Codes', ['c']],
    ]);
  });

  it('mark the first of the closest as best match, never one without distance', () => {
    expect(
      bestMatchChunkId(
        linkableSources([near('a', '0.3'), near('b', '0.1'), near('c', '0.1')], null),
      ),
    ).toBe('b');
    expect(bestMatchChunkId(linkableSources([near('a', null)], null))).toBeNull();
  });
});

describe('texts', () => {
  it('copy the answer without markers and the spaces before them', () => {
    expect(answerCopyText('Replace the pads [1] [2]. Then bleed [3].')).toBe(
      'Replace the pads. Then bleed.',
    );
    expect(answerCopyText(' [1][2] ')).toBe('');
  });

  it.each([
    ['timestamp', '75.4', '\u25B6 1:15'],
    ['seconds', '59.5', '\u25B6 1:00'],
    ['sec', '3725', '\u25B6 62:05'],
    ['time', '-2', null],
    ['step', '3', 'Step 3'],
    ['page', '3', null],
    ['', '3', null],
  ])('locator %s %s is labelled %j', (kind, value, label) => {
    expect(locatorLabel(new ChunkLocator({ kind, value: new JsonNumber(value) }))).toBe(label);
  });
});
