import { requestJson } from '../http/http';
import { temporaryClientDataEntry, temporaryClientDataRequest } from './TemporaryClientData';

/** How long the fetch at load may take before the cache goes on without the entry. */
export const CRM_INTEGRATION_TIMEOUT_MS = 5000;

/**
 * The CRM-integration entry of the temporary client data, fetched once per page load. The fetch
 * is asynchronous, so that a service that never answers cannot hold the page while it loads
 * (a synchronous request could not even time out); readers wait for `ready` before `getData`.
 */
export class CrmIntegrationCache {
  data: unknown = false;
  /** Settles once the fetch has ended, with the entry, without one or after the time-out; it never rejects. */
  readonly ready: Promise<void>;
  private fetched = false;
  private settle: () => void = () => {};

  constructor() {
    this.ready = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Starts the fetch; start-up calls it once, later calls do nothing. */
  init(): void {
    if (this.fetched) return;
    this.fetched = true;
    requestJson({ ...temporaryClientDataRequest({ prefix: 'tempClientData', suffix: 'crmIntegration' }), timeout: CRM_INTEGRATION_TIMEOUT_MS })
      .then(
        (answer) => {
          this.data = temporaryClientDataEntry(answer);
        },
        (error: unknown) => console.log('the CRM-integration data did not arrive', error),
      )
      .finally(() => this.settle());
  }

  /** The entry parsed from JSON when it is a non-empty text (a broken text fails here), else as fetched (false when there was none). */
  getData(): unknown {
    return typeof this.data === 'string' && this.data !== '' ? JSON.parse(this.data) : this.data;
  }
}

export const crmIntegrationCache = new CrmIntegrationCache();
