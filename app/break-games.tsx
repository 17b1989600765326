export { BreakGames as default } from '../features/focus/break-games/break-games-screen';
