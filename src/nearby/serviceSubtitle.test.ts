/*
 * Runs subtituloServicio over rows of language, category, subtitle and expected text. Only a
 * prefix equal to the Spanish name of the service's own category is translated, so in the "dos"
 * row "Comer y beber" stays Spanish.
 */
import { describe, expect, it } from 'vitest';
import { freshShell } from '@/app/testing';
import type { Servicio } from './servicioscercanosController';
import { subtituloServicio } from './serviceSubtitle';

const servicio = (categoria: string | undefined, subtitulo: string) =>
  ({ titulo: 'Escuela de surf', subtitulo, categoria }) as Servicio;

describe('a service subtitle', () => {
  it.each([
    ['es', 'tres', 'Deporte y ocio · Estepona', 'Deporte y ocio · Estepona'],
    ['en', 'tres', 'Deporte y ocio · Estepona', 'Sport and leisure · Estepona'],
    ['en', 'dos', 'Alojamiento · Comer y beber', 'Accommodation · Comer y beber'],
    // A subtitle the site wrote otherwise, or a category the app does not know, reads as sent.
    ['en', 'tres', 'Surf todo el año', 'Surf todo el año'],
    ['en', 'uno', 'Deporte y ocio · Estepona', 'Deporte y ocio · Estepona'],
    ['en', undefined, 'Deporte y ocio · Estepona', 'Deporte y ocio · Estepona'],
  ])('in %s, of category %s, %j reads %j', async (language, categoria, subtitulo, shown) => {
    // The language has to be set before the call, because the category is translated while
    // subtituloServicio runs.
    await freshShell({ language });
    expect(subtituloServicio(servicio(categoria, subtitulo))).toBe(shown);
  });
});
