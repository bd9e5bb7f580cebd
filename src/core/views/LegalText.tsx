import Typography from '@mui/material/Typography';

/** A heading of the legal pages. */
export function LegalHeading({ text }: { text: string }) {
  return (
    <Typography variant="titleSmall" sx={{ textAlign: 'left', p: '12px 12px 0 12px' }}>
      {text}
    </Typography>
  );
}

/** A paragraph of the legal pages. */
export function LegalParagraph({ text }: { text: string }) {
  return (
    <Typography variant="bodyMedium" sx={{ textAlign: 'start', p: '12px', whiteSpace: 'pre-line' }}>
      {text}
    </Typography>
  );
}
