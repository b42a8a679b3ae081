import { defineState } from '../base/stateSlices';
import type { Component, Panel } from '../ui';

/** One question of a quiz: its answers to choose from (none: the answer is typed), the correct one and why. */
export interface QuizQuestion {
  question: string;
  answers: string[];
  correct: string;
  explanation: string;
}

/** The quiz screens' part of the app state, exposed on the window under these names. */
export const quizState = defineState(() => ({
  /** The questions of the running quiz. */
  quiz_data: [] as QuizQuestion[],
  quiz_userAnswers: [] as string[],
  array_correctAnswers: [] as string[],
  /** The form of the question shown before. */
  quiz_form_old: undefined as Component | undefined,
  quiz_StartTime: undefined as number | undefined,
  quiz_Timer: undefined as ReturnType<typeof setInterval> | undefined,
  quiz_type: undefined as string | undefined,
  /** Seconds allowed for each question. */
  quiz_secondsLimitPerQuestion: 150,
  quiz_panel: undefined as Panel | undefined,
  quizHistory_panel: undefined as Panel | undefined,
}));
