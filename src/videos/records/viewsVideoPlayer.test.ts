import { describe, expect, it } from 'vitest';
import { SchemaValidationError } from '@/core/cloud/schemaMetadata';
import { InstructionsData, SingleVideoData, ToolData, ToolsData } from './singleVideoData';
import { SkuData } from '@/parts/public';
import { ViewsVideoPlayer } from './viewsVideoPlayer';
import { videoTabLists } from '../single/videoTabLists';

const schema = { version: 2, parser: 'test', written_at: '2024-06-01T00:00:00Z' };
const document = (fields: Record<string, unknown> = {}) => ({
  video_id: 'abc',
  title: 'Brakes',
  published: 1_700_000_000_000,
  _schema: schema,
  ...fields,
});

describe('ViewsVideoPlayer reader', () => {
  it('reads defaults for missing keys and writes back only what is present', () => {
    const view = ViewsVideoPlayer.fromJson(
      document({ linked_skus: [{ sku: '', title: 'Brake pad' }] }),
    );
    expect(view.truncated).toBe(false);
    expect(view.published).toEqual(new Date(1_700_000_000_000));
    expect(view.linkedSkus[0]?.toJson()).toEqual({ sku: '', title: 'Brake pad' });
    const written = view.toJson();
    expect(Object.keys(written)).toEqual([
      'video_id',
      'title',
      'published',
      'channel_id',
      'instructions',
      'tools',
      'linked_skus',
      'truncated',
      '_schema',
    ]);
    expect(ViewsVideoPlayer.fromJson({ ...written })).toEqual(view);
  });

  it.each([
    ['no _schema', document({ _schema: undefined }), 'Missing _schema on views_video_player'],
    [
      'version 1',
      document({ _schema: { ...schema, version: 1 } }),
      'Unsupported schema version: 1',
    ],
    [
      'version 2.5',
      document({ _schema: { ...schema, version: 2.5 } }),
      'Unsupported schema version: 2.5',
    ],
    ['a missing published', document({ published: null }), 'Unparseable written_at of type Null'],
    ['a real published', document({ published: 1.5 }), 'Unparseable written_at of type double'],
    // published is read before the schema: its failure wins.
    [
      'both broken',
      document({ published: undefined, _schema: undefined }),
      'Unparseable written_at of type Null',
    ],
  ])('refuses %s', (_case, data, message) => {
    expect(() => ViewsVideoPlayer.fromJson(data)).toThrow(SchemaValidationError);
    expect(() => ViewsVideoPlayer.fromJson(data)).toThrow(message);
  });

  it('accepts version 3 and published maps with "_seconds" or "seconds"', () => {
    expect(
      ViewsVideoPlayer.fromJson(document({ _schema: { ...schema, version: 3 } })).schema.version,
    ).toBe(3);
    expect(
      ViewsVideoPlayer.fromJson(document({ published: { _seconds: 10, _nanoseconds: 5_000_000 } }))
        .published,
    ).toEqual(new Date(10_005));
    expect(ViewsVideoPlayer.fromJson(document({ published: { seconds: 20 } })).published).toEqual(
      new Date(20_000),
    );
  });

  it('fails with a type error on a value of the wrong kind', () => {
    expect(() => ViewsVideoPlayer.fromJson(document({ title: 3 }))).toThrow(TypeError);
    expect(() => ViewsVideoPlayer.fromJson(document({ tools: ['Jack'] }))).toThrow(TypeError);
    expect(
      ViewsVideoPlayer.fromJson(document({ instructions: [{ step: 2.9 }] })).instructions[0]?.step,
    ).toBe(2);
  });
});

describe('the tabs’ lists', () => {
  const record = new SingleVideoData({
    skuData: [new SkuData({ sku: 'r1', description: 'Record part' })],
    tools: [new ToolsData({ toolType: 'Hand', tools: [new ToolData({ tool: 'Socket' })] })],
    instructions: [0, 1, 2].map((step) => new InstructionsData({ step, timestamp: `0:0${step}` })),
  });

  it('takes each list from the view when it has one, else from the record, steps of 1 or more', () => {
    const view = ViewsVideoPlayer.fromJson(
      document({
        tools: [{ name: 'Jack' }, { name: 'Wrench', url: 'https://tools.example/w' }],
        linked_skus: [],
        instructions: [],
      }),
    );
    const lists = videoTabLists(record, view);
    expect(lists.parts).toEqual(record.skuData);
    expect(lists.tools).toEqual([
      new ToolsData({
        toolType: '',
        tools: [new ToolData({ tool: 'Jack' }), new ToolData({ tool: 'Wrench' })],
      }),
    ]);
    expect(lists.instructions.map((step) => step.step)).toEqual([1, 2]);
    expect(videoTabLists(record, null).tools).toEqual(record.tools);
  });

  it('makes linked parts into part records: no empty sku, the title for a missing description', () => {
    const view = ViewsVideoPlayer.fromJson(
      document({
        linked_skus: [
          { sku: '', title: 'Brake pad' },
          {
            sku: 's2',
            description: 'Rotor',
            brand_id: 97,
            walmart_url: 'https://w.example',
            amazon_url: 'https://a.example',
          },
        ],
        instructions: [
          { step: 0, instruction: 'Intro' },
          { step: 3, instruction: 'Fit', timestamp: '1:00' },
        ],
      }),
    );
    const lists = videoTabLists(record, view);
    expect(lists.parts).toEqual([
      new SkuData({ description: 'Brake pad' }),
      new SkuData({ sku: 's2', description: 'Rotor', brandId: 97, amazonUrl: 'https://a.example' }),
    ]);
    expect(lists.instructions).toEqual([
      new InstructionsData({
        handle: '',
        step: 3,
        instruction: 'Fit',
        stepTitle: '',
        timestamp: '1:00',
      }),
    ]);
  });
});
