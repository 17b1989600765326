/**
 * The flashcard parts that use the audio library. On the device they come
 * with the screen; the web build's own file (audio-slots.web.tsx) loads them
 * on first use instead, so the library stays off the first page.
 */
export { AudioButton } from './audio-button';
export { MediaTools } from './media-tools';
