export { BreakGames as default } from '../focus/break-games/break-games-screen';
