import type { SeedStep } from './run';
import { beachSeedStep } from './beachStep';
import { placeSeedStep } from './placeStep';
import { serviceSeedStep } from './serviceStep';
import { accountSeedStep } from './accounts';
import { waterQualitySeedStep } from './waterQualityStep';
import { officialNamesSeedStep } from './officialNamesStep';

// Run in this order on first start; steps that need beaches come after the beach step.
export const seedSteps: SeedStep[] = [
  beachSeedStep,
  placeSeedStep,
  serviceSeedStep,
  officialNamesSeedStep,
  accountSeedStep,
  waterQualitySeedStep,
];
