import { Redirect } from 'expo-router';
import { TRACKER_HOME } from './tab-items';

/** The screen of "/": straight on to the home route. */
export function RootIndexRedirect() {
  return <Redirect href={TRACKER_HOME} />;
}
