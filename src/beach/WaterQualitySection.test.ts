/*
 * Mounts the water-quality section with three kinds of record: classified, last season
 * unclassified, and no sampling point. The history string holds one character per season, oldest
 * first, and the tests read it back as the hidden words of the list cells. The badge, the history
 * and the sentence for a missing point are checked separately, because each can appear without the
 * others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { useLanguage } from '@common/i18n';
import type { Playa } from '@common/playa';
import WaterQualitySection from './WaterQualitySection.vue';

const punto = { id: 'ES617M0692420', nombre: 'PLAYA NAGUELES PM2', distancia_m: 108 };
const record = (fields: Record<string, unknown>) => fields as unknown as Playa;
/**
 * The history has 15 characters ending in 2025, so it starts in 2011. Its last three, '.12', stand
 * for 2023 unclassified, 2024 excellent and 2025 good, and the final one agrees with
 * `calidad_agua`.
 */
const classified = record({
  calidad_agua: 2,
  calidad_agua_temporada: 2025,
  calidad_agua_historial: '111111111111.12',
  calidad_agua_punto: punto,
});
/**
 * Fourteen classified seasons and then a dot: the current class is null although the history is
 * not empty.
 */
const lastNotClassified = record({
  calidad_agua: null,
  calidad_agua_temporada: null,
  calidad_agua_historial: '11111111111111.',
  calidad_agua_punto: punto,
});
const noPoint = record({
  calidad_agua: null,
  calidad_agua_temporada: null,
  calidad_agua_historial: null,
  calidad_agua_punto: null,
});

/**
 * Reads the words meant for screen readers, not the visible mark, so a season told by its mark
 * alone would fail.
 */
const seasons = (playa: Playa) =>
  mount(WaterQualitySection, { props: { playa } })
    .findAll('ol li')
    .map((cell) => cell.find('.visually-hidden').text());

afterEach(() => useLanguage('es'));

describe('the water-quality section', () => {
  // The words after the badge run from newest to oldest, which is why the last three cells are
  // reversed before they are compared.
  it.each([
    ['es', 'Calidad del agua: Buena 2025', '2025: Buena', '2024: Excelente', '2023: Sin clasificar'],
    ['en', 'Water quality: Good 2025', '2025: Good', '2024: Excellent', '2023: Not classified'],
  ])('in %s names the class, the point and every season in words', (language, badge, ...latest) => {
    useLanguage(language);
    const section = mount(WaterQualitySection, { props: { playa: classified } });
    expect(section.find('.water-badge').text()).toBe(badge);
    expect(section.text()).toContain('PLAYA NAGUELES PM2');
    expect(section.text()).toContain('108 m');
    const read = seasons(classified);
    expect(read).toHaveLength(15);
    // Pins the oldest year: 15 seasons ending in 2025 begin in 2011.
    expect(read[0]).toBe(language === 'es' ? '2011: Excelente' : '2011: Excellent');
    expect(read.slice(-3).reverse()).toEqual(latest);
  });

  it.each([
    ['es', ['Excelente', 'Buena', 'Suficiente', 'Insuficiente', 'Sin clasificar']],
    ['en', ['Excellent', 'Good', 'Sufficient', 'Poor', 'Not classified']],
  ])('in %s explains every mark of the seasons, the unclassified "–" too', (language, words) => {
    useLanguage(language);
    const meanings = mount(WaterQualitySection, { props: { playa: classified } }).findAll('ul li');
    expect(meanings.map((entry) => entry.find('strong').text())).toEqual(words);
    // The unclassified entry comes last in the legend and shows a dash, not the dot that the
    // history string uses.
    expect(meanings.at(-1)!.find('.water__mark').text()).toBe('–');
  });

  it('says that the last season was not classified, with no badge, and keeps the history', () => {
    const section = mount(WaterQualitySection, { props: { playa: lastNotClassified } });
    expect(section.find('.water-badge').exists()).toBe(false);
    expect(section.text()).toContain('La última temporada no se clasificó.');
    // The year is still 2025 here, though the record's own season field is null.
    expect(seasons(lastNotClassified).at(-1)).toBe('2025: Sin clasificar');
  });

  it.each([
    ['es', 'Sin punto de muestreo oficial a menos de 500 m'],
    ['en', 'No official sampling point within 500 m'],
  ])('in %s says so for a beach without a point, and shows no classes', (language, sentence) => {
    useLanguage(language);
    const section = mount(WaterQualitySection, { props: { playa: noPoint } });
    expect(section.find('.water__none').text()).toBe(sentence);
    expect(section.find('ol').exists()).toBe(false);
    expect(section.find('.water-badge').exists()).toBe(false);
  });
});
