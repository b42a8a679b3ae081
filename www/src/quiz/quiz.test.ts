import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { local } from '../functions/storage/Local';
import { startApp, tab } from '../testing/navigationTestApp';
import { state } from '../state';
import { Panel } from '../ui';
import { isCorrect, quizScore, startQuizPanel } from './quiz';
import { quizState } from './state';

const QUIZ = tab('30', '0', 'quiz', 'Coffee Quiz', {
  tab_blob: [
    {
      type: 'Basics',
      questions: [
        { question: 'Biggest grower?', answers: ['Brazil', 'Vietnam'], correct: 'Brazil', explanation: 'For 150 years.' },
        { question: 'Shots in a doppio?', answers: [], correct: '2', explanation: 'Double.' },
        { question: 'Milk in a cortado?', answers: ['Steamed', 'None'], correct: 'Steamed', explanation: 'Equal parts.' },
      ],
    },
  ],
});

let panel: Panel;

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  panel = new Panel({ cls: 'quiz_panel', hidden: true, items: [{ cls: 'quiz_body' }] });
  panel.show();
  state.overlay_View = panel;
  startQuizPanel(panel, QUIZ);
});

afterEach(() => {
  panel.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

function choose(value: string): void {
  const radio = [...document.querySelectorAll<HTMLInputElement>('input[name="quiz_answer"]')].find((input) => input.value === value);
  if (radio) radio.checked = true;
  else document.querySelector<HTMLInputElement>('.quiz_typed')!.value = value;
  tap('.quiz_next');
}

describe('a quiz', () => {
  it.each([
    ['Brazil', 'brazil', true],
    [' 2 ', '2', true],
    ['Vietnam', 'Brazil', false],
    ['', 'Brazil', false],
  ])('counts %j for %j as correct: %s', (given, correct, right) => {
    expect(isCorrect(given, correct)).toBe(right);
  });

  it('scores the answers, shows each with the correct one and keeps the result in the history', () => {
    tap('.quiz_type');
    choose('Brazil');
    choose('3');
    choose('Steamed');
    expect(quizState.quiz_userAnswers).toEqual(['Brazil', '3', 'Steamed']);
    expect(quizScore()).toBe(2);
    const result = document.querySelector('.quiz_result')!;
    expect(result.querySelector('.quiz_score')!.textContent).toBe('2 / 3');
    expect([...result.querySelectorAll('.quiz_result_row')].map((row) => row.classList.contains('quiz_right'))).toEqual([true, false, true]);
    expect(quizState.quiz_Timer).toBeUndefined();
    expect(JSON.parse(local.getItem('quiz_history')!)).toEqual([{ type: 'Basics', date: expect.any(String), score: 2, total: 3 }]);
  });

  it('gives each question 150 s: at zero it is unanswered and the next shows, with its own 150 s', () => {
    (document.querySelector('.quiz_count') as HTMLSelectElement).value = '2';
    tap('.quiz_type');
    expect(document.querySelector('.quiz_timer')!.textContent).toBe('2:30');
    vi.advanceTimersByTime(149_000);
    expect(document.querySelector('.quiz_question')!.textContent).toBe('Biggest grower?');
    vi.advanceTimersByTime(1000);
    expect(quizState.quiz_userAnswers).toEqual(['']);
    expect(document.querySelector('.quiz_question')!.textContent).toBe('Shots in a doppio?');
    expect(document.querySelector('.quiz_timer')!.textContent).toBe('2:30');
    choose('2');
    expect(quizState.quiz_data).toHaveLength(2);
    expect(document.querySelector('.quiz_result .quiz_given')!.textContent).toBe('Your answer: No answer');
    vi.advanceTimersByTime(300_000);
    expect(quizState.quiz_userAnswers).toEqual(['', '2']);
  });
});
