import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { Service } from '../../kit/lifecycle';
import { AccessToken } from '../../platform/access-token';
import { HttpClient } from '../../platform/http-client';
import { readSetting } from '../../platform/settings';
import { selectedProject } from '../../shell/environment/selected-project';
import type { PredictionRemote } from './prediction-remote';
import { outsideAddressDefaults } from '../../platform/outside-addresses';

interface PredictionsServiceOptions {
  /** The short-lived token of the retail service; the app never holds a service-account key. */
  accessToken?: () => AccessToken;
  http?: () => HttpClient;
  projectId?: () => string;
  /** The retail service's root, ending in "/". */
  rootUrl?: () => string;
}

const pageSize = 20;

/** The retail prediction client; created at start-up and kept for the app run. */
export class PredictionsService extends Service {
  private _servingConfig: string | null = null;
  private readonly accessToken: () => AccessToken;
  private readonly http: () => HttpClient;
  private readonly projectId: () => string;
  private readonly rootUrl: () => string;

  constructor(options: PredictionsServiceOptions = {}) {
    super();
    this.accessToken = options.accessToken ?? (() => Get.find(AccessToken));
    this.http = options.http ?? (() => Get.find(HttpClient));
    this.projectId = options.projectId ?? (() => selectedProject.id);
    this.rootUrl =
      options.rootUrl ?? (() => readSetting('VITE_RETAIL_ROOT_URL', outsideAddressDefaults.retailRoot)!);
  }

  initialize(): void {
    this._servingConfig = `projects/${this.projectId()}/locations/global/catalogs/default_catalog/servingConfigs/test-config`;
    devLog.log('Recommendations service', 'Initialized');
  }

  /**
   * The stores predicted for the customer from the retail user events, in the service's order. A
   * result without a position cannot be measured and is left out; other failures reach the caller.
   * The request names the customer alone: the stores' texts are the catalogue's own.
   */
  async retailPredict(customerId: string): Promise<PredictionRemote[]> {
    if (!this._servingConfig) this.initialize();
    const token = await this.accessToken().token();
    const root = this.rootUrl().endsWith('/') ? this.rootUrl() : `${this.rootUrl()}/`;
    const response = await this.http().post(
      `${root}v2/${encodeURI(this._servingConfig!)}:predict`,
      {
        pageSize,
        params: { returnProduct: true },
        userEvent: { eventType: 'home-page-view', visitorId: customerId, userInfo: { userId: customerId } },
        validateOnly: false,
      },
      {
        headers: { authorization: `Bearer ${token}` },
        responseType: 'json',
      },
    );
    const results = (response.body as { results?: unknown } | null)?.results;
    if (!Array.isArray(results)) return [];
    // Read only on the home tab, so the records' code is not part of start-up.
    const { PredictionRemote } = await import('./prediction-remote');
    const predictions: PredictionRemote[] = [];
    for (const result of results) {
      try {
        predictions.push(PredictionRemote.fromApiModel(result));
      } catch (error) {
        devLog.log('Recommendations service', `Prediction skipped: ${String(error)}`);
      }
    }
    return predictions;
  }
}
