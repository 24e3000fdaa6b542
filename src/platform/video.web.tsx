// expo-video serves phones and the browser alike.
export { useVideoController, VideoSurface } from './expoVideo';
