import { withStartedPage, type AppBrowser } from './browser';
import { type StartTiming, timingOf } from './startup';

// Sent as source text: a function would reach the page with the bench runner's helpers in it.
const FIRST_SLIDE_TIMING = `new Promise((resolve) => {
  const started = performance.now();
  window.showAppIntroAuth();
  const check = () => {
    if (document.querySelector('.intro_auth:not(.x-hidden) .intro_slide')) resolve(performance.now() - started);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * From a call of `showAppIntroAuth` to the carousel's first slide on screen, at four times
 * slower CPU: each run in a fresh context, so the slide library loads as at a first logout.
 * The page times it itself, from the call to the first frame that shows the slide.
 */
function timedCarousel(app: AppBrowser): Promise<number> {
  // The account screens load right after the main screen; the call is made once they are there.
  return withStartedPage(app, "typeof window.LoginWidget === 'function'", ({ page }) => page.evaluate<number>(FIRST_SLIDE_TIMING));
}

/** The intro carousel's time to its first slide: median and range of the runs. */
export async function introCarouselTiming(app: AppBrowser, runs = 11): Promise<StartTiming> {
  await timedCarousel(app);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await timedCarousel(app));
  return timingOf(times);
}
