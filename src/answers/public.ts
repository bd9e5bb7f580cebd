// Pages
/** The smart search page, in a chunk of its own. */
export const loadSmartSearchScreen = () => import('./page/SmartSearchScreen');
