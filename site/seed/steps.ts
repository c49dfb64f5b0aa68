import type { SeedStep } from './run';

// Run in this order on first start; steps that need beaches come after the beach step.
export const seedSteps: SeedStep[] = [];
