export { ClockScreen as default } from '../focus/clock/clock-screen';
