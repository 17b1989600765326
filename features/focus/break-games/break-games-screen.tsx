/*
 * Offers a choice of three games and shows the chosen one, or a request to pause while the first
 * timer runs. The chosen game and puzzle number live here, while each card keeps its own board.
 * Changing a card's key therefore throws its board away and starts a new one.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { Choice } from '../../../ui/kit/choice';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { Screen } from '../../../ui/kit/screen';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { useBreakBanner } from '../break-banner-state';
import { NumberOrbit } from './number-orbit-card';
import { Puzzle } from './puzzle-card';
import '../../../messages/tables/focus-screen';
import '../../../messages/tables/today-later';

type Game = 'sudoku' | 'trail' | 'orbit';

/** "/break-games": three number puzzles for a break, only while the study timer stands still. */
export function BreakGames() {
  const router = useRouter();
  const theme = useTheme();
  // A timer that starts mid-game unmounts the card and its board is lost; the chosen game and
  // puzzle number survive.
  const running = useStudyStore(selectRunning);
  const [game, setGame] = useState<Game>('sudoku');
  // Counts up without a limit, so whatever turns it into a board must accept any whole number from
  // 0.
  const [puzzle, setPuzzle] = useState(0);
  // Zero while no banner shows, and then no spacer is drawn above the back button.
  const bannerRoom = useBreakBanner().room;
  return (
    <Screen>
      {bannerRoom > 0 ? <View style={{ height: bannerRoom }} /> : null}
      <PrimaryButton
        title="Back"
        icon="arrow-back"
        secondary
        style={{ alignSelf: 'flex-start' }}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/focus' as never))}
      />
      <T size={28} weight="700" accessibilityRole="header">
        Brain-break games
      </T>
      {running ? (
        <T color={theme.muted}>Pause the focus timer to play.</T>
      ) : (
        <>
          <Choice
            value={game}
            onChange={(next) => {
              setGame(next);
              // Another game starts from its first puzzle: going from sudoku:3 to the trail gives
              // the key trail:0.
              setPuzzle(0);
            }}
            options={[
              { value: 'sudoku', label: 'Mini Sudoku', icon: 'grid-outline' },
              { value: 'trail', label: 'Number trail', icon: 'git-branch-outline' },
              { value: 'orbit', label: 'Number Orbit', icon: 'planet-outline' },
            ]}
          />
          {game === 'orbit' ? (
            <NumberOrbit key="orbit" />
          ) : (
            <Puzzle key={`${game}:${puzzle}`} game={game} puzzle={puzzle} onNext={() => setPuzzle((n) => n + 1)} />
          )}
        </>
      )}
    </Screen>
  );
}

function selectRunning(state: StudyStore): boolean {
  // Before the data has loaded or when there is no timer, this is false and the games can be
  // played.
  return state.data?.timers[0]?.running === true;
}
