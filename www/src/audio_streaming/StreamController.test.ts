/*
 * Drives the stream controller through the real stream panel, with the clock moved by hand so that
 * the 500 ms check and the 20 s limit run without waiting. Most cases build the panel, start the
 * stream by play() or a click on the button, move the clock, then read the outcome from the
 * controller and from the page: the button's label and the number of masks in view. The panel has
 * to be on the page first, because the controller finds its label and mask area by selector.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTabBarApp } from '../testing/screenOpeners';
import { tab } from '../testing/navigationTestApp';
import { Panel } from '../ui';
import { audioStreamingState } from './state';
import { StreamController } from './StreamController';
import { createStreamPanel } from './streamPanel';
import { screen } from './screen';

useTabBarApp();

const RADIO = 'https://radio.example/live.wav';

/** The stream panel on the page, and its controller. */
function streamPanel(url = RADIO): StreamController {
  // Building the panel's config already stores the new controller in the shared state, so the
  // return below finds it set.
  new Panel({ ...createStreamPanel(tab('30', '0', 'streaming', 'Radio', { url }), false), hidden: true }).show();
  return audioStreamingState.audio_streamer!;
}

const label = () => document.querySelector('.streamer_controller .x-button-label')!.textContent;
/**
 * Counts the panel's own mask area and the load mask laid over it, so a starting stream gives 2
 * and a settled one 0.
 */
const masksShown = () => document.querySelectorAll('.audio_streaming_loading_mask:not(.x-hidden), .x-mask:not(.x-hidden)').length;

describe('the stream controller', () => {
  it('does nothing while the same address plays, starts anew with another, and again after a pause', () => {
    const controller = streamPanel();
    controller.play();
    const first = controller.stream!;
    // The id joins the prefix, tab id 30 and overlay index 0, the index of a panel that is not a
    // child.
    expect(first.id).toBe('audio_streamer300');
    controller.play();
    expect(controller.stream).toBe(first);
    // A new address takes effect only at the next play(), which finds the sources differ, pauses
    // the old element and makes another.
    controller.src = 'https://radio.example/other.wav';
    controller.play();
    expect(first.paused).toBe(true);
    expect(controller.stream).not.toBe(first);
    controller.pause();
    expect(controller.stream).toBeNull();
    controller.play();
    expect(controller.stream?.src).toBe('https://radio.example/other.wav');
  });

  it('pauses nothing without a stream', () => {
    const controller = new StreamController(RADIO, '30', 0);
    expect(() => controller.pause()).not.toThrow();
    expect(controller.retry_attempts).toBe(0);
  });

  it('keeps the mask up while the position stays 0, looking every 500 ms, and takes it away once it plays', async () => {
    const controller = streamPanel();
    controller.play();
    // Moving the clock by 0 lets the promise of the start settle before the masks are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(masksShown()).toBe(2);
    expect(document.querySelector('.x-mask .x-mask-text')!.textContent).toBe('Starting Stream');
    await vi.advanceTimersByTimeAsync(1500);
    expect(masksShown()).toBe(2);
    // The position is read only when a check runs, so the masks stay until the next one, at most
    // 500 ms later.
    controller.stream!.currentTime = 0.4;
    await vi.advanceTimersByTimeAsync(500);
    expect(masksShown()).toBe(0);
  });

  it('gives up after 20 s without playback, even when the start never answers: paused, the button back to start, no mask, and says so', async () => {
    // With a promise that never settles, only the check armed inside play() itself can end the
    // attempt.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => {}));
    const controller = streamPanel();
    document.querySelector<HTMLElement>('.streamer_controller')!.click();
    expect(label()).toBe('Stop');
    const audio = controller.stream!;
    // Checks fall on multiples of 500 ms: at 19,500 the limit is not reached and the check is
    // armed again, at 20,000 it gives up.
    await vi.advanceTimersByTimeAsync(19_500);
    expect(masksShown()).toBe(2);
    await vi.advanceTimersByTimeAsync(500);
    expect([audio.paused, controller.stream, label(), masksShown()]).toEqual([true, null, 'Start', 0]);
    expect(document.querySelector('.x-notice')!.textContent).toBe('The stream could not be started');
  });

  it('on a refused start or a stream error puts the button back to start and takes the masks away', async () => {
    // Only the first start is refused; the second click starts normally and then fails through the
    // element's error event.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(new Error('NotAllowedError'));
    const controller = streamPanel();
    document.querySelector<HTMLElement>('.streamer_controller')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect([label(), masksShown()]).toEqual(['Start', 0]);
    document.querySelector<HTMLElement>('.streamer_controller')!.click();
    controller.stream!.dispatchEvent(new Event('error'));
    expect([label(), masksShown()]).toEqual(['Start', 0]);
    // The check ended with the error: no notice comes later.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(document.querySelector('.x-notice')).toBeNull();
  });

  it.each([
    ['is the first tab: it starts with the app', '30', true],
    ['is another tab: it waits for the button', '31', false],
  ])('on a main tab that %s', async (_name, firstTabId, started) => {
    // Set by hand here, these two are what the tab type's mark() records for the app's first tab.
    audioStreamingState.audio_streamer_is_first_tab = true;
    audioStreamingState.audio_streamer_first_tab_id = firstTabId;
    const made = screen.main(tab('30', '0', 'streaming', 'Radio', { url: RADIO }), { tab: tab('30', '0', 'streaming', 'Radio'), sideMenuChoice: false });
    // The launch start waits in a zero timeout, so the panel must join the page before the clock
    // moves.
    document.body.append(made.panel.el);
    await vi.advanceTimersByTimeAsync(0);
    expect(audioStreamingState.audio_streamer!.stream !== null).toBe(started);
    expect(label()).toBe(started ? 'Stop' : 'Start');
  });

  it('without audio support writes to the console only', () => {
    const log = vi.spyOn(console, 'log');
    // The constructor creates no element, so the single throw lands on the audio element play()
    // asks for.
    vi.spyOn(document, 'createElement').mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    new StreamController(RADIO, '30', 0).play();
    expect(log).toHaveBeenCalledWith('no audio support!');
  });
});
