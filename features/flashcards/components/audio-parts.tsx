/**
 * Everything of the flashcards that uses the audio library, as one chunk of
 * the web build: the audio button of a card and the media tools with their
 * recorder, loaded together by audio-slots.web.tsx.
 */
export { AudioButton } from './audio-button';
export { MediaTools } from './media-tools';
