/*
 * Shows a full-screen panel with a canvas to draw on and returns the drawing as base64 PNG text.
 * Pointer events become line segments on the canvas, and each segment clears the _empty flag,
 * which later decides between image text and false. The panel is built hidden in the constructor,
 * so show must be called to see it. Cancel hides the pad without calling back and leaves the
 * drawing on the canvas.
 */
import { Button, Component, Panel, Spacer, Toolbar } from '../../ui';
import { platformInfo } from '../platform/Info';
import { localiseText } from '../LocaliseText';

export interface SketchOptions {
  /** Gets the drawing as base64 PNG text, or false when nothing was drawn. */
  done?: (this: Sketch, drawing: string | false) => void;
  title?: string;
  /** Canvas size in CSS pixels; default the width of the screen and two thirds of it. */
  width?: number;
  height?: number;
}

/**
 * In canvas pixels, so the line looks thinner or thicker when the canvas is displayed at another
 * size.
 */
const LINE_WIDTH = 3;

/** A drawing pad: the surface that sketch and signature fields open. */
export class Sketch {
  readonly _dom_canvas: HTMLCanvasElement;
  _empty = true;
  _onDone: ((this: Sketch, drawing: string | false) => void) | undefined;
  readonly #panel: Panel;

  constructor(options: SketchOptions = {}) {
    this._onDone = options.done;
    // Capped at 640, with 320 if the window reports no width. A window 390 wide gives 390 by 260;
    // one 1024 wide gives 640 by 427.
    const width = options.width ?? Math.min(window.innerWidth || 320, 640);
    const height = options.height ?? Math.round(width * (2 / 3));
    this._dom_canvas = document.createElement('canvas');
    this._dom_canvas.width = width;
    this._dom_canvas.height = height;
    this._dom_canvas.className = 'tova-sketch-canvas';
    // Without this the browser may take a finger's movement for scrolling or zooming and cancel
    // the stroke.
    this._dom_canvas.style.touchAction = 'none';

    const text = (key: string) => localiseText.getText(key, { case: 'title' });
    const surface = new Component({ cls: 'tova-sketch-surface', flex: 1 });
    surface.el.append(this._dom_canvas);
    this.#panel = new Panel({ cls: 'tova-sketch', fullscreen: true, modal: true, hidden: true, layout: 'vbox' });
    this.#panel.addDocked(
      new Toolbar({
        docked: 'top',
        title: options.title ?? text('sketch|title|draw'),
        items: [
          new Button({ text: text('sketch|button|cancel'), handler: () => this.hide() }),
          new Spacer(),
          new Button({ text: text('sketch|button|clear'), handler: () => this.clear() }),
          new Button({ text: text('sketch|button|done'), ui: 'confirm', handler: () => this.done() }),
        ],
      }),
    );
    this.#panel.add(surface);
    this.#bindDrawing();
  }

  panel(): Panel {
    return this.#panel;
  }

  show(): void {
    this.#panel.show();
  }

  hide(): void {
    this.#panel.hide();
  }

  /** Hands the drawing to the done operation and closes the pad; the simulator only closes it. */
  done(): void {
    if (platformInfo.isSimulator()) {
      this.hide();
      return;
    }
    const data = this._dom_canvas.toDataURL('image/png');
    // The data address has the form "data:image/png;base64,...", so the text after the first comma
    // is the bare base64.
    const drawing = this._empty ? false : data.slice(data.indexOf(',') + 1);
    if (typeof this._onDone === 'function') this._onDone.call(this, drawing);
    this.hide();
  }

  clear(): void {
    this._dom_canvas.getContext('2d')?.clearRect(0, 0, this._dom_canvas.width, this._dom_canvas.height);
    // Must go with the erasing, or done would hand over a blank image instead of false.
    this._empty = true;
  }

  #bindDrawing(): void {
    const canvas = this._dom_canvas;
    const owner = this.#panel.disposables;
    // The end of the last segment in canvas pixels; null while no stroke is in progress.
    let last: { x: number; y: number } | null = null;
    const point = (event: PointerEvent) => {
      const box = canvas.getBoundingClientRect();
      // Converts CSS pixels to canvas pixels: a 640-pixel canvas displayed 320 wide has scale 2,
      // so 100 from its left edge becomes 200. A box without size uses 1 to avoid dividing by
      // zero.
      const scaleX = box.width ? canvas.width / box.width : 1;
      const scaleY = box.height ? canvas.height / box.height : 1;
      return { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY };
    };
    const stroke = (to: { x: number; y: number }) => {
      const context = canvas.getContext('2d');
      if (!context || !last) return;
      context.lineWidth = LINE_WIDTH;
      context.lineCap = 'round';
      context.lineJoin = 'round';
      context.strokeStyle = '#000000';
      context.beginPath();
      context.moveTo(last.x, last.y);
      // A line of no length paints nothing, so a tap is stretched by 0.01 and the round caps make
      // it a dot.
      context.lineTo(to.x === last.x && to.y === last.y ? to.x + 0.01 : to.x, to.y);
      context.stroke();
      this._empty = false;
      last = to;
    };
    owner.listen(canvas, 'pointerdown', (event) => {
      const pointer = event as PointerEvent;
      // Keeps the moves and the release coming to the canvas when the pointer leaves it
      // mid-stroke.
      canvas.setPointerCapture?.(pointer.pointerId);
      last = point(pointer);
      stroke(last);
      event.preventDefault();
    });
    owner.listen(canvas, 'pointermove', (event) => {
      // Movement with no pointer pressed, such as a hovering mouse, draws nothing.
      if (last) stroke(point(event as PointerEvent));
    });
    const end = () => {
      last = null;
    };
    owner.listen(canvas, 'pointerup', end);
    owner.listen(canvas, 'pointercancel', end);
  }
}
