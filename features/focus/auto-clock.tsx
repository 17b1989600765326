import { useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { mobileClock } from './clock-device';
import { useClockTilt } from '../../core/focus/clock-tilt';
import { isClockTurn, isLandscape, type WindowShape } from './clock-turn';

/**
 * Opens the full-screen clock when the learner turns the phone to landscape
 * on one of the tabs. Draws nothing. It compares each window shape with the
 * one before (at first the shape seen when it mounts), so only the moment of
 * the turn counts, not a window that is already landscape.
 */
export function AutoClock() {
  const router = useRouter();
  const segments = useSegments();
  const onTab = segments[0] === TABS;
  const onboarded = useStudyStore(selectOnboarded);
  const follows = useStudyStore(selectFollowsOrientation);
  const opensOnTurn = useStudyStore(selectOpensOnTurn);
  const { width, height } = useWindowDimensions();
  const enabled = opensOnTurn && follows && onboarded && onTab;
  const tilt = useClockTilt(enabled);
  const landscape = isLandscape(width, height, tilt);
  const previous = useRef<WindowShape>({ landscape, width });
  const route = segments.join('/');

  useEffect(() => {
    const turned = isClockTurn(previous.current, { landscape, width }, tilt);
    previous.current = { landscape, width };
    if (turned && enabled && mobileClock()) router.push(CLOCK_ON_TURN);
  }, [landscape, tilt, width, route, enabled, router]);

  return null;
}

function selectOnboarded(state: StudyStore): boolean {
  return state.data?.profiles[0]?.onboarded === true;
}

function selectFollowsOrientation(state: StudyStore): boolean {
  return state.data?.profiles[0]?.workspace?.clockFollowOrientation !== false;
}

function selectOpensOnTurn(state: StudyStore): boolean {
  return state.data?.profiles[0]?.workspace?.clockAutoOpenOnTurn !== false;
}

const TABS = '(tabs)';
const CLOCK_ON_TURN = '/clock?autoTurn=1';
