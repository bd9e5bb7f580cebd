import Box from '@mui/material/Box';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { appColorsOf } from '@/core/theme/useAppColors';

export type StockTone = 'inStock' | 'lowStock' | 'other';

/** How a stock text reads, whatever its case and surrounding spaces. */
export function stockTone(status: string): StockTone {
  const text = status.trim().toLowerCase();
  return text === 'in stock' ? 'inStock' : text === 'low stock' ? 'lowStock' : 'other';
}

/** In stock the primary colour, low stock the warning colour (else tertiary), anything else the outline. */
export function stockColor(status: string, theme: Theme): string {
  switch (stockTone(status)) {
    case 'inStock':
      return theme.palette.primary.main;
    case 'lowStock':
      return appColorsOf(theme).warning ?? theme.palette.scheme.tertiary;
    case 'other':
      return theme.palette.scheme.outline;
  }
}

/** The stock text as stored, on a tint of its colour. */
export function StockStatusChip({ status }: { status: string }) {
  const theme = useTheme();
  const color = stockColor(status, theme);
  return (
    <Box
      component="span"
      data-testid="stock-status"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.5,
        borderRadius: 1,
        fontWeight: 600,
        fontSize: 13,
        lineHeight: 1.4,
        whiteSpace: 'pre',
        color,
        bgcolor: alpha(color, 0.12),
      }}
    >
      {status}
    </Box>
  );
}
