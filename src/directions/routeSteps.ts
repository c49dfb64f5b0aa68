import createInstructions from 'osrm-text-instructions';
import type { RouteStep } from '@/platform/route';
import { formatDistance } from '@common/numbers';

export interface StepText {
  text: string;
  distance: string;
}

let instructions: ReturnType<typeof createInstructions> | undefined;

/** The step language follows the interface: English tables for "en", Spanish ones otherwise. */
function stepLanguage(idioma: string): 'en' | 'es-ES' {
  return idioma === 'en' ? 'en' : 'es-ES';
}

/** The written directions of a route's legs; a step the instruction tables cannot describe is left out. */
export function stepTexts(legs: readonly { steps: readonly RouteStep[] }[], idioma: string): StepText[] {
  const language = stepLanguage(idioma);
  instructions ??= createInstructions('v5');
  const compiler = instructions;
  return legs.flatMap((leg, legIndex) =>
    leg.steps.flatMap((step) => {
      try {
        const text = compiler.compile(language, step, { legCount: legs.length, legIndex });
        return [
          { text, distance: step.maneuver.type === 'arrive' ? '' : formatDistance(step.distance, idioma) },
        ];
      } catch {
        return [];
      }
    }),
  );
}
