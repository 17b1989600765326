export { AmbientSoundScreen as default } from '../focus/ambient/ambient-sound-screen';
