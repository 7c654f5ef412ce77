import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

import { settings } from '../../../config/settings';
import { loadAxios } from '../http/axios_loading';
import { secureAddress } from '../server_address';

const searchTimeoutMs = 60_000;

function basicAuthorisation(credential: string): string {
  const bytes = new TextEncoder().encode(credential);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

export interface SearchResponse {
  readonly status: number;
  readonly body: string;
}

/** The search server's transport: one endpoint, the provisioned credential, one time-out. */
export class ElasticApi {
  private static _instance: ElasticApi | undefined;

  private http: AxiosInstance | null = null;

  private constructor(private readonly options: CreateAxiosDefaults) {}

  static get instance(): ElasticApi {
    ElasticApi._instance ??= ElasticApi.build();
    return ElasticApi._instance;
  }

  /**
   * Tests only: the next `instance` is made afresh from the settings, optionally
   * with a shorter time-out.
   */
  static reset(options: { timeoutMs?: number } = {}): void {
    ElasticApi._instance = undefined;
    ElasticApi.timeoutMs = options.timeoutMs ?? searchTimeoutMs;
  }

  private static timeoutMs = searchTimeoutMs;

  /**
   * Sends the search body to "/<index>/_search" and gives the status and the body text.
   * The body travels with POST: browsers and Android's HTTP stack drop the body of a
   * GET, and the search server answers `_search` the same for both. A connection
   * failure or no answer within 60 seconds rejects with the HTTP client's error.
   */
  async getRequest(index: string, body: string): Promise<SearchResponse> {
    // The client is made on the first search, when the HTTP client has loaded.
    this.http ??= (await loadAxios()).create(this.options);
    const response = await this.http.post<string>(`${encodeURIComponent(index)}/_search`, body);
    return { status: response.status, body: response.data };
  }

  private static build(): ElasticApi {
    const base = secureAddress(settings().searchUrl);
    if (!base.pathname.endsWith('/')) base.pathname += '/';
    return new ElasticApi({
      baseURL: base.toString(),
      timeout: ElasticApi.timeoutMs,
      transitional: { clarifyTimeoutError: true },
      headers: {
        Authorization: basicAuthorisation(settings().searchCredential),
        'Content-Type': 'application/json',
      },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      // Every status is an answer; the repository reads only 200.
      validateStatus: () => true,
    });
  }
}
