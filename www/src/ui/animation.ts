import type { Disposables } from './disposables';

/**
 * How a component enters or leaves the screen. `direction` is the direction of motion
 * while the component comes in: a slide "right" enters from the left edge moving right.
 * Leaving plays the same motion backwards, so the component goes out the way it came.
 */
export interface AnimationConfig {
  /** A pop grows in from the middle (and shrinks away), fading as it goes. */
  type: 'slide' | 'fade' | 'pop';
  direction?: 'left' | 'right' | 'up' | 'down';
  /** Milliseconds; default 250. */
  duration?: number;
  /** Milliseconds before the motion starts; default 0. */
  delay?: number;
}

const DEFAULT_DURATION = 250;

const SLIDE_FROM: Record<NonNullable<AnimationConfig['direction']>, string> = {
  left: 'translateX(100%)',
  right: 'translateX(-100%)',
  up: 'translateY(100%)',
  down: 'translateY(-100%)',
};

function keyframes(animation: AnimationConfig, entering: boolean): Keyframe[] {
  const frames: Keyframe[] =
    animation.type === 'fade'
      ? [{ opacity: 0 }, { opacity: 1 }]
      : animation.type === 'pop'
        ? [
            { opacity: 0, transform: 'scale(0.6)' },
            { opacity: 1, transform: 'none' },
          ]
        : [{ transform: SLIDE_FROM[animation.direction ?? 'left'] }, { transform: 'none' }];
  return entering ? frames : frames.reverse();
}

/**
 * Plays the animation on `element` and calls `onEnd` after its delay and duration. The end
 * comes from a timer owned by `owner`, never from the browser's animation events, so that a
 * test's fake timers drive it and a destroyed component's animation simply stops. Returns
 * a function that stops the animation without calling `onEnd`.
 */
export function playAnimation(element: HTMLElement, animation: AnimationConfig, entering: boolean, owner: Disposables, onEnd: () => void): () => void {
  const duration = animation.duration ?? DEFAULT_DURATION;
  const delay = animation.delay ?? 0;
  // `fill: both` holds the first frame during the delay, so an entering element is not seen early.
  const running = typeof element.animate === 'function' ? element.animate(keyframes(animation, entering), { duration, delay, easing: 'ease-in-out', fill: 'both' }) : null;
  // Cancelling rejects `finished`; the timer, not that promise, tells the end.
  running?.finished.catch(() => {});
  const cancelTimer = owner.timeout(() => {
    running?.cancel();
    onEnd();
  }, delay + duration);
  return () => {
    cancelTimer();
    running?.cancel();
  };
}
