import {
  InstructionsData,
  ToolData,
  ToolsData,
  type SingleVideoData,
} from '../records/singleVideoData';
import { SkuData } from '@/parts/public';
import type { LinkedSku, ViewsVideoPlayer } from '../records/viewsVideoPlayer';

function linkedPart(linked: LinkedSku): SkuData {
  return new SkuData({
    url: linked.url,
    sku: linked.sku === '' ? null : linked.sku,
    description: linked.description ?? linked.title,
    image: linked.image,
    brand: linked.brand,
    brandId: linked.brandId,
    partNumber: linked.partNumber,
    amazonUrl: linked.amazonUrl,
  });
}

/** What the Parts, Tools and Instructions tabs show: each list from the view when it has one. */
export interface VideoTabLists {
  readonly parts: readonly SkuData[];
  readonly tools: readonly ToolsData[];
  readonly instructions: readonly InstructionsData[];
}

export function videoTabLists(
  record: SingleVideoData,
  view: ViewsVideoPlayer | null,
): VideoTabLists {
  const parts =
    view && view.linkedSkus.length > 0 ? view.linkedSkus.map(linkedPart) : record.skuData;
  const tools =
    view && view.tools.length > 0
      ? [
          new ToolsData({
            toolType: '',
            tools: view.tools.map((tool) => new ToolData({ tool: tool.name })),
          }),
        ]
      : record.tools;
  const steps =
    view && view.instructions.length > 0
      ? view.instructions.map(
          (step) =>
            new InstructionsData({
              handle: step.handle ?? '',
              step: step.step,
              instruction: step.instruction,
              stepTitle: step.stepTitle ?? '',
              timestamp: step.timestamp,
            }),
        )
      : record.instructions;
  return { parts, tools, instructions: steps.filter((step) => step.step >= 1) };
}
