import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import type { ToolsData } from '../../records/singleVideoData';

export function ToolsTab({ tools }: { tools: readonly ToolsData[] }) {
  if (tools.length === 0) {
    return (
      <EmptyStateView
        icon={<HandymanOutlined />}
        title="No tools listed"
        message="Tool requirements are not available for this video yet."
      />
    );
  }
  return (
    <Box sx={{ p: 2 }}>
      {tools.map((group, groupIndex) => (
        <Box key={groupIndex} sx={{ mb: 2 }}>
          <Typography
            variant="titleMedium"
            component="h3"
            sx={{ minHeight: group.toolType ? undefined : 0 }}
          >
            {group.toolType}
          </Typography>
          {group.tools.map((tool, index) => (
            <Typography
              key={index}
              variant="bodyMedium"
              sx={{
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                maskImage: 'linear-gradient(to right, #000 85%, transparent)',
              }}
            >
              {`•  ${tool.tool}`}
            </Typography>
          ))}
        </Box>
      ))}
    </Box>
  );
}
