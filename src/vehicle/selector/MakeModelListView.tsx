import { useCallback } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { MakeData, ModelData } from '../catalogue/catalogueRecords';
import { MakeSection } from './MakeSection';

export interface MakeModelListViewProps {
  readonly makes: readonly MakeData[];
  readonly year: string;
  readonly onPick: (make: MakeData, model: ModelData) => void;
  /** The page's scrolling element; only the sections it shows are rendered. */
  readonly scrollElement: HTMLElement | null;
}

const makeKey = (_index: number, make: MakeData) => make.id ?? String(make.makeId);

/** The makes of a year, each a section that opens into its models. */
export function MakeModelListView({ makes, year, onPick, scrollElement }: MakeModelListViewProps) {
  const itemContent = useCallback(
    (_index: number, make: MakeData) => <MakeSection make={make} year={year} onPick={onPick} />,
    [year, onPick],
  );
  if (!scrollElement) return null;
  return (
    <Virtuoso
      customScrollParent={scrollElement}
      data={makes}
      computeItemKey={makeKey}
      itemContent={itemContent}
      increaseViewportBy={{ top: 200, bottom: 400 }}
    />
  );
}
