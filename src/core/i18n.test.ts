/*
 * Checks the two ways a text is chosen: translate looks a key up in the tables, while byLanguage
 * and byStoredLanguage pick between two texts given in the code. They treat a third language
 * differently: for French, translate gives the Spanish text and the other two give the English
 * one. The last block checks that the tables hold the keys of the shell.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { freshShell } from '@/app/testing';
import { setItem } from './storage';
import { byLanguage, primarySubtag, translate, useLanguage } from '@common/i18n';
import { byStoredLanguage } from './storedLanguage';
import { es } from '@common/tables/es';
import { en } from '@common/tables/en';

// The arrow function returns the promise, so each test waits until the shell is ready.
beforeEach(() => freshShell());

describe('translate', () => {
  it.each([
    ['es', 'titulo_buscador', 'Buscador'],
    ['en', 'titulo_buscador', 'Search'],
    ['fr', 'titulo_buscador', 'Buscador'],
    ['en', 'Si', 'Yes'],
    ['en', '¡Tramunéate! Date de alta', 'Sign up'],
    ['en', 'Conil de la Frontera', 'Conil de la Frontera'],
    ['es', 'Conil de la Frontera', 'Conil de la Frontera'],
  ])('in %s, %j reads %j', (language, key, text) => {
    useLanguage(language);
    expect(translate(key)).toBe(text);
  });

  it('redraws what is on screen when the language changes', async () => {
    // The language is held by the reactivity package alone: it must be the one the framework renders with.
    const title = mount(defineComponent({ render: () => h('h1', translate('titulo_buscador')) }));
    expect(title.text()).toBe('Buscador');
    useLanguage('en');
    // Vue redraws in a batch after the change, so the new title can be read only after this wait.
    await nextTick();
    expect(title.text()).toBe('Search');
  });

  it('falls back to the Spanish text for a key the English table lacks', () => {
    // A key of the Spanish table alone, made for this test: the tables may hold none.
    const spanishOnly = 'solo_en_espanol_para_la_prueba';
    // The wider type lets the test add and delete a key that the table's own type does not know.
    const spanish = es as Record<string, string>;
    spanish[spanishOnly] = 'Sólo en español';
    try {
      useLanguage('en');
      expect(translate(spanishOnly)).toBe('Sólo en español');
    } finally {
      // The table is one object shared by the tests of this file, so the key has to go even when
      // the expectation fails.
      delete spanish[spanishOnly];
    }
  });

  it.each([
    ['en-GB', 'en'],
    ['es-ES', 'es'],
    ['zh-Hant-TW', 'zh'],
    ['fr', 'fr'],
  ])('the language of %s is %s', (tag, code) => {
    // The part before the first hyphen counts: zh-Hant-TW gives zh, and a tag without a hyphen
    // stays whole.
    expect(primarySubtag(tag)).toBe(code);
  });
});

describe('texts picked by code', () => {
  it.each([
    ['es', 'es'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('overlay texts for language %s come from the %s column', (language, column) => {
    useLanguage(language);
    expect(byLanguage('es', 'en')).toBe(column);
  });

  it.each([
    ['es', 'es'],
    ['en', 'en'],
    ['fr', 'en'],
    [null, 'en'],
  ])('sheet texts for stored idioma %j come from the %s column', (stored, column) => {
    // The null row stores nothing and so needs a start without a stored idioma; it expects the
    // English column.
    if (stored) setItem('idioma', stored);
    expect(byStoredLanguage('es', 'en')).toBe(column);
  });
});

describe('the tables', () => {
  it('translate every shell key in both languages', () => {
    const shellKeys = [
      'titulo_buscador',
      'titulo_playas_cercanas',
      'servicios_cercanos',
      'titulo_perfil',
      'titulo_buscador_playas',
      'playas',
      'detalle_playa',
      'playas_cercanas',
      'cerca_de_esta_playa',
      'titulosalvar',
      'proximamente',
      'proximamente_detalle',
    ];
    for (const key of shellKeys) {
      // The key passed as the second argument names the culprit in a failure; toBeTruthy rejects
      // an empty text as well as a missing one.
      expect(es[key], key).toBeTruthy();
      expect(en[key], key).toBeTruthy();
    }
  });
});
