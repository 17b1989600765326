export { AmbientSoundScreen as default } from '../features/focus/ambient/ambient-sound-screen';
