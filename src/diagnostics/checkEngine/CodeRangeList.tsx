import Box from '@mui/material/Box';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { codeRangePath, type QueryParameters } from '@/core/navigation/paths';
import type { CheckEngineLightLevel } from '../records/checkEngineLight';
import { ChoiceRow, NothingToList } from '../views/ChoiceRow';

export interface CodeRangeListProps {
  readonly levels: readonly CheckEngineLightLevel[];
  readonly onTap: (position: number) => void;
  readonly queryParameters: QueryParameters;
}

/** The code ranges of the engine-light tree; a tap opens the range with the route's vehicle. */
export function CodeRangeList({ levels, onTap, queryParameters }: CodeRangeListProps) {
  const router = useRequiredRouter();
  if (levels.length === 0) return <NothingToList message="No more items found" />;
  return (
    <Box component="nav" aria-label="Code ranges">
      {levels.map((level, position) => (
        <ChoiceRow
          key={`${level.id}-${position}`}
          title={level.codeRange}
          height={56}
          onTap={() => {
            onTap(position);
            router.go(codeRangePath(level.codeRange, queryParameters));
          }}
        />
      ))}
    </Box>
  );
}
