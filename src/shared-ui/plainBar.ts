// Whether the navigation bar of the screen being drawn is the plain one (see AppPage's `plainBar`).
import { inject, provide, type InjectionKey } from 'vue';

const PLAIN_BAR: InjectionKey<boolean> = Symbol('plain bar');

/** The plain bar stands in for the kit's only in the Material look (see AppPage). */
export function providePlainBar(asked: boolean): boolean {
  const plain = asked && document.documentElement.getAttribute('mode') !== 'ios';
  provide(PLAIN_BAR, plain);
  return plain;
}

export function inPlainBar(): boolean {
  return inject(PLAIN_BAR, false);
}
