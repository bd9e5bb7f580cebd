import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith, provider } from '@/core/state/container';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { renderInApp } from '@/core/views/testing/renderInApp';
import { VehicleData, vehicleSelectorProvider } from '@/vehicle/public';
import { answerApiClientProvider, type AnswerApiClient } from '../client/answerApiClient';
import { answerResultEvent, type AnswerStreamEvent } from '../client/answerStreamEvents';
import { SearchStage } from '../records/answerEnums';
import { RagAnswerResponse } from '../records/ragAnswerResponse';
import { searchRagProvider } from '../smartSearch/searchRagNotifier';
import { answerProgressText } from './answerProgressText';
import { maxQuestionLength } from './AskBar';
import { SmartSearchScreen } from './SmartSearchScreen';

/** Answers every question with the next reply; an Error fails both requests. */
class ScriptedClient implements AnswerApiClient {
  readonly asked: string[] = [];
  constructor(public reply: RagAnswerResponse | Error) {}

  fetchAnswer(): Promise<RagAnswerResponse> {
    const { reply } = this;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  async *streamAnswer(question: string): AsyncIterable<AnswerStreamEvent> {
    this.asked.push(question);
    const { reply } = this;
    if (reply instanceof Error) throw reply;
    yield answerResultEvent(reply);
  }
}

const answered = new RagAnswerResponse({ answer: 'Replace both pads at once.' });

function renderPage(reply: RagAnswerResponse | Error = answered) {
  const client = new ScriptedClient(reply);
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        answerApiClientProvider,
        provider(() => client),
      ),
    ],
  });
  const view = renderInApp(<SmartSearchScreen />, kit.container);
  const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
  const input = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Question' });
  return { ...view, ...kit, client, settle, input };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SmartSearchScreen', () => {
  it('asks an example at once and keeps it in the input', async () => {
    const page = renderPage();
    expect(screen.getByText('How can I help with your vehicle?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'What does code P0420 mean?' }));
    await page.settle();
    expect(page.client.asked).toEqual(['What does code P0420 mean?']);
    expect(page.input().value).toBe('What does code P0420 mean?');
    expect(screen.getByText('Replace both pads at once.')).toBeTruthy();
  });

  it('sends neither spaces nor on Enter; Send asks the trimmed text', async () => {
    const page = renderPage();
    fireEvent.change(page.input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.change(page.input(), { target: { value: ' Oil type? ' } });
    fireEvent.keyDown(page.input(), { key: 'Enter' });
    await page.settle();
    expect(page.client.asked).toEqual([]);
    expect(screen.getByText('How can I help with your vehicle?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await page.settle();
    expect(page.client.asked).toEqual(['Oil type?']);
    expect(page.input().value).toBe(' Oil type? ');
  });

  it('cuts a question at the service’s limit and shows the count near it', async () => {
    const page = renderPage();
    fireEvent.change(page.input(), { target: { value: 'a'.repeat(1799) } });
    expect(screen.queryByText(/\/ 2000$/)).toBeNull();
    fireEvent.change(page.input(), { target: { value: 'b'.repeat(2500) } });
    expect(page.input().value).toHaveLength(maxQuestionLength);
    expect(screen.getByText('2000 / 2000')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await page.settle();
    expect(page.client.asked.map((question) => question.length)).toEqual([2000]);
  });

  it('on failure offers to ask the last question again, not the edited input', async () => {
    const page = renderPage(new Error('down'));
    fireEvent.change(page.input(), { target: { value: 'Brake noise' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await page.settle();
    expect(screen.getByText('Search is unavailable right now')).toBeTruthy();
    page.client.reply = answered;
    fireEvent.change(page.input(), { target: { value: 'Something else' } });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await page.settle();
    expect(page.client.asked).toEqual(['Brake noise', 'Brake noise']);
    expect(screen.getByText('Replace both pads at once.')).toBeTruthy();
  });

  it('says "No results" for an empty answer, and Clear brings the prompt back', async () => {
    const page = renderPage(new RagAnswerResponse());
    fireEvent.click(screen.getByRole('button', { name: 'How do I replace the front brake pads?' }));
    await page.settle();
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(page.input().value).toBe('');
    expect(screen.getByText('How can I help with your vehicle?')).toBeTruthy();
  });

  it('shows the question and answer of an earlier visit', async () => {
    const page = renderPage();
    await act(() => page.container.holder(searchRagProvider).askQuestion('Spark plug gap'));
    page.unmount();
    renderInApp(<SmartSearchScreen />, page.container);
    expect(page.input().value).toBe('Spark plug gap');
    expect(screen.getByText('Replace both pads at once.')).toBeTruthy();
  });

  it('shows "All vehicles" without a garage and scopes to the first vehicle once one is added', async () => {
    const page = renderPage();
    expect(screen.getByText('All vehicles')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Select scope/ })).toBeNull();
    const rav4 = new VehicleData({
      id: 'a',
      year: 2020,
      makeId: 76,
      make: 'Toyota',
      modelId: 2473,
      model: 'RAV4',
    });
    await act(() => page.container.holder(vehicleSelectorProvider).addSavedVehicle(rav4));
    await page.settle();
    expect(page.container.read(searchRagProvider).ymmKey).toBe('2020-76-2473');
    expect(screen.getByRole('button', { name: 'Select scope: 2020 Toyota RAV4' })).toBeTruthy();
  });
});

describe('answerProgressText', () => {
  it.each([
    [SearchStage.idle, null, 'Searching\u2026'],
    [SearchStage.searching, 4, 'Searching\u2026'],
    [SearchStage.found, 12, 'Found 12 sources\u2026'],
    [SearchStage.found, null, 'Searching\u2026'],
    [SearchStage.reranking, 12, 'Ranking results\u2026'],
    [SearchStage.generating, null, 'Writing the answer\u2026'],
  ])('%s with %j found', (stage, found, text) => {
    expect(answerProgressText(stage, found)).toBe(text);
  });
});
