import { button } from '../functions/headerButtons';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { handleBackButtonTap } from '../navigation/shell';
import { state } from '../state';
import type { TabRecord } from '../types';
import { Component, html, Panel, type Markup, type PanelConfig } from '../ui';
import { headerBar } from '../widgets/childScreen';
import { quizState, type QuizQuestion } from './state';

const FADE = { type: 'fade', duration: 300 } as const;
const HISTORY_KEY = 'quiz_history';

const t = (key: string) => localiseText.getText(`tab-quiz|text|${key}`, { case: 'text' });
const label = (key: string) => localiseText.getText(`tab-quiz|button|${key}`, { case: 'title' });

interface QuizKind {
  type: string;
  questions: QuizQuestion[];
}

interface PastQuiz {
  type: string;
  date: string;
  score: number;
  total: number;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The quizzes of a quiz tab's `tab_blob`: each a type with its questions; anything else is left out. */
export function quizKinds(tab: TabRecord): QuizKind[] {
  const blob = Array.isArray(tab.tab_blob) ? (tab.tab_blob as unknown[]) : [];
  return blob.filter(isRecord).map((kind) => ({
    type: text(kind.type),
    questions: (Array.isArray(kind.questions) ? kind.questions : []).filter(isRecord).map((question) => ({
      question: text(question.question),
      answers: Array.isArray(question.answers) ? question.answers.map(text) : [],
      correct: text(question.correct),
      explanation: text(question.explanation),
    })),
  }));
}

/** Whether an answer is the correct one: the same words, whatever their case and the blanks around them. */
export function isCorrect(answer: string, correct: string): boolean {
  return answer.trim().toLowerCase() === correct.trim().toLowerCase();
}

export function quizScore(): number {
  return quizState.quiz_userAnswers.filter((answer, index) => isCorrect(answer, quizState.array_correctAnswers[index] ?? '')).length;
}

function readHistory(): PastQuiz[] {
  try {
    const value: unknown = JSON.parse(local.getItem(HISTORY_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter(isRecord).map((entry) => ({ type: text(entry.type), date: text(entry.date), score: Number(entry.score) || 0, total: Number(entry.total) || 0 })) : [];
  } catch {
    return [];
  }
}

function stopTimer(): void {
  clearInterval(quizState.quiz_Timer);
  quizState.quiz_Timer = undefined;
}

function body(): HTMLElement | null {
  return quizState.quiz_panel?.el.querySelector<HTMLElement>('.quiz_body') ?? null;
}

/** The first screen: the quiz types to choose from, how many questions, and the history. */
function showChoice(kinds: readonly QuizKind[]): void {
  const shown = body();
  if (!shown) return;
  const most = Math.max(1, ...kinds.map((kind) => kind.questions.length));
  const counts = Array.from({ length: most }, (_value, index) => html`<option value="${index + 1}">${index + 1}</option>`);
  const types = kinds.map((kind, index) => html`<button type="button" class="quiz_type x-button" data-kind="${index}">${kind.type}</button>`);
  shown.innerHTML = html`<div class="quiz_choice">
    <p>${t('choose a quiz')}</p>
    ${types.length > 0 ? types : html`<p class="messaging_notice">${t('there are no quizzes yet.')}</p>`}<label class="quiz_count_label"
      >${t('questions')}
      <select class="quiz_count">
        ${counts}
      </select></label
    ><button type="button" class="quiz_history_button x-button">${label('history')}</button>
  </div>`.toString();
  // Every question by default.
  const count = shown.querySelector('select');
  if (count) count.value = String(most);
}

function questionForm(question: QuizQuestion, number: number, total: number): Markup {
  const answers =
    question.answers.length > 0
      ? question.answers.map((answer) => html`<label class="quiz_answer"><input type="radio" name="quiz_answer" value="${answer}" /> ${answer}</label>`)
      : html`<input class="quiz_typed" type="text" autocomplete="off" />`;
  return html`<div class="quiz_question_form">
    <div class="quiz_progress">${number} / ${total}<span class="quiz_timer"></span></div>
    <p class="quiz_question">${question.question}</p>
    <div class="quiz_answers">${answers}</div>
    <button type="button" class="quiz_next x-button">${label('next')}</button>
  </div>`;
}

function timerText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Shows the next question, or the result after the last; each question's time starts afresh. */
function showQuestion(): void {
  const index = quizState.quiz_userAnswers.length;
  const question = quizState.quiz_data[index];
  const shown = body();
  if (!question || !shown) {
    assessQuizResult();
    return;
  }
  quizState.quiz_form_old?.destroy();
  const form = new Component({ cls: 'quiz_form', html: questionForm(question, index + 1, quizState.quiz_data.length) });
  shown.replaceChildren(form.el);
  quizState.quiz_form_old = form;
  let left = quizState.quiz_secondsLimitPerQuestion;
  const clock = form.el.querySelector('.quiz_timer')!;
  clock.textContent = timerText(left);
  stopTimer();
  quizState.quiz_Timer = setInterval(() => {
    left -= 1;
    clock.textContent = timerText(Math.max(0, left));
    // Time is up: the question counts as unanswered.
    if (left <= 0) answer('');
  }, 1000);
}

function answer(given: string): void {
  stopTimer();
  quizState.quiz_userAnswers.push(given);
  showQuestion();
}

function typedAnswer(form: Element): string {
  const chosen = form.querySelector<HTMLInputElement>('input[name="quiz_answer"]:checked');
  const typed = form.querySelector<HTMLInputElement>('.quiz_typed');
  return chosen?.value ?? typed?.value ?? '';
}

/** Starts a quiz of one type with its first questions, from empty lists. */
export function startQuiz(kind: QuizKind, count: number): void {
  const questions = kind.questions.slice(0, Math.max(1, count));
  quizState.quiz_type = kind.type;
  quizState.quiz_data = questions;
  quizState.quiz_userAnswers = [];
  quizState.array_correctAnswers = questions.map((question) => question.correct);
  quizState.quiz_StartTime = Date.now();
  showQuestion();
}

/** The quiz's panel configuration; its body holds the choice, then the questions. */
export function createQuizPanel(title: string): PanelConfig {
  return { title, cls: 'quiz_panel', layout: 'fit', items: [{ cls: 'quiz_body' }] };
}

/** Makes the panel the quiz's and shows its first screen; the panel's taps run the quiz. */
export function startQuizPanel(panel: Panel, tab: TabRecord): Panel {
  quizState.quiz_panel = panel;
  const kinds = quizKinds(tab);
  panel.disposables.listen(panel.el, 'click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const kind = target?.closest<HTMLElement>('.quiz_type');
    if (kind) {
      const count = Number(panel.el.querySelector<HTMLSelectElement>('.quiz_count')?.value);
      const chosen = kinds[Number(kind.dataset.kind)];
      if (chosen) startQuiz(chosen, count);
    } else if (target?.closest('.quiz_next')) {
      answer(typedAnswer(target.closest('.quiz_question_form')!));
    } else if (target?.closest('.quiz_history_button')) {
      showQuizHistory(tab.label);
    }
  });
  panel.on('destroy', () => {
    if (quizState.quiz_panel === panel) stopTimer();
  });
  showChoice(kinds);
  return panel;
}

/** The result panel: the score, then each question with the correct answer, the user's answer and why. */
export function createQuizResultPanel(): PanelConfig {
  const { quiz_data: questions, quiz_userAnswers: answers } = quizState;
  const rows = questions.map((question, index) => {
    const given = answers[index] ?? '';
    const right = isCorrect(given, question.correct);
    return html`<div class="quiz_result_row ${right ? 'quiz_right' : 'quiz_wrong'}">
      <p class="quiz_question">${question.question}</p>
      <p class="quiz_correct">${t('correct answer:')} ${question.correct}</p>
      <p class="quiz_given">${t('your answer:')} ${given === '' ? t('no answer') : given}</p>
      <p class="quiz_explanation">${question.explanation}</p>
    </div>`;
  });
  const score = html`<div class="quiz_score">${quizScore()} / ${questions.length}</div>`;
  return { cls: 'quiz_result', scrollable: 'vertical', html: html`${score}${rows}` };
}

/** A panel over the app with a header bar whose Back runs `onBack`. */
function overlayPanel(config: PanelConfig, title: string, onBack: (panel: Panel) => void): Panel {
  let panel: Panel | undefined;
  const back = button.createBackConfig({ handler: () => panel && onBack(panel) });
  panel = new Panel({ ...config, modal: true, fullscreen: true, hidden: true, dockedItems: [headerBar(title, [back])] });
  return panel;
}

/** Ends the quiz: the result panel takes the place of the panel on screen, and the result joins the history. */
export function assessQuizResult(): void {
  stopTimer();
  const previous = state.overlay_View;
  const total = quizState.quiz_data.length;
  const history = [...readHistory(), { type: quizState.quiz_type ?? '', date: new Date().toISOString().slice(0, 10), score: quizScore(), total }];
  local.setItem(HISTORY_KEY, JSON.stringify(history));
  // It stands in the quiz's place on the navigation stack, so Back leaves both.
  const result = overlayPanel(createQuizResultPanel(), quizState.quiz_type ?? '', (panel) => handleBackButtonTap(panel, () => panel.destroy()));
  state.overlay_View = result;
  result.show(FADE);
  if (previous && previous !== result) previous.hide(FADE);
}

/** The past quizzes: type, date and score, newest first. */
export function showQuizHistory(title: string): Panel {
  quizState.quizHistory_panel?.destroy();
  const rows = readHistory()
    .reverse()
    .map(
      (past) =>
        html`<div class="quiz_history_row">
          <span class="quiz_history_type">${past.type}</span><span class="quiz_history_date">${past.date}</span><span class="quiz_history_score">${past.score} / ${past.total}</span>
        </div>`,
    );
  const panel = overlayPanel(
    { cls: 'quiz_history', scrollable: 'vertical', html: html`${rows.length > 0 ? rows : html`<p class="messaging_notice">${t('no quizzes taken yet.')}</p>`}` },
    title,
    (shown) => shown.destroy(),
  );
  quizState.quizHistory_panel = panel;
  panel.show(FADE);
  return panel;
}
