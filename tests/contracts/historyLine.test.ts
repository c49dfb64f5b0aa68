/*
 * Feeds log lines built by the site's own history code into the app's reader, so a wording changed
 * on one side alone fails here. In English the known lines come out translated; in Spanish they
 * come back as sent.
 */
import { describe, expect, it } from 'vitest';
import { freshShell } from '../../src/app/testing';
import { historyEntry, reportHistoryEntry } from '../../site/routes/historyEntry';
import { historyLine } from '../../src/account/historyLine';

const beach = { beach: 'Playa de La Caleta', beach_id: 4261, created_at: 0, puntuacion: 4 };
const site = (kind: Parameters<typeof historyEntry>[1]) =>
  historyEntry('ana', kind, beach as Parameters<typeof historyEntry>[2]).log;
/**
 * The null occupancy adds nothing to the English sentence expected below, which ends after the
 * flag and the jellyfish.
 */
const report = reportHistoryEntry('ana', {
  ...beach,
  bandera: 'roja',
  medusas: 'pocas',
  ocupacion: null,
} as Parameters<typeof reportHistoryEntry>[1]).log;

describe('a history line the site sends', () => {
  it.each([
    [site('footprints'), 'left their footprint on Playa de La Caleta'],
    [site('favourites'), 'marked Playa de La Caleta as a favourite'],
    [site('ratings'), 'rated Playa de La Caleta with a 4'],
    [site('comments'), 'commented on Playa de La Caleta'],
    [site('photos'), 'uploaded a photo of Playa de La Caleta'],
    [report, 'reported on Playa de La Caleta: red flag, a few jellyfish'],
    // A line the app does not know reads as sent.
    ['ha hecho algo nuevo', 'ha hecho algo nuevo'],
  ])('%j reads %j in English', async (log, english) => {
    // historyLine takes no language argument, so the shell has to be set to English before the
    // line is read.
    await freshShell({ language: 'en' });
    expect(historyLine(log)).toBe(english);
  });

  it.each([site('footprints'), site('ratings'), report])('%j stays as sent in Spanish', async (log) => {
    await freshShell({ language: 'es' });
    expect(historyLine(log)).toBe(log);
  });
});
