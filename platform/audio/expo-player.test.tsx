import { wrapExpoPlayer } from './expo-player';

/** A stand-in for expo-audio's browser player: `replace` makes a fresh audio element, which starts unlooped at full volume. */
function browserPlayer() {
  const player = {
    source: 'blob:mix-0',
    loop: false,
    volume: 1,
    replace(next: { uri: string }) {
      player.source = next.uri;
      player.loop = false;
      player.volume = 1;
    },
  };
  return player;
}

describe('wrapExpoPlayer', () => {
  it('keeps looping and the volume across a replace of the source', () => {
    const player = browserPlayer();
    const handle = wrapExpoPlayer(player as unknown as Parameters<typeof wrapExpoPlayer>[0]);
    handle.setLooping(true);
    handle.setVolume(0);
    handle.replace('blob:mix-1');
    expect(player).toMatchObject({ source: 'blob:mix-1', loop: true, volume: 0 });
  });
});
