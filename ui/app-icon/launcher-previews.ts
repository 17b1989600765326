import type { WebAppIconId } from '../../core/theme/icon-preference';

/** The chooser's own pictures of the ten launcher icons (scripts/make-launcher-previews.ts). */
export const LAUNCHER_PREVIEWS: Readonly<Record<WebAppIconId, number>> = Object.freeze({
  classic: require('../../assets/launcher-previews/classic.png') as number,
  forest: require('../../assets/launcher-previews/forest.png') as number,
  sand: require('../../assets/launcher-previews/sand.png') as number,
  slate: require('../../assets/launcher-previews/slate.png') as number,
  minimal: require('../../assets/launcher-previews/minimal.png') as number,
  space: require('../../assets/launcher-previews/space.png') as number,
  sakura: require('../../assets/launcher-previews/sakura.png') as number,
  anime: require('../../assets/launcher-previews/anime.png') as number,
  uwu: require('../../assets/launcher-previews/uwu.png') as number,
  synth: require('../../assets/launcher-previews/synth.png') as number,
});
