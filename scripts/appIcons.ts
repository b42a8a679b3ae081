import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';

/** One icon of the built app: its path there, and the icon of the set (Tabler Icons) it is made from. */
export interface AppIcon {
  path: string;
  icon: string;
  /** Default the outline icons. */
  style?: 'outline' | 'filled';
  /** A picture shown as it is, not as a mask, takes a colour of its own; masks only need the shape. */
  colour?: string;
}

/** The pixel size of the PNGs: four times the set's 24 px, sharp on any phone screen. */
export const PNG_SIZE = 96;

export const APP_ICONS: readonly AppIcon[] = [
  // The demo apps' tab and row icons, as the stand-in's fixtures name them.
  { path: 'icons/home.svg', icon: 'home' },
  { path: 'icons/coffee-cup.svg', icon: 'coffee' },
  { path: 'icons/chat.svg', icon: 'message-circle' },
  { path: 'icons/newspaper.svg', icon: 'news' },
  { path: 'icons/book.svg', icon: 'book' },
  { path: 'icons/info.svg', icon: 'info-circle' },
  { path: 'icons/gift.svg', icon: 'gift' },
  { path: 'icons/map-marker.svg', icon: 'map-pin' },
  { path: 'icons/leaf.svg', icon: 'leaf' },
  { path: 'icons/shop.svg', icon: 'building-store' },
  { path: 'icons/star.svg', icon: 'star' },
  { path: 'icons/rosette.svg', icon: 'rosette' },
  { path: 'icons/ticket.svg', icon: 'ticket' },
  { path: 'icons/award.svg', icon: 'award' },
  { path: 'icons/shop-cart.svg', icon: 'shopping-cart' },
  { path: 'icons/shop-category.svg', icon: 'category' },
  { path: 'icons/shop-tag.svg', icon: 'tag' },
  { path: 'icons/shop-discount.svg', icon: 'discount' },
  { path: 'icons/shop-search.svg', icon: 'search' },
  { path: 'icons/staff-briefcase.svg', icon: 'briefcase' },
  { path: 'icons/staff-list.svg', icon: 'list-check' },
  { path: 'icons/staff-users.svg', icon: 'users' },
  { path: 'icons/staff-chart.svg', icon: 'chart-line' },
  { path: 'icons/staff-send.svg', icon: 'send' },
  { path: 'icons/clipboard.svg', icon: 'clipboard-text' },
  { path: 'icons/notebook.svg', icon: 'notebook' },
  { path: 'icons/report.svg', icon: 'report' },
  { path: 'icons/users.svg', icon: 'users' },
  { path: 'icons/photo.svg', icon: 'photo' },
  { path: 'icons/movie.svg', icon: 'movie' },
  { path: 'icons/radio.svg', icon: 'radio' },
  { path: 'icons/heart.svg', icon: 'heart' },
  // The About rows' icons, which the page's style sheet draws by their icon classes.
  { path: 'icons/about/map-pin.svg', icon: 'map-pin' },
  { path: 'icons/about/phone.svg', icon: 'phone' },
  { path: 'icons/about/mail.svg', icon: 'mail' },
  { path: 'icons/about/world.svg', icon: 'world' },
  { path: 'icons/chart-pie.svg', icon: 'chart-pie' },
  { path: 'icons/brand-facebook.svg', icon: 'brand-facebook' },
  { path: 'icons/brand-twitter.svg', icon: 'brand-twitter' },
  { path: 'icons/run.svg', icon: 'run' },
  { path: 'icons/salad.svg', icon: 'salad' },
  { path: 'icons/help.svg', icon: 'help' },
  // The app's own, at the paths that the shell writes: the More tab, the Settings tab, the
  // logout row, the news rows' arrow and the directory's voucher badge.
  { path: 'icons/more.png', icon: 'dots' },
  { path: 'icons/gears.png', icon: 'settings' },
  { path: 'icons/user.png', icon: 'user' },
  { path: 'icons/form/more.png', icon: 'chevron-right' },
  { path: 'images/directory_voucher.png', icon: 'rosette-discount', style: 'filled', colour: '#D9480F' },
  // The directory map's marker and the review stars: full, half and empty.
  { path: 'images/marker.png', icon: 'map-pin', style: 'filled', colour: '#C92A2A' },
  { path: 'images/directory/rating one.png', icon: 'star', style: 'filled', colour: '#F59F00' },
  { path: 'images/directory/rating half.png', icon: 'star-half', style: 'filled', colour: '#F59F00' },
  { path: 'images/directory/rating none.png', icon: 'star', colour: '#ADB5BD' },
];

const require = createRequire(import.meta.url);

function iconSvg({ icon, style = 'outline', colour }: AppIcon): string {
  const svg = readFileSync(require.resolve(`@tabler/icons/${style}/${icon}.svg`), 'utf8');
  return colour ? svg.replaceAll('currentColor', colour) : svg;
}

/** The file of one icon: the set's SVG as it is, or for a .png path the PNG rendered from it. */
export function renderAppIcon(icon: AppIcon): Uint8Array | string {
  const svg = iconSvg(icon);
  if (!icon.path.endsWith('.png')) return svg;
  return new Resvg(svg, { fitTo: { mode: 'width', value: PNG_SIZE } }).render().asPng();
}

/** Puts the app's icons into every build, made from the icon set each time rather than kept in the project. */
export function appIcons(icons: readonly AppIcon[] = APP_ICONS): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    generateBundle() {
      for (const icon of icons) this.emitFile({ type: 'asset', fileName: icon.path, source: renderAppIcon(icon) });
    },
  };
}
