import { errorText, type LogChannel } from '../../../lib/log';
import type { DeviceInfo } from '../../../platform/device/device';
import { isAllowedPeerUrl, type Http } from '../../../platform/http/http';
import type { Campaign } from './campaign';
import { readCampaign } from './readCampaign';
import { hmacSha256Hex, signedText } from './signing';

export interface GamificationRepositorySettings {
  /** The app's id in the store. */
  readonly packageName: string;
  /** The app's project number in the app builder, as text. */
  readonly projectId: string;
  /** The service's base URL: HTTPS, or plain http on a loopback host. */
  readonly baseUrl: string;
  /** The per-app key shared with the service; never sent or logged. */
  readonly signingKey: string;
}

export const START_PATH = '/gamification/start';
export const LOG_PREFIX = 'GamificationRepository.getConfig() error: ';

/** Failures whose message is the whole log text (a non-200 body, an invalid reply). */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message || errorText(error) : String(error);
}

/** Asks the gamification service for the app's current campaign. */
export class GamificationRepository {
  constructor(
    readonly settings: GamificationRepositorySettings,
    private readonly ports: { readonly http: Http; readonly device: DeviceInfo },
    private readonly log: LogChannel,
  ) {}

  /** The current campaign, or undefined; never rejects (failures are logged). */
  async getConfig(): Promise<Campaign | undefined> {
    try {
      return await this.request();
    } catch (error) {
      this.log.write(LOG_PREFIX + failureText(error));
      return undefined;
    }
  }

  private async request(): Promise<Campaign> {
    const { packageName, projectId, baseUrl, signingKey } = this.settings;
    const url = baseUrl.replace(/\/+$/, '') + START_PATH;
    if (!isAllowedPeerUrl(url))
      throw new Error(`Refusing a gamification URL that is not HTTPS: ${url}`);
    const deviceId = (await this.ports.device.androidId()) ?? '';
    const fields = { packageName, projectId, deviceId };
    const hash = await hmacSha256Hex(signingKey, signedText(fields));
    const response = await this.ports.http.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ packageName, projectId, deviceId, hash }),
    });
    if (response.status !== 200) throw new Error(response.body);
    let reply: unknown;
    try {
      reply = JSON.parse(response.body);
    } catch (error) {
      throw new Error(`The reply is not JSON (${failureText(error)})`);
    }
    return readCampaign(reply);
  }
}
