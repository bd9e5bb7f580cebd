// Pages, each in a chunk of its own
export const loadCommentsScreen = () => import('./page/CommentsScreen');
