import type { CatalogueDocument } from '../../seed/catalogueFormat';
import { campaigns } from '../source/campaigns';

export const campaignImagePath = (id: string) => `campaigns/${id}.png`;

/** The "campaigns" documents; banner images are served by the blob store under /images. */
export function buildCampaigns(): CatalogueDocument[] {
  return campaigns.map((campaign) => ({
    path: `campaigns/${campaign.id}`,
    data: {
      title: campaign.title,
      categoryId: campaign.categoryId,
      duration: campaign.duration,
      priority: campaign.priority,
      fileName: `${campaign.id}.png`,
      fileUrl: `/images/${campaignImagePath(campaign.id)}`,
      properties: campaign.properties,
      ...(campaign.internalUrl ? { internalUrl: campaign.internalUrl } : {}),
      ...(campaign.externalUrl ? { externalUrl: campaign.externalUrl } : {}),
      isActive: campaign.isActive,
    },
  }));
}
