/** The feed's controls sit on dark circles so they read over any video. */
export const darkCircleSx = {
  color: '#fff',
  bgcolor: 'rgba(0, 0, 0, 0.45)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
} as const;

/** 16 px above the bottom safe inset. */
export const aboveBottomInset = 'calc(16px + env(safe-area-inset-bottom))';
