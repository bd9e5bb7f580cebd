import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { CodeRangeData } from '../records/codeRangeData';

export interface CodeCardProps {
  /** The code's record; without one the card is empty. */
  readonly record: CodeRangeData | null;
  /** The route's "makeId", when it names one. */
  readonly makeId: string | null;
}

export const bullet = '•  ';

/** The code's explanation: its texts, with the make's own descriptions in place of the general one. */
export function CodeCard({ record, makeId }: CodeCardProps) {
  const byMake =
    record?.descriptionListByMake?.filter(
      (entry) => makeId !== null && String(entry.makeId) === makeId,
    ) ?? [];
  return (
    <Paper
      elevation={1}
      data-testid="code-card"
      sx={{ mx: 2, my: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      {record && (
        <>
          <Typography variant="bodyLarge" component="p" sx={{ fontWeight: 600, lineHeight: 1.5 }}>
            {`Code: ${record.code}`}
          </Typography>
          {byMake.length === 0 && <Line text={record.description} />}
          {record.descriptionLongText != null && <Line text={record.descriptionLongText} />}
          {record.descriptionListTitle != null && (
            <Box sx={{ pt: 1.5 }}>
              <Line text={record.descriptionListTitle} />
            </Box>
          )}
          {record.descriptionList?.map((entry, index) => (
            <Line key={index} text={`${bullet}${entry}`} />
          ))}
          {byMake.map((entry, index) => (
            <Line key={`make-${index}`} text={entry.description} />
          ))}
        </>
      )}
    </Paper>
  );
}

function Line({ text }: { text: string }) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-wrap' }}>
      {text}
    </Typography>
  );
}
