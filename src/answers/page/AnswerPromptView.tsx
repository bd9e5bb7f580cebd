import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';

export const exampleQuestions = [
  'How do I replace the front brake pads?',
  'What does code P0420 mean?',
  "What's the recommended maintenance schedule?",
] as const;

/** Before anything is asked: the invitation and three example questions to ask at once. */
export function AnswerPromptView({ onExample }: { onExample: (question: string) => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 3,
        minHeight: '100%',
      }}
    >
      <AutoAwesome aria-hidden sx={{ fontSize: 56, color: 'primary.main' }} />
      <Typography variant="titleLarge" component="p">
        How can I help with your vehicle?
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
        {exampleQuestions.map((question) => (
          <Chip
            key={question}
            label={question}
            onClick={() => onExample(question)}
            sx={{
              height: 'auto',
              minHeight: 48,
              '& .MuiChip-label': { whiteSpace: 'normal', py: 1 },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
