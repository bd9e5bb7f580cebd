import type { CatalogueDocument } from '../../seed/catalogueFormat';
import { topicTranscripts } from '../source/answerSamples';
import type { RankedSampleVideo } from './buildSingleVideos';

/**
 * Transcript chunks of the ranked sample videos that have none yet: the topic's lines, each
 * with the second it starts at, spoken about the video's own vehicle.
 */
export function buildTranscripts(
  videos: readonly RankedSampleVideo[],
  existing: readonly CatalogueDocument[],
): CatalogueDocument[] {
  const transcribed = new Set(existing.map((chunk) => chunk.data.source_id));
  return videos
    .filter((video) => !transcribed.has(video.handle))
    .flatMap((video) => {
      const vehicle = video.title.slice(0, -video.topic.title.length - 1);
      return (topicTranscripts[video.topic.slug] ?? []).map((line, seq) => ({
        path: `content_chunks/${video.handle}-caption-${seq}`,
        data: {
          text: line.text.replace('{vehicle}', vehicle),
          source_type: 'video_caption',
          source_id: video.handle,
          seq,
          start: line.start,
          language: 'en',
        },
      }));
    });
}
