import '../../css/ui.css';
import { setOverlayHost } from './component';
import { registerComponentTypes } from './componentTypes';
import { Container, type ContainerConfig } from './container';
import { roles } from './roles';

/**
 * The root of the screen: it fills the window and holds the main view as a card (so the
 * app can swap whole screens with `setActiveItem`); panels shown without a container, such
 * as the side menu, child panels and message boxes, lie over it in its element.
 */
export class Viewport extends Container {
  constructor(config: ContainerConfig = {}) {
    super(config, { layout: 'card' });
    this.el.classList.add(roles.viewport);
  }
}

declare module './component' {
  interface ComponentTypes {
    viewport: ContainerConfig;
  }
}

export interface ApplicationOptions {
  /** Runs once the page is ready and the viewport stands, always on a later turn. */
  onReady: (viewport: Viewport) => void;
}

let viewport: Viewport | null = null;

export function getViewport(): Viewport | null {
  return viewport;
}

/** Sets the layer up on the page; `onReady` follows when the document has loaded. */
export function setupApplication(options: ApplicationOptions): void {
  registerComponentTypes();
  const start = () => {
    if (!viewport) {
      viewport = new Viewport({ id: 'ui-viewport' });
      document.body.append(viewport.el);
      setOverlayHost(viewport.el);
    }
    options.onReady(viewport);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else setTimeout(start, 0);
}
