import { useRouter } from 'expo-router';
import { Platform } from 'react-native';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { calendarSentenceFor } from '../../../core/planner/calendar-sign-in';
import '../../../messages/tables/today';

/** The calendar refusal worded for this platform. */
export function calendarSentenceHere(text: string): string {
  return calendarSentenceFor(text, Platform.OS === 'web');
}

/** The way to the sign-in form that follows the refusal of a calendar sync without an account. */
export function CalendarSignInLink() {
  const router = useRouter();
  return <PrimaryButton title="Sign in" icon="log-in-outline" secondary style={{ alignSelf: 'flex-start' }} onPress={() => router.push('/welcome' as never)} />;
}
