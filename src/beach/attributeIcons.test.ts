/*
 * Takes the field of each row in the beach sections and requires an inline SVG icon for it, so a
 * row added without an icon fails by name.
 */
import { describe, expect, it } from 'vitest';
import { beachSections } from '@common/sections';
import { ATTRIBUTE_ICONS } from './attributeIcons';

describe('the attribute rows’ icons', () => {
  const rows = beachSections(false).flatMap((section) => section.rows);

  it.each(rows.map((row) => [row.field]))('%s has an icon', (field) => {
    expect(ATTRIBUTE_ICONS[field]).toMatch(/^data:image\/svg\+xml/);
  });
});
