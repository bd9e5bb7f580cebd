import { CustomException } from '../cloud/customException';
import { where, type QueryDocument } from '../cloud/documentDatabase';
import { documentDatabaseProvider } from '../cloud/documentDatabaseProvider';
import { provider, type Ref } from '../state/container';
import { createLogger, errorText } from '../util/logger';
import { Campaign, CampaignFormatError } from './campaign';

const logger = createLogger('CampaignsRepository');

export const campaignsCollection = 'campaigns';

/** The campaign of one document, or null (logged) when the document cannot be read. */
function readCampaign(document: QueryDocument): Campaign | null {
  try {
    return Campaign.fromJson(document.data).copyWith({ id: document.id });
  } catch (error) {
    if (!(error instanceof CampaignFormatError)) throw error;
    logger.warning(`Campaign "${document.id}" skipped: ${error.message}`);
    return null;
  }
}

export class CampaignsRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * The active campaigns in query order, or null (logged) when the store could not be asked; a
   * document that cannot be read is left out, so one bad document does not hide the others.
   */
  async fetchActive(): Promise<Campaign[] | null> {
    let documents: QueryDocument[];
    try {
      documents = await this.ref
        .read(documentDatabaseProvider)
        .query(campaignsCollection, [where('isActive', '==', true)]);
    } catch (error) {
      if (!(error instanceof CustomException)) throw error;
      logger.warning(`Campaigns not loaded: ${errorText(error)}`);
      return null;
    }
    return documents.map(readCampaign).filter((campaign) => campaign !== null);
  }
}

export const campaignsRepositoryProvider = provider((ref) => new CampaignsRepository(ref), {
  name: 'campaignsRepository',
});
