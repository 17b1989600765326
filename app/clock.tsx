export { ClockScreen as default } from '../features/focus/clock/clock-screen';
