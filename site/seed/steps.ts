import type { SeedStep } from './run';
import { beachSeedStep } from './beachStep';
import { placeSeedStep } from './placeStep';
import { serviceSeedStep } from './serviceStep';
import { accountSeedStep } from './accounts';
import { waterQualitySeedStep } from './waterQualityStep';
import { officialNamesSeedStep } from './officialNamesStep';
import { beachFactsSeedStep } from './beachFactsStep';

// Run in this order on first start; steps that need beaches come after the beach step. A database
// made by an earlier seed runs the steps it has not run yet: the facts step brings its beaches up to
// date before the water step links them.
export const seedSteps: SeedStep[] = [
  beachSeedStep,
  placeSeedStep,
  serviceSeedStep,
  officialNamesSeedStep,
  accountSeedStep,
  beachFactsSeedStep,
  waterQualitySeedStep,
];
