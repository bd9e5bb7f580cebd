import Box from '@mui/material/Box';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder } from '@/core/state/react';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import { codeVideoListPath, type QueryParameters } from '@/core/navigation/paths';
import { useMounted } from '@/core/views/useMounted';
import type { CodeRangeData } from '../records/codeRangeData';
import { ChoiceRow, NothingToList } from '../views/ChoiceRow';

export interface PromotedCodeListProps {
  readonly codes: readonly CodeRangeData[];
  readonly queryParameters: QueryParameters;
}

/**
 * The most common codes. A tap loads the code's range file first, so the code page finds the
 * code; a code without a range file opens nothing.
 */
export function PromotedCodeList({ codes, queryParameters }: PromotedCodeListProps) {
  const router = useRequiredRouter();
  const codeRange = useHolder(codeRangeProvider);
  const mounted = useMounted();

  const open = async (code: CodeRangeData) => {
    if (!code.storageName) return;
    await codeRange.openCodeFile(code.storageName);
    if (mounted.current) router.go(codeVideoListPath(code.code, queryParameters));
  };

  if (codes.length === 0) return <NothingToList message="Nothing found" />;
  return (
    <Box component="nav" aria-label="Most common codes">
      {codes.map((code, index) => (
        <ChoiceRow
          key={`${code.code}-${index}`}
          title={code.code}
          subtitle={code.description}
          height={72}
          onTap={() => void open(code)}
        />
      ))}
    </Box>
  );
}
