// Pages, each in a chunk of its own
export const loadCommentsScreen = () => import('./page/CommentsScreen');
/** The thread view that fills the comments tab of an earlier feature's page. */
export const loadSlotCommentsListView = () => import('./thread/SlotCommentsListView');
// Loaded on demand
export const loadCommentsHistoryScreen = () => import('./history/CommentsHistoryScreen');
export const loadCommentModerationScreen = () => import('./moderation/CommentModerationScreen');
export const loadRateYourCarScreen = () => import('./rating/RateYourCarScreen');
