// The user's video lists, which sign-in, sign-out and the deletion of saved data restore and reset.
export { favoritesProvider } from '../favorites/favoritesNotifier';
export { watchHistoryProvider } from '../history/watchHistoryNotifier';
