import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { brandConfigProvider } from '@/core/config/brandConfig';
import { holderProvider, StateHolder } from '@/core/state/container';
import { defineRecord, optional } from '@/core/util/record';
import type { VehicleData } from '@/vehicle/public';
import { answerApiClientProvider, type AnswerApiClient } from '../client/answerApiClient';
import { SearchStage } from '../records/answerEnums';
import type { RagAnswerResponse } from '../records/ragAnswerResponse';
import { answerScopeKey } from './answerScope';
import { filterSourcesForBrand } from './filterSourcesForBrand';

/** The smart search: the last question, its progress and answer, and the vehicle scope. */
export class SearchRagState extends defineRecord('SearchRagState', {
  query: '',
  ymmKey: optional<string>(),
  loading: false,
  hasError: false,
  submitted: false,
  answer: optional<RagAnswerResponse>(),
  stage: SearchStage.idle,
  foundCount: optional<number>(),
  scopeChosen: false,
}) {}

/** The stream reported an error or ended without a result: the plain request takes over. */
class AnswerStreamFailure extends Error {
  constructor() {
    super('The streamed answer failed');
    this.name = 'AnswerStreamFailure';
  }
}

/** The service's stage texts; any other text counts as searching. */
const stageOfProgress = new Map<string, SearchStage>([
  ['retrieving', SearchStage.searching],
  ['retrieved', SearchStage.found],
  ['reranking', SearchStage.reranking],
  ['generating', SearchStage.generating],
]);

const stageOf = (text: string) => stageOfProgress.get(text) ?? SearchStage.searching;

/**
 * Runs one question at a time: the streamed answer first, the plain request when it fails.
 * Each question takes the next request id; a newer question or a reset moves the counter on,
 * after which everything the older one brings is dropped. Failures end in `hasError`, never
 * in an exception to the caller.
 */
export class SearchRagNotifier extends StateHolder<SearchRagState> {
  private token: AbortController | null = null;
  private counter = 0;

  build(): SearchRagState {
    this.ref.onDispose(() => this.token?.abort());
    return new SearchRagState();
  }

  private get analytics() {
    return this.ref.read(analyticsServiceProvider);
  }

  private isCurrent(id: number): boolean {
    return this.alive && id === this.counter;
  }

  private cancelRunning(): void {
    this.token?.abort();
    this.token = null;
  }

  async askQuestion(question: string): Promise<void> {
    const query = question.trim();
    if (query === '' || !this.alive) return;
    this.cancelRunning();
    const id = ++this.counter;
    const token = new AbortController();
    this.token = token;
    this.state = this.state.copyWith({
      query,
      loading: true,
      hasError: false,
      submitted: true,
      answer: null,
      stage: SearchStage.searching,
      foundCount: null,
    });
    void this.analytics.logAnalyticsEvent('search', {
      search_term: query,
      search_scope: this.state.ymmKey === null ? 'all' : 'ymm',
    });
    await this.runAnswerStream(this.ref.read(answerApiClientProvider), query, id, token.signal);
  }

  private async runAnswerStream(
    client: AnswerApiClient,
    query: string,
    id: number,
    signal: AbortSignal,
  ): Promise<void> {
    try {
      for await (const event of client.streamAnswer(query, this.state.ymmKey, signal)) {
        // Leaving the loop cancels the stream.
        if (!this.isCurrent(id)) return;
        switch (event.kind) {
          case 'result':
            this.applyAnswer(event.response, id, query);
            return;
          case 'error':
            throw new AnswerStreamFailure();
          case 'progress':
            this.state = this.state.copyWith({
              stage: stageOf(event.stage),
              foundCount: event.count ?? this.state.foundCount,
            });
        }
      }
      throw new AnswerStreamFailure();
    } catch {
      if (!this.isCurrent(id)) return;
      await this.fetchFallback(client, query, id);
    }
  }

  private async fetchFallback(client: AnswerApiClient, query: string, id: number): Promise<void> {
    try {
      this.applyAnswer(await client.fetchAnswer(query, this.state.ymmKey), id, query);
    } catch {
      if (this.isCurrent(id)) {
        this.state = this.state.copyWith({
          loading: false,
          hasError: true,
          stage: SearchStage.idle,
        });
      }
    }
  }

  private applyAnswer(response: RagAnswerResponse, id: number, query: string): void {
    if (!this.isCurrent(id)) return;
    const sources = filterSourcesForBrand(response.sources, this.ref.read(brandConfigProvider));
    const answer = response.copyWith({ sources });
    this.state = this.state.copyWith({ loading: false, answer, stage: SearchStage.idle });
    if (answer.answer !== '' || sources.length > 0) {
      void this.analytics.logAnalyticsEvent('view_search_results', {
        search_term: query,
        results_count: sources.length,
        search_type: 'smart',
      });
    } else {
      void this.analytics.engagementEvents.logNoSearchResults(query, 'smart');
    }
  }

  /** Clear: back to the start with the scope kept; a running question's outcome is dropped. */
  resetSmartSearch(): void {
    this.cancelRunning();
    this.counter++;
    const { ymmKey, scopeChosen } = this.state;
    this.state = new SearchRagState({ ymmKey, scopeChosen });
  }

  /** The vehicle the next questions are about, or none for all vehicles. */
  setAnswerScope(vehicle: VehicleData | null): void {
    this.state = this.state.copyWith({
      ymmKey: vehicle === null ? null : answerScopeKey(vehicle),
      scopeChosen: true,
    });
  }

  /** Scopes to the first garage vehicle, once, unless a scope was already chosen. */
  autoSelectAnswerScope(vehicles: readonly VehicleData[]): void {
    const [first] = vehicles;
    if (this.state.scopeChosen || this.state.ymmKey !== null || first === undefined) return;
    this.state = this.state.copyWith({ ymmKey: answerScopeKey(first), scopeChosen: true });
  }
}

/** The smart search holder, kept while the app runs; disposing it cancels a running stream. */
export const searchRagProvider = holderProvider(() => new SearchRagNotifier(), {
  name: 'searchRag',
  keepAlive: true,
});
