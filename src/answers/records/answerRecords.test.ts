import { describe, expect, it } from 'vitest';
import { stringify } from 'lossless-json';
import { AnswerBlockKind, SearchStage } from './answerEnums';
import { JsonNumber, parseExactJson } from './jsonNumber';
import {
  AnswerCitation,
  ChunkLocator,
  PartCard,
  RagAnswerCards,
  RagAnswerResponse,
  SearchRagHit,
  emptyRagAnswerResponse,
} from './ragAnswerResponse';

const read = (json: string) =>
  RagAnswerResponse.fromJson(parseExactJson(json) as Record<string, unknown>);

const fullReply = `{
  "answer": "Lift the car first [1].",
  "citations": [{"marker": 1, "chunk_id": "c1", "source_type": "instruction", "source_id": "h1",
    "locator": {"kind": "step", "value": 1}}],
  "sources": [{"chunk_id": "c1", "text": "Lift the car", "source_type": "instruction",
    "source_id": "h1", "ymm_keys": ["2020-76-2469"], "sku_keys": [], "seq": 4,
    "distance": 0.25, "channel_id": "UC1", "brand": "Brelo",
    "locator": {"kind": "timestamp", "value": 12.5}, "image_url": "t.jpg", "image_kind": "video"}],
  "cards": {"videos": [{"video_id": "h1", "title": "Brakes", "thumbnail": "t.jpg"}],
    "parts": [{"sku": "S1", "title": "Pads", "price": 12.0, "stock_status": "in_stock", "image": "p.png"}]}
}`;

describe('answer records', () => {
  it('read a whole reply and write it back key for key, numbers as they were written', () => {
    const reply = read(fullReply);
    expect(reply.sources[0]?.locator).toEqual(
      new ChunkLocator({ kind: 'timestamp', value: new JsonNumber('12.5') }),
    );
    expect(stringify(reply.toJson())).toBe(stringify(parseExactJson(fullReply)));
    expect(String(reply)).toMatch(
      /^RagAnswerResponse\(answer: Lift the car first \[1\]\., citations: \[AnswerCitation\(marker: 1, /,
    );
    expect(read(stringify(reply.toJson()) ?? '').equals(reply)).toBe(true);
  });

  it.each([
    ['the empty object', '{}'],
    ['null cards', '{"cards": null}'],
    ['null everywhere', '{"answer": null, "citations": null, "sources": null, "cards": null}'],
  ])('read %s as the empty response', (_name, json) => {
    expect(read(json).equals(emptyRagAnswerResponse)).toBe(true);
    expect(read(json).cards.equals(new RagAnswerCards())).toBe(true);
  });

  it('truncate integer fields toward zero and keep number fields exactly', () => {
    const hit = (seq: string) => read(`{"sources": [{"seq": ${seq}}]}`).sources[0]?.seq;
    expect([hit('2.9'), hit('-2.9'), hit('7'), hit('1e2')]).toEqual([2, -2, 7, 100]);
    expect(read('{"citations": [{"marker": 3.0}]}').citations[0]?.marker).toBe(3);

    const prices = ['12', '12.5', '12.0'].map(
      (price) => read(`{"cards": {"parts": [{"sku": "S", "price": ${price}}]}}`).cards.parts[0],
    );
    expect(prices.map((card) => stringify(card?.toJson()))).toEqual([
      '{"sku":"S","title":"","price":12}',
      '{"sku":"S","title":"","price":12.5}',
      '{"sku":"S","title":"","price":12.0}',
    ]);
    expect(prices[0]?.price?.isIntegral).toBe(true);
    expect(prices[2]?.price?.isIntegral).toBe(false);
    expect(prices[0]?.equals(prices[2])).toBe(false);
  });

  it('tell a missing locator from an empty one', () => {
    const [without, empty] = read('{"sources": [{}, {"locator": {}}]}').sources;
    expect(without?.locator).toBeNull();
    expect(empty?.locator?.toJson()).toEqual({ kind: '', value: new JsonNumber('0') });
  });

  it.each([
    ['a marker held as text', '{"citations": [{"marker": "3"}]}'],
    ['an answer that is a number', '{"answer": 3}'],
    ['a vehicle key that is a number', '{"sources": [{"ymm_keys": ["2020-1-2", 7]}]}'],
    ['cards held in a list', '{"cards": []}'],
    ['a source that is no object', '{"sources": ["c1"]}'],
    ['a price held as text', '{"cards": {"parts": [{"price": "12"}]}}'],
    ['a locator that is a number', '{"sources": [{"locator": 1}]}'],
    ['a boolean seq', '{"sources": [{"seq": true}]}'],
  ])('refuse the whole reply for %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('write optional fields only when present and the others always', () => {
    expect(new PartCard({ sku: 'S', title: 'T' }).toJson()).toEqual({ sku: 'S', title: 'T' });
    expect(Object.keys(new SearchRagHit().toJson())).toEqual([
      'chunk_id',
      'text',
      'source_type',
      'source_id',
      'ymm_keys',
      'sku_keys',
      'seq',
    ]);
    expect(new AnswerCitation({ marker: 2 }).toJson()).toEqual({
      marker: 2,
      chunk_id: '',
      source_type: '',
      source_id: '',
    });
  });

  it('compare sources element by element, in order', () => {
    const a = new SearchRagHit({ chunkId: 'a', distance: new JsonNumber('0.5') });
    const b = new SearchRagHit({ chunkId: 'b' });
    const reply = (...sources: SearchRagHit[]) => new RagAnswerResponse({ sources });
    const same = reply(new SearchRagHit({ chunkId: 'a', distance: new JsonNumber('0.5') }), b);
    expect(reply(a, b).equals(same)).toBe(true);
    expect(reply(a, b).hashCode()).toBe(same.hashCode());
    expect(reply(a, b).equals(reply(b, a))).toBe(false);
  });
});

describe('parseExactJson', () => {
  it('keeps the last of repeated keys and refuses what is not JSON', () => {
    expect(parseExactJson('{"a": "x", "a": "y"}')).toEqual({ a: 'y' });
    expect(() => parseExactJson('not json')).toThrow(SyntaxError);
  });
});

describe('answer enumerations', () => {
  it('keep their order and the text form "Name.member"', () => {
    const stages = [
      SearchStage.idle,
      SearchStage.searching,
      SearchStage.found,
      SearchStage.reranking,
      SearchStage.generating,
    ];
    expect(stages.map((stage) => stage.index)).toEqual([0, 1, 2, 3, 4]);
    expect(stages.map(String)).toEqual([
      'SearchStage.idle',
      'SearchStage.searching',
      'SearchStage.found',
      'SearchStage.reranking',
      'SearchStage.generating',
    ]);
    expect(
      [AnswerBlockKind.paragraph, AnswerBlockKind.ordered, AnswerBlockKind.bullet].map(
        (kind) => `${kind.index} ${String(kind)}`,
      ),
    ).toEqual([
      '0 AnswerBlockKind.paragraph',
      '1 AnswerBlockKind.ordered',
      '2 AnswerBlockKind.bullet',
    ]);
  });
});
