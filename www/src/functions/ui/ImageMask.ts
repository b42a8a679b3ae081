/**
 * Icons drawn as masks take their shape from the image and their colour from the element.
 * Web views without CSS mask images get the icon drawn on a canvas instead, tinted with the
 * element's colour or with a gradient read from its background.
 */

export interface GradientStop {
  /**
   * A fraction from 0 to 1, the range addColorStop accepts; it throws for values outside it.
   */
  position: number;
  colour: string;
}

/**
 * Compared as exact text, so the spacing has to match the way browsers write computed colours.
 */
const TRANSPARENT = new Set(['rgba(0, 0, 0, 0)', 'transparent']);
/**
 * Contributes two capture groups, the function name and its components. The group numbers used in
 * gradientStops depend on that, so adding a group here shifts them.
 */
const COLOUR = String.raw`(rgba?)\(\s*([^)]*?)\s*\)`;

function colourOf(kind: string, components: string): string {
  return `${kind}(${components})`;
}

/**
 * Maps the older gradient syntax to a fraction: "from" gives 0, "to" gives 1, and "50%" and "0.5"
 * both give 0.5.
 */
function stopPosition(text: string): number {
  const value = text.trim();
  if (value === 'from') return 0;
  if (value === 'to') return 1;
  return value.endsWith('%') ? Number(value.slice(0, -1)) / 100 : Number(value);
}

/** The colour stops of a CSS background image, or null when it is no gradient. */
export function gradientStops(backgroundImage: string): GradientStop[] | null {
  if (backgroundImage.startsWith('linear-gradient')) {
    // Matches a colour followed by one space and a whole percentage; a stop written otherwise is
    // left out of the list.
    const pattern = new RegExp(`${COLOUR} (\\d+)%`, 'g');
    return [...backgroundImage.matchAll(pattern)].map((match) => ({ colour: colourOf(match[1]!, match[2]!), position: Number(match[3]) / 100 }));
  }
  if (backgroundImage.startsWith('-webkit-gradient')) {
    // Groups 1 to 3 belong to from() and to(), groups 4 to 6 to color-stop(). Whether group 1 is
    // set therefore tells which form matched.
    const pattern = new RegExp(String.raw`(from|to)\(\s*${COLOUR}\s*\)|color-stop\(\s*([^,]+?)\s*,\s*${COLOUR}\s*\)`, 'g');
    return [...backgroundImage.matchAll(pattern)].map((match) =>
      match[1] !== undefined ? { position: stopPosition(match[1]), colour: colourOf(match[2]!, match[3]!) } : { position: stopPosition(match[4]!), colour: colourOf(match[5]!, match[6]!) },
    );
  }
  return null;
}

/** Whether the web view keeps a mask image given as an inline style. */
function supportsCssMask(): boolean {
  const probe = document.createElement('div');
  // A style declaration drops properties it does not know, so reading the value back as empty
  // means there is no support.
  probe.style.setProperty('-webkit-mask-image', 'url("icon.png")');
  return probe.style.getPropertyValue('-webkit-mask-image') !== '';
}

export class ImageMask {
  readonly _hasWebkitMask: boolean;

  constructor(hasWebkitMask: boolean = supportsCssMask()) {
    this._hasWebkitMask = hasWebkitMask;
  }

  applicable(): boolean {
    return !this._hasWebkitMask;
  }

  apply(options: { done?: () => void } = {}): boolean | void {
    // True means style rules do the masking: nothing is changed and done is not called. The
    // fallback path returns undefined.
    if (this._hasWebkitMask) return true;
    this.applyDivMask(options);
  }

  remove(options: { div: HTMLElement; src: string }): boolean | void {
    if (this._hasWebkitMask) return true;
    this.removeDivMask(options);
  }

  applyDivMask(options: { done?: () => void } = {}): void {
    const done = options.done ?? (() => {});
    // Holds one entry for each image still loading. Load events arrive after this synchronous loop
    // has ended, so the list is complete before the first entry is taken out.
    const waiting: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[tova-mask]'))) {
      const colour = getComputedStyle(element).backgroundColor;
      const address = element.getAttribute('tova-mask') ?? '';
      // Removed before loading starts, even when the address is empty, so that a later call does
      // not take the element up again.
      element.removeAttribute('tova-mask');
      if (!colour || !address) continue;
      const maskColour = element.getAttribute('mask-colour') ?? '';
      const source = address.startsWith('data:image') ? address : `${address}?_=${Date.now()}`;
      waiting.push(source);
      const image = new Image();
      image.onload = () => {
        this._renderDivMask(element, image, maskColour);
        // Takes out a single entry, so two elements sharing a source each count. When no entry is
        // left for it, a repeated load event redraws but does not call done again.
        const index = waiting.indexOf(source);
        if (index < 0) return;
        waiting.splice(index, 1);
        if (waiting.length === 0) done();
      };
      // Set after the handler, so that the load event cannot be missed.
      image.src = source;
    }
  }

  removeDivMask(options: { div: HTMLElement; src: string }): void {
    const image = document.createElement('img');
    image.src = options.src;
    image.style.width = '100%';
    options.div.replaceChildren(image);
  }

  _renderDivMask(element: HTMLElement, image: HTMLImageElement, maskColour: string): void {
    const width = element.clientWidth;
    const height = element.clientHeight;
    // Must come before the computed style is read. Without a mask colour the inline colour is
    // dropped, which lets the style sheet's colour supply the tint.
    if (maskColour) element.style.backgroundColor = maskColour;
    else element.style.removeProperty('background-color');
    const style = getComputedStyle(element);
    const tint = style.backgroundColor;

    // Resizes in two steps through a canvas halfway between the image's width and the element's.
    // An image 40 wide in an element 20 wide gives 0.5 + 20 / 80 = 0.75, so the step is 30 wide.
    // The fallback to 1 avoids dividing by zero.
    const scale = 0.5 + width / (2 * (image.width || 1));
    const step = document.createElement('canvas');
    // At least one pixel, since drawing from a canvas with a zero side throws an error.
    step.width = Math.max(1, Math.round(image.width * scale));
    step.height = Math.max(1, Math.round(image.height * scale));
    step.getContext('2d')?.drawImage(image, 0, 0, step.width, step.height);

    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context) {
      context.drawImage(step, 0, 0, width, height);
      // From here on paint lands only where the icon already has pixels and keeps their opacity,
      // which turns the fill into a tint in the icon's shape.
      context.globalCompositeOperation = 'source-atop';
      context.fillStyle = this.fill(context, tint, style.backgroundImage, width, height);
      context.fillRect(0, 0, width, height);
    }
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    element.replaceChildren(canvas);
    // Appended last, after the colour has been read, so that the element's own background does not
    // show around the icon.
    element.style.cssText += ' background-color: transparent !important;';
  }

  private fill(context: CanvasRenderingContext2D, tint: string, backgroundImage: string, width: number, height: number): string | CanvasGradient {
    // A visible background colour wins over a gradient.
    if (!TRANSPARENT.has(tint)) return tint;
    const stops = gradientStops(backgroundImage ?? '');
    // The tint is transparent at this point, so without a gradient the fill paints nothing and the
    // icon keeps its own colours.
    if (!stops) return tint;
    const gradient = context.createLinearGradient(0, 0, width, height);
    for (const stop of stops) gradient.addColorStop(stop.position, stop.colour);
    return gradient;
  }
}

/**
 * Shared instance; the support probe runs once, when the module loads, and needs a document by
 * then.
 */
export const imageMask = new ImageMask();
