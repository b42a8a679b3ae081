import { isFlagOn } from '../config/aboutDocument';
import { coreState } from '../coreState';

export type OrderType = 'Home Delivery' | 'Collection';

/**
 * The one order type the app takes, from the about record's `collection_only` and
 * `delivery_only` (true, "true" or "1"), or false when the customer chooses. With both set,
 * collection only wins, as the checkout asks in that order.
 */
export function onlyOrderType(): OrderType | false {
  const about = coreState.json_AboutInfo ?? {};
  if (isFlagOn(about.collection_only)) return 'Collection';
  if (isFlagOn(about.delivery_only)) return 'Home Delivery';
  return false;
}
