/*
 * Calls "getStores" for a point and a language and parses the answer into category records,
 * logging a failure instead of passing it on.
 */
import { devLog } from '../../kit/dev-log';
import type { CloudApp } from '../../platform/cloud-apps';
import { regionApp } from '../region/region-app';
import { RecommendationCategoryRemote } from './recommendation-category-remote';

/** The client of the callable "getStores": recommended store categories around a point. */
export class RecommendationsService {
  constructor(private readonly app: () => CloudApp = regionApp) {}

  /** Any failure, a malformed category included, gives no categories. */
  async fetchRecommendations(language: string, latitude: number, longitude: number): Promise<RecommendationCategoryRemote[]> {
    devLog.log('Functions', `getStores function calling..., lang: ${language}`);
    try {
      const result = await this.app().functions().call('getStores', { location: `${String(latitude)},${String(longitude)}`, language });
      // The round trip through JSON leaves plain data only, and an absent answer becomes null,
      // which the list check below then refuses.
      const list: unknown = JSON.parse(JSON.stringify(result.data ?? null));
      if (!Array.isArray(list)) throw new Error('getStores did not answer a list');
      // One entry that fails to parse throws out of the whole map, so its valid neighbours are
      // dropped with it.
      return list.map((entry, index) => RecommendationCategoryRemote.fromJson(entry, `[${index}]`));
    } catch (error) {
      devLog.printError(error);
      return [];
    }
  }
}
