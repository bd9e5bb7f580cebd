import type { DocumentData } from '@/core/cloud/documentDatabase';
import { type DataMap, readMapList, readOptionalBool, readText } from '@/core/cloud/documentFields';
import { loadFailure } from '@/core/analytics/loadFailure';
import { apiClientProvider } from '@/core/net/apiClient';
import { throwBaseError } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import { applicationStateProvider } from '@/core/state/applicationState';
import { holderProvider, provider, StateHolder, type Ref } from '@/core/state/container';
import { isSafePathSegment } from '@/core/util/pathSegment';
import { defineRecord } from '@/core/util/record';
import { HandleData } from '../records/handleData';

/** A series file of the blob store: its title and its videos. */
export class VideoSeriesDataResponse extends defineRecord('VideoSeriesDataResponse', {
  success: true,
  message: '',
  title: '',
  items: [] as HandleData[],
}) {
  static fromJson(map: DataMap): VideoSeriesDataResponse {
    return new VideoSeriesDataResponse({
      success: readOptionalBool(map, 'success') ?? true,
      message: readText(map, 'message'),
      title: readText(map, 'title'),
      items: readMapList(map, 'video_list').map((item) => HandleData.fromJson(item)),
    });
  }

  toJson(): DocumentData {
    return {
      success: this.success,
      message: this.message,
      title: this.title,
      video_list: this.items.map((item) => item.toJson()),
    };
  }
}

export class VideoSeriesRepository {
  constructor(private readonly ref: Ref) {}

  /** The file "/video_series/<name>.json"; raises the plain `AppException` when it cannot be had. */
  async get(fileName: string): Promise<VideoSeriesDataResponse> {
    const { apiBlobUrl } = this.ref.read(applicationStateProvider);
    const result = await this.ref
      .read(apiClientProvider(apiBlobUrl))
      .get(`/video_series/${encodeURIComponent(fileName)}.json`);
    return result.when({
      onFailure: throwBaseError,
      onSuccess: (envelope) =>
        VideoSeriesDataResponse.fromJson({
          success: envelope.success,
          message: envelope.message,
          ...envelope.data,
        }),
    });
  }
}

export const videoSeriesRepositoryProvider = provider((ref) => new VideoSeriesRepository(ref), {
  name: 'videoSeriesRepository',
});

export class VideoSeriesDataState extends defineRecord('VideoSeriesDataState', {
  loading: false,
  error: ErrorCode.none,
  title: '',
  /** The series last asked for. */
  filename: '',
  items: [] as HandleData[],
  scrollOffset: 0,
}) {}

/** One series at a time; another name starts from an empty title and list. */
export class VideoSeriesNotifier extends StateHolder<VideoSeriesDataState> {
  private generation = 0;

  build(): VideoSeriesDataState {
    return new VideoSeriesDataState();
  }

  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }

  /**
   * Loads a series. A name that cannot be one file's name is an empty series, asked for nowhere.
   * A series without videos keeps what the same series showed; a failed one is asked for again
   * the next time the page opens.
   */
  async load(fileName: string): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = () => this.alive && generation === this.generation;
    const base =
      fileName === this.state.filename ? this.state : new VideoSeriesDataState({ scrollOffset: 0 });
    if (!isSafePathSegment(fileName)) {
      this.state = base.copyWith({ filename: fileName, loading: false, error: ErrorCode.none });
      return;
    }
    this.state = base.copyWith({ filename: fileName, loading: true });
    try {
      const series = await this.ref.read(videoSeriesRepositoryProvider).get(fileName);
      if (isCurrent() && series.items.length > 0)
        this.state = this.state.copyWith({ title: series.title, items: series.items });
    } catch (error) {
      if (isCurrent())
        this.state = this.state.copyWith({
          error: loadFailure(this.ref, 'Video series', error),
          filename: '',
        });
    } finally {
      if (isCurrent()) this.state = this.state.copyWith({ loading: false });
    }
  }
}

export const videoSeriesProvider = holderProvider((_ref) => new VideoSeriesNotifier(), {
  name: 'videoSeries',
});
