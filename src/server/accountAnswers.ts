// How account answers are read.
import { answerEquals } from '@/server/http';

/** A member of an answer object, or undefined when the answer is no object. */
export function member(answer: unknown, name: string): unknown {
  return answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[name] : undefined;
}

/** Any value but false, null, 0 (number or text) and the empty text; a missing value is not one. */
export function affirmative(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && !answerEquals(value, 0);
}
