/** The file of a short on the video file host; the handle is encoded, so it stays one segment. */
export function shortVideoUrl(videoSourceUrl: string, handle: string): string {
  return `${videoSourceUrl}/${encodeURIComponent(handle)}.mp4`;
}
