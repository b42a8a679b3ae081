import { QueueItem, type QueueData, type QueueItemOptions } from './QueueItem';

export interface QueueItemBatchOptions extends QueueItemOptions {
  queue_items?: QueueItem[];
}

/**
 * The jobs of one group that leave together as one request. It lives only while its
 * request is in flight: on failure its members go back to the queue one by one.
 */
export class QueueItemBatch extends QueueItem {
  queue_items: QueueItem[];
  private batchData: QueueData = {};

  constructor(options: QueueItemBatchOptions = {}) {
    const { queue_items: members = [], ...jobOptions } = options;
    super(jobOptions);
    this.queue_items = members;
    this.setup();
  }

  /** `data_array` holds the members' data; their shared keys go on top, a later member winning. */
  setup(): void {
    const data: QueueData = { data_array: this.queue_items.map((member) => member.getData()) };
    for (const member of this.queue_items) Object.assign(data, member.getSharedData());
    this.batchData = data;
    const last = this.queue_items.at(-1);
    if (last) {
      this._method = last.getMethod();
      this._url = last.getUrl();
      this._dataType = last.getDataType();
    }
  }

  override getData(): QueueData {
    return this.batchData;
  }

  addToQueue(queue: QueueItem[]): QueueItem[] {
    queue.push(...this.queue_items);
    return queue;
  }

  override addRetryToQueue(queue: QueueItem[]): QueueItem[] {
    for (const member of this.queue_items) member.addRetryToQueue(queue);
    return queue;
  }
}
