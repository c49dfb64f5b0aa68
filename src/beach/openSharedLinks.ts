// A beach's shared link that a phone hands to the application opens that beach's page.
import { platform } from '@/platform';
import { beachIdOfLink, linkedBeachPage } from '@common/sharedLink';

export function openSharedLinks(router: { push(to: string): unknown }): void {
  platform().appLinks.onOpen((address) => {
    const id = beachIdOfLink(address);
    if (id) router.push(linkedBeachPage(id));
  });
}
