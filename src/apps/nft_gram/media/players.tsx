/** The video and sound players as the presenter draws them (on the phone they are in the app). */
export { AudioWidget } from './AudioWidget';
export { VideoGram } from './VideoGram';
