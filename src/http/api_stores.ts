import { DeploymentSettings } from "../build_config";

/**
 * The server's endpoints. For now only the base URL, which the HTTP helper's client is made
 * with; the endpoint builders arrive with the sync work.
 */
export class ApiStores {
  /** The server's HTTPS base URL: scheme and host, no path, no trailing "/". A deployment setting. */
  static readonly releaseHost: string = DeploymentSettings.serverBaseUrl;
}
