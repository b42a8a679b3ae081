/*
 * Loads, lists and sends the reviews of one object, and draws ratings as rows of star images.
 * Showing builds a panel with a list and a form, then starts a load. A load and an accepted review
 * both change the same array, and the list is redrawn from it. Both requests put up the page mask
 * and take it down again whether they succeed or fail.
 */
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { mask } from '../functions/tools/mask';
import { alertConnectionError } from '../functions/ui/alert';
import { qv_notify } from '../functions/ui/Notify';
import { requestJson } from '../http/http';
import { settings } from '../settings';
import { coreState } from '../coreState';
import { Component, SelectField, TextArea, Button, html, type Markup, type Panel } from '../ui';
import { openDirectoryPanel } from './panels';
import { DIRECTORY_TIMEOUT_MS } from './requests';

export interface ReviewOptions {
  title: string;
  /** What is reviewed: "location" for a directory location. */
  type: string;
  object_id: unknown;
  /** Shows the reviews at once (the default); off, they show on `show`. */
  autoShow?: boolean;
}

export interface Review {
  name: string;
  rating: number;
  comment: string;
}

const LOAD_ERROR = 540;
const SEND_ERROR = 536;
const STAR_IMAGES = { one: 'images/directory/rating%20one.png', half: 'images/directory/rating%20half.png', none: 'images/directory/rating%20none.png' };

/** A rating as a number of stars: 0 to 5 in halves; anything else is 0. */
export function starCount(rating: unknown): number {
  const value = Number(rating);
  if (!Number.isFinite(value)) return 0;
  // Doubling before rounding gives steps of a half: 4.3 becomes 8.6, then 9, then 4.5, while 4.2
  // becomes 8.4, then 8, then 4. The clamp comes first, so 7 counts as 5 and -2 as 0.
  return Math.round(Math.min(5, Math.max(0, value)) * 2) / 2;
}

/**
 * Null marks an entry that is no record, which `load` then drops. Missing fields do not drop a
 * review: they become empty text and zero stars.
 */
function reviewOf(entry: unknown): Review | null {
  if (!isRecord(entry)) return null;
  return { name: String(entry.name ?? ''), rating: starCount(entry.rating), comment: String(entry.comment ?? '') };
}

/** The reviews of one object (a directory location): its stars, and a screen that lists the reviews and takes a new one. */
export class ReviewModule {
  readonly options: ReviewOptions;
  panel: Panel | undefined;
  /**
   * Undefined until `show` has run; `#draw` then has nothing to fill.
   */
  #list: Component | undefined;
  #reviews: Review[] = [];

  constructor(options: ReviewOptions) {
    this.options = options;
    // The options must be stored first, since `show` takes its title from them and the load its
    // type and object id.
    if (options.autoShow !== false) this.show();
  }

  /** Five stars for the rating: full ones, a half one, then empty ones. */
  reviewStarHTML(rating: unknown): Markup {
    const count = starCount(rating);
    // For a count of 3.5, places 1 to 3 are full, place 4 is half because 3.5 reaches 4 - 0.5, and
    // place 5 is empty.
    const images = [1, 2, 3, 4, 5].map((place) => (count >= place ? STAR_IMAGES.one : count >= place - 0.5 ? STAR_IMAGES.half : STAR_IMAGES.none));
    return html`<span class="directory_rating" data-rating="${count}">${images.map((src) => html`<img class="directory_star" src="${src}" alt="" />`)}</span>`;
  }

  show(): void {
    const rating = new SelectField({ name: 'rating', label: 'Rating', value: '5', options: [5, 4, 3, 2, 1].map((value) => ({ text: String(value), value: String(value) })) });
    const comment = new TextArea({ name: 'comment', label: 'Comment', placeHolder: 'Your review' });
    // The rating is read at the moment of the click. The comment field is passed whole, so that
    // `send` can empty it once the review is accepted.
    const send = new Button({ text: 'Send Review', cls: 'button directory_review_send', handler: () => void this.send(rating.getValue(), comment) });
    this.#list = new Component({ cls: 'directory_reviews' });
    this.panel = openDirectoryPanel({ cls: 'directory_reviews_panel', items: [this.#list, { xtype: 'formpanel', cls: 'directory_review_form', items: [rating, comment, send] }] }, this.options.title);
    // Not awaited, so the panel is there while the reviews load; `load` catches a failed request
    // itself.
    void this.load();
  }

  #draw(): void {
    const rows = this.#reviews.map(
      (review) =>
        html`<div class="directory_review">
          ${this.reviewStarHTML(review.rating)}
          <div class="directory_review_name">${review.name}</div>
          <div class="directory_review_comment">${review.comment}</div>
        </div>`,
    );
    this.#list?.setHtml(rows.length > 0 ? html`${rows}` : html`<div class="directory_reviews_empty">No reviews yet</div>`);
  }

  async load(): Promise<void> {
    mask.show({ msg: 'Loading...' });
    try {
      const answer = await requestJson({
        url: `${settings.serviceURL}getReviews.php`,
        query: { appcode: coreState.appcode, type: this.options.type, object_id: String(this.options.object_id) },
        timeout: DIRECTORY_TIMEOUT_MS,
      });
      // An answer without a `reviews` array counts as no reviews and shows the empty text, not the
      // connection alert.
      const entries = isRecord(answer) && Array.isArray(answer.reviews) ? answer.reviews : [];
      this.#reviews = entries.map(reviewOf).filter((review) => review !== null);
      this.#draw();
    } catch (error) {
      console.warn('the reviews did not load', error);
      // Draws what is held: the empty text if nothing has loaded yet, otherwise the reviews from
      // before.
      this.#draw();
      alertConnectionError(LOAD_ERROR);
    } finally {
      mask.hide();
    }
  }

  async send(rating: string, comment: TextArea): Promise<void> {
    mask.show({ msg: 'Sending...' });
    try {
      const answer = await requestJson({
        url: `${settings.serviceURL}sendReview.php`,
        method: 'POST',
        data: {
          appcode: coreState.appcode,
          type: this.options.type,
          object_id: String(this.options.object_id),
          rating,
          comment: comment.getValue(),
          device_id: coreState.device_uuid,
          user_id: local.getItem('user_id') ?? '',
        },
        timeout: DIRECTORY_TIMEOUT_MS,
      });
      // A refusal by the service takes the same path as a failed request: an alert, and the typed
      // comment stays in the field.
      if (!isRecord(answer) || answer.success !== true) throw new Error('the review was not taken');
      // Put on top without asking the service again. The name "You" lasts until the next
      // successful load replaces the array.
      this.#reviews.unshift({ name: 'You', rating: starCount(rating), comment: comment.getValue() });
      // Must follow the line above, which still reads the comment from the field.
      comment.setValue('');
      this.#draw();
      qv_notify({ text: 'Thank you for your review' });
    } catch (error) {
      console.warn('the review was not sent', error);
      alertConnectionError(SEND_ERROR);
    } finally {
      mask.hide();
    }
  }
}
