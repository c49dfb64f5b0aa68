// The first screen of each tab: the tab bar tells which stack a screen belongs to by these.
import { FINDER_PAGE } from '@common/sharedLink';

export const tabRoots = {
  dash: FINDER_PAGE,
  playascercanas: '/tab/playascercanas',
  servicioscercanos: '/tab/servicioscercanos',
  perfil: '/tab/perfil',
} as const;
