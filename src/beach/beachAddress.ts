// A beach page's address says which beach it shows and where its record comes from, so the
// page never depends on what another screen opened last: back, forward and reloads included.
import { reactive } from 'vue';
import type { LocationQuery, RouteLocationRaw } from 'vue-router';
import { AppState } from '@/core/state';
import { LoaderService } from '@/core/loader';
import { picturesToShow } from '@/core/pictures';
import { sizedPhoto } from '@/core/sizedPhoto';
import { tabRoots } from '@/core/tabRoots';
import { HttpError } from '@/server/http';
import { answerInTime } from '@/server/failures';
import type { Playa } from '@common/playa';
import { playa as fetchPlaya } from '@/server/beach';
import { online } from '@/core/connection';
import { keptBeachPage } from '@/offline/keptBeachPages';

/** The tab stack whose beach page opens. */
export type BeachTab = 'dash' | 'playascercanas' | 'perfil';

/**
 * Where the record comes from: `listado`, the result list at the card's place; the others hand
 * over a record fetched by id (a map's strip, the nearby list, a profile history row, a shared link).
 */
export type BeachSource = 'listado' | 'mapa' | 'cercanas' | 'historial' | 'enlace';

export type BeachOpening =
  | { tab: BeachTab; desde: 'listado'; playa: Playa; posicion: number }
  /** Without the record, the page fetches it by id. */
  | { tab: BeachTab; desde: Exclude<BeachSource, 'listado'>; playa: Playa }
  | { tab: BeachTab; desde: Exclude<BeachSource, 'listado'>; id: string | number };

/** What a beach page reads from its address. */
export interface BeachAddress {
  /** The place in the result list for `listado`, the beach's id otherwise. */
  posicion: string;
  desde?: string;
  /** The beach's id, carried beside a list place to tell that the list still holds it. */
  id?: string;
}

const pageNames: Record<BeachTab, string> = {
  dash: 'tab.detalleplaya',
  playascercanas: 'tab.detalleplayacercanas',
  perfil: 'tab.detalleplayaperfil',
};

/** A beach's services open in the stack of the beach page that asks for them. */
export const servicesPageNames: Record<BeachTab, string> = {
  dash: 'tab.serviciosplaya',
  playascercanas: 'tab.serviciosplayamapa',
  perfil: 'tab.serviciosplayaperfil',
};

/** The stack that a beach page or a beach's services page lives in, from its route's name. */
export function beachTabOf(routeName: unknown): BeachTab {
  const tabs = Object.keys(pageNames) as BeachTab[];
  return tabs.find((tab) => pageNames[tab] === routeName || servicesPageNames[tab] === routeName) ?? 'dash';
}

/** Records opened by id stay reachable while their pages may be shown again (back, forward). */
const KEPT_RECORDS = 30;
const openedById = new Map<string, Playa>();

function keep(record: Playa): Playa {
  const key = String(record.id);
  // Reactive, so the page's figures follow the counters its contributions change.
  const kept = openedById.get(key) ?? reactive(record);
  openedById.delete(key);
  openedById.set(key, kept);
  if (openedById.size > KEPT_RECORDS) openedById.delete(openedById.keys().next().value!);
  return kept;
}

export function beachPageRoute(opening: BeachOpening): RouteLocationRaw {
  const name = pageNames[opening.tab];
  if (opening.desde === 'listado') {
    return {
      name,
      params: { posicion: String(opening.posicion) },
      query: { desde: 'listado', id: String(opening.playa.id) },
    };
  }
  const id = 'playa' in opening ? keep(opening.playa).id : opening.id;
  return { name, params: { posicion: String(id) }, query: { desde: opening.desde } };
}

/** Opens the beach page for a record from a given source. */
export function openBeachPage(router: { push(to: RouteLocationRaw): unknown }, opening: BeachOpening): void {
  router.push(beachPageRoute(opening));
}

function firstText(value: LocationQuery[string] | string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A page's address from its route parameter and query. */
export function readBeachAddress(params: Record<string, unknown>, query: LocationQuery): BeachAddress {
  return {
    posicion: firstText(params.posicion as string | string[] | undefined) ?? '',
    desde: firstText(query.desde),
    id: firstText(query.id),
  };
}

function fromList(address: BeachAddress): Playa | undefined {
  const list = AppState.playas ?? [];
  const atPlace = /^\d+$/.test(address.posicion) ? list[Number(address.posicion)] : undefined;
  if (address.id === undefined || (atPlace && String(atPlace.id) === address.id)) return atPlace;
  // A newer search moved or dropped it: the same beach elsewhere in the list, or as kept.
  return list.find((entry) => String(entry.id) === address.id) ?? openedById.get(address.id);
}

/** The beach the address names, when the application holds its record. */
export function beachOnAddress(address: BeachAddress): Playa | undefined {
  if (address.desde === undefined || address.desde === 'listado') return fromList(address);
  return openedById.get(address.posicion);
}

/** The id to fetch when the application does not hold the record; '' when the address names none. */
export function beachIdOf(address: BeachAddress): string {
  const listed = address.desde === undefined || address.desde === 'listado';
  return (listed ? address.id : address.posicion) ?? '';
}

/** What fetching a beach by id came to: its record, no such beach, or no answer to tell. */
export type FetchedBeach = { kind: 'found'; playa: Playa } | { kind: 'missing' } | { kind: 'failed' };

/** The site refuses an id no beach can have. */
const NO_SUCH_ID = 400;

/** An id that is no number names no beach, so it is not asked for. */
function namesABeach(id: string | number): boolean {
  return /^\d+$/.test(String(id).trim());
}

/** Beaches being fetched by id: whoever asks for one of them meanwhile waits for the same answer. */
const fetching = new Map<string, Promise<Playa | undefined>>();

/** The photo shown first starts loading with the record, while the page is still being built. */
function loadFirstPhoto(record: Playa): void {
  const [first] = picturesToShow(record.imagenes);
  if (!first) return;
  // The same copy the page's slider asks for, so the browser fetches it once.
  Object.assign(new Image(), sizedPhoto(first, '100vw'));
}

function fetchById(id: string | number): Promise<Playa | undefined> {
  const key = String(id);
  let answer = fetching.get(key);
  if (!answer) {
    answer = fetchPlaya(AppState.lat, AppState.lng, id)
      .then((record) => {
        if (!record) return undefined;
        loadFirstPhoto(record);
        return keep(record);
      })
      .finally(() => fetching.delete(key));
    fetching.set(key, answer);
  }
  return answer;
}

/** The record of the page kept on the phone for this id, if one is. */
async function keptRecord(id: string | number): Promise<FetchedBeach | undefined> {
  const kept = await keptBeachPage(id);
  return kept && { kind: 'found', playa: keep(kept.playa) };
}

/**
 * Fetches one beach by id with the loading message (code 6) up, and keeps it for its page. An id
 * that is no number names no beach, so it is not asked for. Without a connection, or when the
 * request fails, the page kept on the phone stands in. A failed request with nothing kept is told
 * to `onFailure` once the message is down; an answer after the message would have gone by itself
 * counts as a failure.
 */
export async function fetchBeach(
  id: string | number,
  onFailure: (error: unknown) => void = () => undefined,
): Promise<FetchedBeach> {
  if (!namesABeach(id)) return { kind: 'missing' };
  const offline = !online.value && (await keptRecord(id));
  if (offline) return offline;
  LoaderService.show(6);
  // Sent on the next turn, once the tap's screen update is over.
  await new Promise((next) => setTimeout(next, 0));
  let record: Playa | undefined;
  try {
    record = await answerInTime(fetchById(id));
  } catch (error) {
    LoaderService.hide();
    if (error instanceof HttpError && error.status === NO_SUCH_ID) return { kind: 'missing' };
    const kept = await keptRecord(id);
    if (kept) return kept;
    onFailure(error);
    return { kind: 'failed' };
  }
  LoaderService.hide();
  return record ? { kind: 'found', playa: record } : { kind: 'missing' };
}

/**
 * Where "Atrás" goes from a beach page with no screen before it in its stack (opened by its
 * address): the nearby map, the profile, or on the finder's tab the result list while it holds results, else
 * the finder itself.
 */
export function firstScreenBack(tab: BeachTab): string {
  if (tab === 'playascercanas' || tab === 'perfil') return tabRoots[tab];
  return AppState.playas?.length ? `${tabRoots.dash}/playas` : tabRoots.dash;
}

/**
 * A beach page being opened asks for its beach while the page's code loads, when the application
 * does not hold it (a reload, a shared link); the page then waits for that answer.
 */
export function fetchAheadFor(params: Record<string, unknown>, query: LocationQuery): void {
  const address = readBeachAddress(params, query);
  const id = beachIdOf(address);
  // The page tells a failure when it asks for the same answer.
  if (namesABeach(id) && !beachOnAddress(address)) fetchById(id).catch(() => undefined);
}

/** Tests only. */
export function forgetOpenedBeaches(): void {
  openedById.clear();
}
