import { VideoPlayerScreen } from '@/screens/player/VideoPlayerScreen';

export default VideoPlayerScreen;
