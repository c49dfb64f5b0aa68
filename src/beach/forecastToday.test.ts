/*
 * Runs the day summary, its tide text and its UV bands on hand-built forecast days. A small
 * builder makes a full day of the forecast answer, and the cases replace single fields of it or
 * move the clock, so a changed result comes from that one difference. Moments are written in UTC
 * while the tide times are plain local clock times, so the time zone passed in decides which tides
 * have gone. The band cases also compute the contrast between each band's text and background.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguage, useLanguage } from '@common/i18n';
import { forecastToday, tideText, uvBand } from './forecastToday';

const MADRID = 'Europe/Madrid';

/**
 * The eight hourly entries are one shared object, so an hour override reaches the entry on show
 * whichever index is read. Day overrides are spread last and replace whole fields: tides: []
 * removes the tides rather than merging with them.
 */
function day(
  date: string,
  overrides: Record<string, unknown> = {},
  hourOverrides: Record<string, unknown> = {},
) {
  const hour = {
    weatherIconUrl: [{ value: 'http://icons.test/sol.svg' }],
    waterTemp_C: 22,
    windspeedKmph: 13,
    swellHeight_m: 0.8,
    ...hourOverrides,
  };
  return {
    date,
    mintempC: 19,
    maxtempC: 29,
    hourly: Array.from({ length: 8 }, () => hour),
    tides: [
      {
        tide_data: [
          { tide_type: 'HIGH', tideTime: '03:10' },
          { tide_type: 'LOW', tideTime: '09:25' },
          { tide_type: 'HIGH', tideTime: '15:40' },
          { tide_type: 'LOW', tideTime: '21:55' },
        ],
      },
    ],
    uvIndex: 8,
    winddirDegree: 315,
    winddir16Point: 'NW',
    ...overrides,
  };
}

/**
 * The second day's times differ from the first's, so a result of 04:00 or 10:15 can only have come
 * from tomorrow.
 */
const days = [
  day('2026-07-04'),
  day('2026-07-05', {
    tides: [
      {
        tide_data: [
          { tide_type: 'HIGH', tideTime: '04:00' },
          { tide_type: 'LOW', tideTime: '10:15' },
        ],
      },
    ],
  }),
];
// 12:00 in Madrid on the 4th of July (summer time).
const noon = new Date('2026-07-04T10:00:00Z');

describe('forecastToday', () => {
  it('sums up the first day: icon, max/min, water, UV band, wind and waves in the interface language', () => {
    // Wind from 315 degrees gives (315 + 180) % 360 = 135. At noon, minute 720, the 03:10 and
    // 09:25 tides have gone, which leaves 15:40 and 21:55.
    expect(forecastToday(days, 'es', noon, MADRID)).toEqual({
      icon: 'http://icons.test/sol.svg',
      max: '29',
      min: '19',
      water: '22',
      uv: { value: '8', band: expect.objectContaining({ key: 'uv_muy_alto' }) },
      // From the north-west, so it blows towards the south-east.
      wind: { speed: '13', point: 'NO', towards: 135 },
      wave: '0,8',
      nextHigh: { time: '15:40', tomorrow: false },
      nextLow: { time: '21:55', tomorrow: false },
    });
    expect(forecastToday(days, 'en', noon, MADRID)).toMatchObject({ wind: { point: 'NW' }, wave: '0.8' });
  });

  const today = (time: string) => ({ time, tomorrow: false });
  const tomorrow = (time: string) => ({ time, tomorrow: true });
  // Madrid is two hours ahead of UTC in July, so the four moments are 02:30, 07:00, 16:00 and
  // 22:30 there. At 16:00 the 15:40 high has gone but the 21:55 low has not, so the two types can
  // land on different days.
  it.each([
    ['before the first tide', '2026-07-04T00:30:00Z', today('03:10'), today('09:25')],
    ['between the two highs', '2026-07-04T05:00:00Z', today('15:40'), today('09:25')],
    ['after the last high: tomorrow’s first', '2026-07-04T14:00:00Z', tomorrow('04:00'), today('21:55')],
    ['after every tide of the day', '2026-07-04T20:30:00Z', tomorrow('04:00'), tomorrow('10:15')],
  ])('gives the next tides %s', (_name, moment, high, low) => {
    expect(forecastToday(days, 'es', new Date(moment), MADRID)).toMatchObject({
      nextHigh: high,
      nextLow: low,
    });
  });

  it('reads the tides in the beach’s own clock: an hour earlier in the Canaries', () => {
    // 14:50 in Madrid, 13:50 in the Canaries: the 15:40 high is still to come there.
    const moment = new Date('2026-07-04T12:50:00Z');
    expect(forecastToday(days, 'es', moment, MADRID)?.nextHigh?.time).toBe('15:40');
    // One instant, two answers: 13:50 UTC is 14:50 in the Canaries, before the 15:40 high, but
    // 15:50 in Madrid, after it, which moves Madrid on to tomorrow's 04:00.
    expect(
      forecastToday(days, 'es', new Date('2026-07-04T13:50:00Z'), 'Atlantic/Canary')?.nextHigh?.time,
    ).toBe('15:40');
    expect(forecastToday(days, 'es', new Date('2026-07-04T13:50:00Z'), MADRID)?.nextHigh).toEqual({
      time: '04:00',
      tomorrow: true,
    });
  });

  it('leaves missing values without a figure, never 0', () => {
    const inland = [
      day(
        '2026-07-04',
        { uvIndex: null, winddirDegree: null, winddir16Point: null, tides: [] },
        {
          waterTemp_C: null,
          swellHeight_m: null,
        },
      ),
    ];
    // Wind speed stays in the fixture while its direction is null, so the wind keeps its figure
    // and loses just the point and the arrow.
    expect(forecastToday(inland, 'es', noon, MADRID)).toMatchObject({
      water: '',
      wave: '',
      uv: null,
      wind: { speed: '13', point: '', towards: null },
      nextHigh: null,
      nextLow: null,
    });
  });

  it('has nothing to sum up without days', () => {
    expect(forecastToday([], 'es', noon, MADRID)).toBeNull();
  });
});

describe('tideText', () => {
  // The language is shared module state, so a case that switches it would otherwise carry over
  // into later tests.
  afterEach(resetLanguage);

  it.each([
    ['es', { time: '15:40', tomorrow: false }, '15:40'],
    ['es', { time: '04:00', tomorrow: true }, 'mañana, 04:00'],
    ['en', { time: '04:00', tomorrow: true }, 'tomorrow, 04:00'],
    ['en', null, ''],
  ])('in %s reads %j as "%s"', (idioma, tide, text) => {
    useLanguage(idioma);
    expect(tideText(tide)).toBe(text);
  });
});

describe('uvBand', () => {
  // Values sit on both sides of each band's upper bound. The index is rounded before it is
  // compared, so 2.4 counts as 2 and stays in the lowest band instead of falling between 2 and 3.
  it.each([
    [0, 'uv_bajo'],
    [2, 'uv_bajo'],
    [2.4, 'uv_bajo'],
    [3, 'uv_moderado'],
    [5, 'uv_moderado'],
    [6, 'uv_alto'],
    [7, 'uv_alto'],
    [8, 'uv_muy_alto'],
    [10, 'uv_muy_alto'],
    [11, 'uv_extremo'],
    [14, 'uv_extremo'],
  ])('UV %s is %s', (index, key) => {
    expect(uvBand(index).key).toBe(key);
  });

  // Text on each band's colour reads at 4.5:1 or more.
  it.each([0, 4, 6, 9, 12])('the text of band %s contrasts with its colour', (index) => {
    // The five indices fall in five different bands, so each colour pair is measured once.
    const { background, text } = uvBand(index);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. Short
    // colours are doubled first, "#fff" to "#ffffff", because the channels are cut out at
    // positions 1, 3 and 5.
    const luminance = (hex: string) => {
      const full = hex.length === 4 ? hex.replace(/\w/g, (digit) => digit + digit) : hex;
      const [r, g, b] = [1, 3, 5].map((at) => {
        const channel = parseInt(full.slice(at, at + 2), 16) / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the lighter colour first whether it is the text or the background; the ratio
    // needs the lighter one on top to be at least 1.
    const [light, dark] = [luminance(background), luminance(text)].sort((a, b) => b - a);
    expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});
