import { memo } from 'react';
import Box from '@mui/material/Box';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { codeVideoListPath, type QueryParameters } from '@/core/navigation/paths';
import type { CodeRangeData } from '../records/codeRangeData';
import { ChoiceRow, NothingToList } from '../views/ChoiceRow';

export interface RangeCodeListProps {
  readonly codes: readonly CodeRangeData[];
  readonly onTap: (code: CodeRangeData) => void;
  readonly queryParameters: QueryParameters;
}

/**
 * The codes of a range; a tap opens the code's page with the route's vehicle. Drawn again only
 * when its codes change, not at every saved scroll position.
 */
export const RangeCodeList = memo(function RangeCodeList({
  codes,
  onTap,
  queryParameters,
}: RangeCodeListProps) {
  const router = useRequiredRouter();
  if (codes.length === 0) return <NothingToList message="Nothing found" />;
  return (
    <Box component="nav" aria-label="Codes">
      {codes.map((code, index) => (
        <ChoiceRow
          key={`${code.code}-${index}`}
          title={code.code}
          height={56}
          onTap={() => {
            onTap(code);
            router.go(codeVideoListPath(code.code, queryParameters));
          }}
        />
      ))}
    </Box>
  );
});
