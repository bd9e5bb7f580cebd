import ArrowForward from '@mui/icons-material/ArrowForward';
import Launch from '@mui/icons-material/Launch';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useSelect } from '@/core/state/react';
import {
  type CardsSource,
  CardGrid,
  CardList,
  GridCard,
  ListCard,
  SkuImage,
} from '../skuList/SkuCards';
import type { YmmShortDescription } from './ymmCategories';

export interface PartTypeCardsProps extends CardsSource<YmmShortDescription> {
  /** A part type without facets opens its link, one with facets its sheet. */
  readonly onOpen: (part: YmmShortDescription) => void;
}

/** The part type's thumbnail, or none for the placeholder. */
function usePartTypeImage(part: YmmShortDescription): string | null {
  const base = useSelect(applicationStateProvider, (s) => s.externalCategoryThumbnailUrl);
  return part.imageFilename ? `${base}/${part.imageFilename}` : null;
}

function PartTypeImage({
  part,
  size,
  iconSize,
}: {
  part: YmmShortDescription;
  size: number;
  iconSize: number;
}) {
  return <SkuImage image={usePartTypeImage(part)} size={size} iconSize={iconSize} />;
}

/** Two columns of square cards, the title along the bottom of the picture. */
export function PartTypeGrid(props: PartTypeCardsProps) {
  const { controller, onOpen } = props;
  return (
    <CardGrid
      {...props}
      testId="part-type-grid"
      firstRowPaddingTop="1px"
      cell={(part, index, size) => (
        <GridCard
          controller={controller}
          index={index}
          size={size}
          title={part.title}
          lines={3}
          picture={<PartTypeImage part={part} size={size} iconSize={48} />}
          onClick={() => onOpen(part)}
        />
      )}
    />
  );
}

/** Rows of 80 pixels: picture, title, and a launch icon or, for a part type with facets, an arrow. */
export function PartTypeList(
  props: PartTypeCardsProps & { readonly onSelect: (part: YmmShortDescription) => void },
) {
  const { controller, onOpen, onSelect } = props;
  return (
    <CardList
      {...props}
      testId="part-type-list"
      row={(part, index) => {
        const Trailing = part.hasFacets ? ArrowForward : Launch;
        return (
          <ListCard
            controller={controller}
            index={index}
            title={part.title}
            picture={<PartTypeImage part={part} size={64} iconSize={32} />}
            trailing={
              <Trailing
                data-testid={part.hasFacets ? 'has-facets' : 'opens-link'}
                aria-hidden
                sx={{ color: 'text.secondary' }}
              />
            }
            onClick={() => (part.hasFacets ? onSelect(part) : onOpen(part))}
          />
        );
      }}
    />
  );
}
