import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Numbers from '@mui/icons-material/Numbers';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import type { SearchRagHit } from '../records/ragAnswerResponse';
import { locatorLabel } from './answerTexts';
import { PlaceholderPicture } from './PlaceholderPicture';

/** The icon of a source by its picture's kind, else by its type. */
export function sourceKindIcon(source: SearchRagHit): SvgIconComponent {
  if (source.imageKind === 'video') return PlayCircleOutlined;
  if (source.imageKind === 'sku') return BuildOutlined;
  switch (source.sourceType) {
    case 'video_caption':
    case 'instruction':
    case 'generic_video':
      return PlayCircleOutlined;
    case 'sku_description':
      return BuildOutlined;
    case 'code_range':
      return Numbers;
    default:
      return ArticleOutlined;
  }
}

export function AnswerBadge({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: 'scheme.secondaryContainer',
        color: 'scheme.onSecondaryContainer',
        typography: 'labelSmall',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

/** One cited source: picture or icon, its text, part number and badges; a tap opens its page. */
export function AnswerSourceTile({
  source,
  isBestMatch,
  scopeKey,
  onOpen,
}: {
  source: SearchRagHit;
  isBestMatch: boolean;
  scopeKey: string | null;
  onOpen: () => void;
}) {
  const badges = [
    isBestMatch ? 'Best match' : null,
    scopeKey && source.ymmKeys.includes(scopeKey) ? 'Fits your vehicle' : null,
    locatorLabel(source.locator),
  ].filter((badge) => badge !== null);
  const partNumber =
    source.sourceType === 'sku_description' && source.sourceId ? `Part# ${source.sourceId}` : null;

  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: 1,
        minHeight: 56,
        px: 2,
        py: 1,
        gap: 2,
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <PlaceholderPicture
        url={source.imageUrl || null}
        icon={sourceKindIcon(source)}
        sx={{ width: 48, height: 48 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="bodyMedium"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {source.text}
        </Typography>
        {(partNumber || badges.length > 0) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            {partNumber && (
              <Typography variant="bodySmall" sx={{ color: 'text.secondary', mr: 0.5 }}>
                {partNumber}
              </Typography>
            )}
            {badges.map((badge) => (
              <AnswerBadge key={badge} label={badge} />
            ))}
          </Box>
        )}
      </Box>
      <ChevronRight aria-hidden sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
