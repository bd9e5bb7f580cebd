import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** "Label ⁿ - selected": the attribute's label, its number of options raised, and the choice when set. */
export function AttributeTitle({
  label,
  optionCount,
  selectedText,
}: {
  label: string;
  optionCount: number;
  /** Shown only once the attribute is set. */
  selectedText: string | null;
}) {
  return (
    <Typography variant="bodyLarge" noWrap component="span" sx={{ display: 'block' }}>
      <Box component="span" sx={{ fontWeight: 500 }}>
        {label}
      </Box>{' '}
      <Box
        component="sup"
        aria-label={`${optionCount} options`}
        sx={{ fontSize: '0.7em', fontWeight: 300, color: 'text.secondary' }}
      >
        {optionCount}
      </Box>
      {selectedText !== null && (
        <Box component="span" sx={{ color: 'text.secondary' }}>
          {` - ${selectedText}`}
        </Box>
      )}
    </Typography>
  );
}
