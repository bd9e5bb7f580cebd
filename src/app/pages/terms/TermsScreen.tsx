import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BrandId, brandConfigFor } from '@/core/config/brandConfig';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useSelect } from '@/core/state/react';
import { LegalHeading, LegalParagraph } from '@/core/views/LegalText';
import { PageFrame } from '../PageFrame';
import { breloTerms } from './breloTerms';
import { korvaneTerms } from './korvaneTerms';
import type { LegalEntry } from './legalEntry';

/** The running brand's terms: the first brand's unless the app is the second brand. */
export function termsFor(appId: string): readonly LegalEntry[] {
  return brandConfigFor(appId).brandId === BrandId.brelo ? breloTerms : korvaneTerms;
}

function LegalEntryView({ entry }: { entry: LegalEntry }) {
  switch (entry.kind) {
    case 'heading':
      return <LegalHeading text={entry.text} />;
    case 'paragraph':
      return <LegalParagraph text={entry.text} />;
    case 'contact':
      return (
        <Box component="address" sx={{ fontStyle: 'normal', px: '12px' }}>
          {entry.lines.map((line) => (
            <Typography key={line} variant="bodyMedium" component="p">
              {line}
            </Typography>
          ))}
        </Box>
      );
    case 'note':
      return (
        <Typography variant="bodySmall" component="p" sx={{ p: '12px' }}>
          {entry.text}
        </Typography>
      );
  }
}

/** The legal text of the running brand. */
export default function TermsScreen() {
  const appId = useSelect(applicationStateProvider, (state) => state.appId);
  return (
    <PageFrame title="Terms of Use">
      <Box sx={{ flex: 1, overflowY: 'auto', textAlign: 'left', pb: 2 }}>
        {termsFor(appId).map((entry, index) => (
          <LegalEntryView key={index} entry={entry} />
        ))}
      </Box>
    </PageFrame>
  );
}
