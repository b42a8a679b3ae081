import { TemporaryClientData } from './TemporaryClientData';

/** The CRM-integration entry of the temporary client data, fetched once per page load. */
export class CrmIntegrationCache {
  data: unknown = false;
  private fetched = false;

  /** Fetches the entry synchronously; start-up calls it once, later calls do nothing. */
  init(): void {
    if (this.fetched) return;
    this.fetched = true;
    this.data = new TemporaryClientData().fetch({ prefix: 'tempClientData', suffix: 'crmIntegration' });
  }

  /** The entry parsed from JSON when it is a non-empty text (a broken text fails here), else as fetched. */
  getData(): unknown {
    return typeof this.data === 'string' && this.data !== '' ? JSON.parse(this.data) : this.data;
  }
}

export const crmIntegrationCache = new CrmIntegrationCache();
