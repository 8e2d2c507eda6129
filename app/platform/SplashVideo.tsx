/**
 * Full-screen video for the splash: expo-video natively and in the browser (HTML5 video).
 * Reports when the video has loaded, the playback position while it plays, and its end.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { StyleSheet } from 'react-native';

type Props = {
  source: VideoSource;
  onLoad?: () => void;
  /** Playback position in seconds, a few times a second. */
  onProgress?: (seconds: number) => void;
  onEnd?: () => void;
};

export function SplashVideo({ source, onLoad, onProgress, onEnd }: Props) {
  const player = useVideoPlayer(source, (p) => {
    p.muted = true;
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
    p.play();
  });
  useEventListener(player, 'sourceLoad', () => onLoad?.());
  useEventListener(player, 'timeUpdate', ({ currentTime }) => onProgress?.(currentTime));
  useEventListener(player, 'playToEnd', () => onEnd?.());
  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      testID="splash-video"
    />
  );
}
