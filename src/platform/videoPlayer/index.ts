export {
  PlaybackRefusedError,
  type NetworkVideoPlayer,
  type NetworkVideoPlayerFactory,
  type VideoPlayerValue,
} from './videoPlayer';
export { htmlVideoPlayer } from './htmlVideoPlayer';
