import { customerIdToken } from '../../backend/endpoints/customer-id-token';
import { ConfigService } from '../../backend/region/config-service';
import type { PaciArcgis } from '../../backend/region/paci-arcgis';
import { isJsonMap } from '../../domain/json/json-reader';
import { devLog } from '../../kit/dev-log';
import { Service } from '../../kit/lifecycle';
import { Get } from '../../kit/registry';
import { HttpClient } from '../../platform/http-client';
import { isOnAllowedOrigin } from '../../platform/outside-addresses';
import { backendKind, readSetting } from '../../platform/settings';
import { doubleText, formEncode } from './form-encoding';
import { PaciAddress } from './paci-address';

type PaciFailure = 'INVALID_TOKEN' | 'ERROR';

/** The token endpoint answers quickly or the lookup gives up: the pin's confirmation waits for it. */
const paciTokenTimeoutMs = 15_000;

/** The project's backend endpoint that asks the national address service for a token. */
function nationalAddressTokenEndpoint(): string | undefined {
  return readSetting('VITE_NATIONAL_ADDRESS_TOKEN_ENDPOINT');
}

const mapExtent =
  'XMin: 5069581.550573585 YMin: 3310706.102544307 XMax: 5534770.219630809 YMax: 3526899.554510004 Spatial Reference: 102100 (3857)';

function decode(body: unknown): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/**
 * The client of Kuwait's national address service. Its token comes from the project's backend,
 * which holds the service account and tells the customer by the ID token, so no client ever holds
 * the account's password. The token lives in memory only, is shared by every editor of this run
 * and is never logged.
 */
export class PaciAddressService extends Service {
  private _accessToken: string | undefined;

  constructor(
    private readonly client: () => HttpClient = () => Get.find(HttpClient),
    private readonly settings: () => PaciArcgis | undefined = () => ConfigService.businessConfig?.paciArcgis,
    private readonly tokenSource: {
      endpoint: () => string | undefined;
      idToken: () => Promise<string | null>;
    } = { endpoint: nationalAddressTokenEndpoint, idToken: customerIdToken },
  ) {
    super();
  }

  get hasToken(): boolean {
    return this._accessToken !== undefined;
  }

  private config(): PaciArcgis {
    const config = this.settings();
    if (!config) throw new Error('The national address settings are not loaded');
    // The token travels in every query: never over plain HTTP outside local mode, and only to the
    // service origin this build names (the one its hosting policy lets the page call).
    if (
      backendKind() !== 'local' &&
      !isOnAllowedOrigin(config.url, readSetting('VITE_NATIONAL_ADDRESS_ORIGIN'))
    ) {
      throw new Error('The national address service must be the https origin this build names');
    }
    return config;
  }

  async checkPaciAccessToken(): Promise<void> {
    if (this._accessToken === undefined) await this.loadPaciAccessToken();
  }

  /** Asks the backend for a token; its errors reach the caller. */
  async loadPaciAccessToken(): Promise<void> {
    this.config();
    const endpoint = this.tokenSource.endpoint();
    if (!endpoint) throw new Error('No national address token endpoint is set');
    const idToken = await this.tokenSource.idToken();
    if (!idToken) throw new Error('A national address token needs a signed-in customer');
    const response = await this.client().post(
      endpoint,
      {},
      {
        headers: { Authorization: `Bearer ${idToken}` },
        responseType: 'text',
        timeoutMs: paciTokenTimeoutMs,
      },
    );
    const answer = decode(response.body);
    const token = isJsonMap(answer) && typeof answer['token'] === 'string' ? answer['token'] : undefined;
    this._accessToken = token;
    const logged = isJsonMap(answer)
      ? Object.fromEntries(Object.entries(answer).filter(([key]) => key !== 'token'))
      : answer;
    devLog.print(`PACI generate token response: ${JSON.stringify(logged)}`);
  }

  /** The neighbourhood and block at a point, or why there is none. */
  async fetchPaciAddress(latitude: number, longitude: number): Promise<PaciAddress | PaciFailure> {
    try {
      const config = this.config();
      const geometry = `{"y":${doubleText(latitude)},"x":${doubleText(longitude)},"Spatial Reference":4326}`;
      const query = formEncode([
        ['geometry', geometry],
        ['geometryType', 'esriGeometryPoint'],
        ['sr', '4326'],
        ['layers', 'all'],
        ['token', this._accessToken ?? ''],
        ['tolerance', '100'],
        ['mapExtent', mapExtent],
        ['imageDisplay', '600,550,96'],
        ['returnGeometry', 'false'],
        ['f', 'pjson'],
      ]);
      const response = await this.client().get(`${config.url}${config.searchSlug}?${query}`, {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
      });
      const answer = decode(response.body);
      if (isJsonMap(answer) && answer['error'] !== undefined && answer['error'] !== null)
        return 'INVALID_TOKEN';
      const address = PaciAddress.fromResponse(answer);
      devLog.print(`PACI location search response: ${address.toStringValue()}`);
      return address;
    } catch (error) {
      devLog.print(`Error generating search: ${error instanceof Error ? error.message : String(error)}`);
      return 'ERROR';
    }
  }
}
