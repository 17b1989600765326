import { Slot } from 'expo-router';

/** Start-up stand-in until the real root layout arrives: every route renders bare. */
export function ScaffoldLayout() {
  return <Slot />;
}
